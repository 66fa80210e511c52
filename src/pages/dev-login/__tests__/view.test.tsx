/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';

import { DevLoginPage } from '../view';

// Jest hoists these calls above the imports, so the factory fetches its mocks with require when it
// runs instead of using an imported binding.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: require('@/services/testing/mocks').serviceMocks.player },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => undefined },
  PlaybackHistory: { deleteAll: async () => undefined },
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/dialogs', () => ({ showLoading: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('@/services/testing/mocks').serviceMocks.umeng },
}));

let backend: SampleBackend;
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// The user service is shared by all cases; without this, the session from the successful sign-in
// would carry over into the cases that expect to be signed out.
afterEach(() => userService.logout());

/**
 * Returns right after the press, while the sign-in is still pending, so callers have to wait for
 * the status text before checking anything else.
 */
function submit(phone: string, code: string) {
  render(<DevLoginPage />);
  fireEvent.changeText(screen.getByTestId('dev-login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('dev-login-code'), code);
  fireEvent.press(screen.getByTestId('dev-login-submit'));
}

describe('development sign-in page', () => {
  it('signs in through the sample backend and stores the token', async () => {
    submit('13800138000', SMS_CODE);
    await waitFor(() =>
      expect(screen.getByTestId('dev-login-status')).toHaveTextContent('signed in'),
    );
    expect(userService.isLogin.peek()).toBe(true);
    expect(secureStore.data.get('Authorization')).toBe(userService.token.peek());
  });

  // The first message comes from the rejected sign-in by way of the page's catch block. The second
  // comes from the page's own check, which returns before appLogin is called.
  it.each([
    ['a wrong code', '13800138000', '000000', '验证码错误'],
    ['an empty code', '13800138000', '', 'phone and code are required'],
  ])('shows the error for %s and stays signed out', async (_case, phone, code, message) => {
    submit(phone, code);
    await waitFor(() => expect(screen.getByTestId('dev-login-status')).toHaveTextContent(message));
    expect(userService.isLogin.peek()).toBe(false);
  });
});
