/*
 * Renders the about page and the link list inside a fixed safe-area frame and checks what a tap
 * leads to. The router, web opener, clipboard and review centre are replaced by mocks, so a test
 * presses something found by testID or label and then reads the recorded calls. The package facts
 * come from a shared instance, which the version test resets and fills itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPackage } from '@/global/app-package';
import { AppSettings } from '@/global/consts/settings';

import { URLSchemePage } from '../../scheme/view';
import { AboutPage } from '../view';

// Jest hoists these calls above the imports, so the pages load the fakes. A factory therefore
// can't use imported names and has to call require itself.
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/app-services/dialogs', () => ({ openWebUrl: jest.fn() }));
jest.mock('@/global/utils/clipboard', () => ({ setClipboard: jest.fn(async () => undefined) }));
jest.mock('@/global/review', () => ({
  ReviewCenter: { instance: { showReviewIfNeeded: jest.fn(async () => undefined) } },
}));

/**
 * requireMock hands back the same fake module the pages import, so calls made by a page show up on
 * these functions.
 */
const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
const { openWebUrl } = jest.requireMock('@/app-services/dialogs') as { openWebUrl: jest.Mock };
const { setClipboard } = jest.requireMock('@/global/utils/clipboard') as {
  setClipboard: jest.Mock;
};
const { ReviewCenter } = jest.requireMock('@/global/review') as {
  ReviewCenter: { instance: { showReviewIfNeeded: jest.Mock } };
};

/**
 * SafeAreaProvider holds its children back until it knows its metrics. Passing them in makes the
 * page appear in the first render, with zero insets.
 */
const inFrame = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );

// Clears recorded calls but keeps the implementations, so the async fakes still return promises
// and call counts start at zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('about page', () => {
  it('opened before start-up has read the package, shows the version once it is read', async () => {
    AppPackage.instance.reset();
    inFrame(<AboutPage />);
    // Unknown until then: the label alone, no bare separators.
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^Version$/);
    // act waits for the async read and the re-render it triggers, so the next expectation sees the
    // full text.
    await act(() =>
      AppPackage.initPackageInfo({
        read: async () => ({
          appName: '晴澜',
          appVersion: '1.2.0',
          appBuildNumber: '10200',
          appBundleId: 'app',
        }),
      }),
    );
    expect(screen.getByTestId('about-version')).toHaveTextContent(/: 1\.2\.0\+10200$/);
  });

  it('the sixth tap on the version opens the developer page, and six more are needed again', () => {
    inFrame(<AboutPage />);
    const version = screen.getByTestId('hidden-feature');
    for (let i = 0; i < 5; i++) fireEvent.press(version);
    expect(appRouter.push).not.toHaveBeenCalled();
    fireEvent.press(version);
    expect(appRouter.push).toHaveBeenCalledWith('env');
    // Taps seven to eleven leave the count at one, which shows that the counting starts over after
    // the sixth tap.
    for (let i = 0; i < 5; i++) fireEvent.press(version);
    expect(appRouter.push).toHaveBeenCalledTimes(1);
  });

  it('the filing line opens its site on a tap and the log viewer on a long press', () => {
    inFrame(<AboutPage />);
    fireEvent.press(screen.getByTestId('about-filing'));
    expect(openWebUrl).toHaveBeenCalledWith(AppSettings.filingUrl);
    // Calls the long-press handler directly, with no press duration to wait for.
    fireEvent(screen.getByTestId('about-filing'), 'longPress');
    expect(appRouter.push).toHaveBeenCalledWith('logger');
  });

  it('opens each agreement under the site root and always opens the store for a review', () => {
    inFrame(<AboutPage />);
    fireEvent.press(screen.getByText('Terms of Registration'));
    expect(openWebUrl).toHaveBeenCalledWith(
      `${AppSettings.siteRoot}/agreement/registrationAgreement.html`,
    );
    fireEvent.press(screen.getByText('Write Review'));
    expect(ReviewCenter.instance.showReviewIfNeeded).toHaveBeenCalledWith(true);
  });

  it('copies the account names without a toast', () => {
    inFrame(<AboutPage />);
    fireEvent.press(screen.getByText('Weibo'));
    fireEvent.press(screen.getByText('WeChat Official Account'));
    // Comparing the whole call list fixes the order and the number of copies as well as the two
    // different names.
    expect(setClipboard.mock.calls).toEqual([
      ['晴澜音乐', { toast: false }],
      ['晴澜', { toast: false }],
    ]);
  });
});

describe('link list', () => {
  it('copies a link with its placeholders unchanged, with the usual toast', () => {
    inFrame(<URLSchemePage />);
    fireEvent.press(screen.getByText('期刊详情'));
    // The match covers the full argument list, so an added toast option would fail here.
    expect(setClipboard).toHaveBeenCalledWith('velora://{journalNo}');
  });
});
