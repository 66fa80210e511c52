/*
 * Checks the settings menu as data and then the version label as a rendered element. The router,
 * share dialog and user service are replaced by mocks, while AppPackage is the real shared
 * instance and is set back before each test. Rows are picked by position, so changing the menu's
 * order means changing the indices used here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppPackage } from '@/global/app-package';

import { VeloraListItem } from '../menu-items';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only if their
 * names start with "mock". The arrow wrappers read them at call time, when the constants have been
 * initialised.
 */
const mockPush = jest.fn(async (_name: string) => undefined);
jest.mock('@/router', () => ({ appRouter: { push: (name: string) => mockPush(name) } }));
const mockShow = jest.fn(async (..._args: unknown[]) => undefined);
jest.mock('@/widgets/share', () => ({
  ShareDialog: { show: (...args: unknown[]) => mockShow(...args) },
}));
/**
 * The mocked peek reads this holder on each call, so a test can sign a user in by assigning value.
 */
const mockUser = { value: null as unknown };
jest.mock('@/services/user-service', () => ({
  userService: { userInfo: { peek: () => mockUser.value } },
}));

describe('VeloraListItem.sections', () => {
  beforeEach(() => {
    mockPush.mockClear();
    mockShow.mockClear();
    mockUser.value = null;
    // The instance outlives each test, so a version set by one would otherwise show up in the
    // next.
    AppPackage.instance.appVersion = '2.3.0';
    AppPackage.instance.latestVersion = null;
  });

  it('builds the two sections in the device locale', () => {
    const sections = VeloraListItem.sections();
    // The nested lists fix both the grouping and the order: [0][2] is Addresses, [1][4] the share
    // row and [1][6] the update check.
    expect(sections.map((s) => s.map((r) => r.title))).toEqual([
      ['Edit Profile', 'Account & Security', 'Addresses', 'Notifications'],
      [
        'General',
        'Sleep Timer',
        'Feedback',
        'About',
        'Share with friends',
        'Thanks',
        'Check Updates',
      ],
    ]);
    expect(sections.flat().every((r) => r.showArrow && r.spacing === 0)).toBe(true);
  });

  it('pushes the route of a row', () => {
    VeloraListItem.sections()[0][2].onTap?.();
    expect(mockPush).toHaveBeenCalledWith('addressList');
  });

  it('shares the app while signed out and opens the invitation when signed in', () => {
    VeloraListItem.sections()[1][4].onTap?.();
    expect(mockShow).toHaveBeenCalledWith(AppPackage.instance, {
      targets: ['wechat', 'moment', 'link', 'more'],
    });
    mockUser.value = { userId: 'u1' };
    VeloraListItem.sections()[1][4].onTap?.();
    expect(mockPush).toHaveBeenCalledWith('invitation');
  });

  it('shows nothing beside the check while the version is unknown, and the version once read', async () => {
    AppPackage.instance.reset();
    const trailing = VeloraListItem.sections()[1][6].trailing!;
    render(<>{trailing()}</>);
    // The anchored pattern demands no text at all, so even a lone "V" would fail.
    expect(screen.getByTestId('settings-version')).toHaveTextContent(/^$/);
    await act(() =>
      AppPackage.initPackageInfo({
        // The reader is passed in, and act lets the already mounted label redraw once the facts
        // have arrived.
        read: async () => ({
          appName: 'app',
          appVersion: '2.3.1',
          appBuildNumber: '231',
          appBundleId: 'app',
        }),
      }),
    );
    expect(screen.getByTestId('settings-version')).toHaveTextContent(/^V2\.3\.1$/);
  });

  it('shows the running version, then the newer one with a dot', () => {
    const trailing = VeloraListItem.sections()[1][6].trailing!;
    render(<>{trailing()}</>);
    expect(screen.getByText('V2.3.0')).toBeTruthy();
    expect(screen.queryByTestId('settings-version-dot')).toBeNull();
    AppPackage.instance.latestVersion = {
      version: '2.4.0',
      updateList: [],
      forceUpdate: false,
      url: '',
    };
    // Rendering again mounts a new label, which reads latestVersion afresh; screen then refers to
    // this second render.
    render(<>{trailing()}</>);
    expect(screen.getByText('V2.4.0')).toBeTruthy();
    expect(screen.getByTestId('settings-version-dot')).toBeTruthy();
  });
});
