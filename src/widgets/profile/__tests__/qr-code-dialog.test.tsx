/*
 * Checks the invitation address and the personal card, opened through the real overlay host.
 * Capturing, saving, toasts, the user service and the QR library are fakes. The fake QR code
 * writes its level and content into its `testID`, so the encoded address can be looked up like any
 * other element.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getImageFromGlobalKey, saveImageByteData } from '@/app-services/pictures';
import { OverlayHost } from '@/global/dialogs';
import { showToast } from '@/global/utils/toast';
import { UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { userService } from '@/services/user-service';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { invitationUrl, QrCodeDialog } from '../qr-code-dialog';

// Capture and save succeed by default; a test overrides single calls with the `Once` variants,
// after which the default applies again.
jest.mock('@/app-services/pictures', () => ({
  getImageFromGlobalKey: jest.fn(async () => new Uint8Array([1])),
  saveImageByteData: jest.fn(async () => true),
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/widgets/common/user-badges', () => ({ BetaUserIcon: () => null }));
jest.mock('react-native-qrcode-svg', () => {
  const { View } = require('react-native');
  return function FakeQRCode({ value, ecl }: { value: string; ecl: string }) {
    return <View testID={`qr:${ecl}:${value}`} />;
  };
});
// The signal is required inside the factory, since Jest hoists the mock above the imports.
jest.mock('@/services/user-service', () => {
  const { signal } = require('@preact/signals-core');
  return {
    userService: { userInfo: signal(null), getMyInvitationCode: jest.fn(async () => 'A B/1') },
  };
});

/**
 * Waits for one timer turn inside `act`, by which time the chained promises of the fakes have
 * settled and their state updates are applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('personal QR card', () => {
  it('encodes the own invitation code into the invitation address', () => {
    // The space and the slash must be escaped, as `%20` and `%2F`, to stay part of the one query
    // value.
    expect(invitationUrl('A B/1')).toMatch(/\/invite\.html\?code=A%20B%2F1$/);
    expect(invitationUrl(null)).toMatch(/\/invite\.html\?code=$/);
  });

  it('shows only the barrier to a guest', async () => {
    userService.userInfo.value = null;
    renderKit(<OverlayHost />);
    await act(() => QrCodeDialog.show());
    // A guest has no card, yet the barrier must still be there, and pressing it must close the
    // overlay.
    expect(screen.getByTestId('qr-card-barrier')).toBeTruthy();
    expect(screen.queryByTestId('qr-card')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-card-barrier'));
    expect(screen.queryByTestId('qr-card-barrier')).toBeNull();
  });

  it('draws a level-H code of the user and closes after a successful save', async () => {
    userService.userInfo.value = UserInfo.fromJson({ ...sampleUserInfo, badgeList: [] });
    renderKit(<OverlayHost />);
    await act(() => QrCodeDialog.show());
    await flush();
    // Needs the flush above: the invitation code arrives only after the card is first drawn.
    expect(screen.getByTestId(`qr:H:${invitationUrl('A B/1')}`)).toBeTruthy();
    expect(screen.queryByTestId('qr-card-contributor')).toBeNull();
    // First press: the picture is captured but the save reports false, so the card stays open.
    (saveImageByteData as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('qr-card-save'));
    await flush();
    expect(screen.getByTestId('qr-card')).toBeTruthy();
    // Second press: the capture yields nothing, so the toast appears and saving is not reached.
    (getImageFromGlobalKey as jest.Mock).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('qr-card-save'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('保存失败');
    // Third press: both fakes are back to their defaults, and the card closes.
    fireEvent.press(screen.getByTestId('qr-card-save'));
    await flush();
    expect(screen.queryByTestId('qr-card')).toBeNull();
  });
});
