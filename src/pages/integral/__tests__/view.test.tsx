/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Device, initSystemInfo } from '@/global/device';
import { showToast } from '@/global/utils/toast';
import { SMS_CODE, startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { userService } from '@/services/user-service';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { IntegralDetailsPage } from '../../integral-details/view';
import { IntegralPage } from '../view';

// Jest hoists mock factories above the imports, so the shared mocks are pulled in with require
// inside the factory, where an imported name would not be ready yet.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: require('@/services/testing/mocks').serviceMocks.player },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => undefined },
  PlaybackHistory: { deleteAll: async () => undefined },
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('@/services/testing/mocks').serviceMocks.umeng },
}));
jest.mock('@/router', () => ({
  appRouter: { push: jest.fn(async () => undefined), go: jest.fn() },
}));

let backend: SampleBackend;
// The steps run in order: the backend has to answer before the login, and the Device fields are
// read once initSystemInfo has resolved. Both tests then share this login, without which the
// points page draws little more than its app bar.
beforeAll(async () => {
  backend = await startSampleBackend();
  await initSystemInfo();
  await userService.appLogin('13800138000', SMS_CODE, Device.deviceId, Device.brand);
});
afterAll(async () => {
  await userService.logout();
  await backend.close();
});

describe('points page against the sample backend', () => {
  it('the daily sign-in raises the balance by 5 and marks the row done', async () => {
    renderKit(<IntegralPage name="integral" args={{}} />);
    await waitFor(() => expect(screen.getByTestId('task-button-11')).toBeTruthy(), {
      timeout: 5000,
    });
    // Reading the balance before the press keeps the test independent of the number the backend
    // starts with: a balance of 120 would have to become 125.
    const before = userService.userInfo.peek()!.point;
    expect(screen.getByText(String(before))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('task-button-11')));
    await waitFor(() => expect(screen.getByText(String(before + 5))).toBeTruthy());
    expect(showToast).toHaveBeenCalledWith('签到成功');
    expect(screen.getByTestId('task-button-11')).toHaveTextContent('已完成');
    expect(userService.userInfo.peek()!.point).toBe(before + 5);
  });

  // Makes no sign-in of its own; it reads the records of the same backend and user as the test
  // before it.
  it('lists the sign-in in the records under this month, and 支出 shows only spending', async () => {
    renderKit(<IntegralDetailsPage name="integralDetails" args={{}} />);
    await waitFor(() => expect(screen.getAllByText('每日签到').length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    const now = new Date();
    // getMonth counts from 0, hence the + 1, and the padding keeps two digits: March 2025 gives
    // 202503.
    const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(screen.getAllByTestId('month-header')[0]).toHaveTextContent(month);
    await act(async () => fireEvent.press(screen.getAllByTestId('kind-spending')[0]));
    // queryAllByText returns an empty array when nothing matches, whereas getAllByText would
    // throw, so absence has to be checked this way.
    await waitFor(() => expect(screen.queryAllByText('每日签到')).toHaveLength(0));
    // getAllByTestId throws on no match, so this loop cannot pass over an empty list.
    for (const point of screen.getAllByTestId('record-point'))
      expect(String(point.props.children)).toMatch(/^-/);
  });
});
