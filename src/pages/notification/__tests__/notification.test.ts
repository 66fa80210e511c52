/*
 * Checks how a user's three notification settings become switch positions, and what a changed
 * switch sends to the service. The toast and the user service are mocked, so the assertions read
 * recorded calls, which are cleared before each test.
 */
import { NotificationState } from '@/models/user-info';

import { switchPositions, toggleSwitch } from '../controller';

jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/user-service', () => ({
  userService: { toggleNotice: jest.fn(), togglePush: jest.fn(), toggleComment: jest.fn() },
}));

const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };
const { userService } = jest.requireMock('@/services/user-service') as {
  userService: Record<'toggleNotice' | 'togglePush' | 'toggleComment', jest.Mock>;
};

beforeEach(() => jest.clearAllMocks());

describe('switch positions', () => {
  const { on, off, mute } = NotificationState;
  // The `no user` row pins the defaults: notice and push on, comment off. The `mute` row guards
  // against reading any state other than `off` as on.
  it.each([
    ['no user', null, { notice: true, push: true, comment: false }],
    [
      'all on',
      { enableNotice: on, enablePush: on, enableComment: on },
      { notice: true, push: true, comment: true },
    ],
    [
      'mute shows off',
      { enableNotice: mute, enablePush: mute, enableComment: mute },
      { notice: false, push: false, comment: false },
    ],
    [
      'all off',
      { enableNotice: off, enablePush: off, enableComment: off },
      { notice: false, push: false, comment: false },
    ],
  ])('%s', (_name, user, expected) => {
    // The cases carry only the three fields the function reads, so the cast lets them stand in for
    // a full user.
    expect(switchPositions(user as never)).toEqual(expected);
  });
});

describe('changing a switch', () => {
  it.each([
    ['notice', 'toggleNotice'],
    ['push', 'togglePush'],
    ['comment', 'toggleComment'],
  ] as const)('%s sends on for true and off for false, never mute', async (which, call) => {
    userService[call].mockResolvedValue(true);
    await toggleSwitch(which, true);
    await toggleSwitch(which, false);
    // Only the first argument of each call is compared, in call order: `true` must have sent `on`,
    // then `false` must have sent `off`.
    expect(userService[call].mock.calls.map((c) => c[0])).toEqual([
      NotificationState.on,
      NotificationState.off,
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refusal or a dead network shows its text as a toast', async () => {
    // The rejection applies to this one call. `toggleSwitch` catches it, so the await below still
    // resolves and the toast is the only trace of the failure.
    userService.togglePush.mockRejectedValueOnce(new Error('操作太频繁'));
    await toggleSwitch('push', true);
    expect(showToast).toHaveBeenCalledWith('操作太频繁');
  });
});
