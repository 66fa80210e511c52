/*
 * Renders the app's own route tree with its heavier pages mocked, makes one mocked page throw, and
 * checks which boundary catches the error, that it is reported, and that the button leads home.
 * The tests steer the mocks through the shared `broken` flags, which are read at render time, so a
 * flag can change between two renders of one test.
 */
import path from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appRouter } from '@/router';

jest.mock('@/tavo-app', () => ({
  TavoApp: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@/app-services/startup/crash-upload', () => ({ uploadError: jest.fn() }));

// A native module that failed to load throws the first time the shell reads it.
const broken = { shell: false, details: false };
jest.mock('@/pages/main/view', () => ({
  MainPage: () => {
    if (broken.shell) throw new Error('native module TrackPlayerModule is unavailable');
    return require('@/pages/placeholder/tab-shell').PlaceholderTabShell();
  },
}));
jest.mock('@/pages/index/view', () => ({
  IndexRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/journal/view', () => ({
  JournalDetailRoute: () => {
    if (broken.details) throw new Error('cannot render details');
    return require('@/pages/placeholder/view').PlaceholderPage();
  },
}));

const { uploadError } = jest.requireMock('@/app-services/startup/crash-upload') as {
  uploadError: jest.Mock;
};
/**
 * Resolves from `src/router/error/__tests__` up to `src/app`, so the layouts under test are the
 * real ones.
 */
const appDir = path.resolve(__dirname, '../../../app');

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The flags and the upload mock outlive a test; without the reset, a test that fails midway
  // would leave its page broken for the next.
  broken.shell = false;
  broken.details = false;
  uploadError.mockClear();
  // React reports every caught render error on the console; the assertions below cover it.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

it('a tab shell that throws while rendering shows the error page, whose button goes home', () => {
  broken.shell = true;
  renderRouter(appDir, { initialUrl: '/search' });
  expect(screen.getByTestId('tab-shell-error')).toBeTruthy();
  // The nearest boundary takes the error, so the root one must stay unused here.
  expect(screen.queryByTestId('root-error')).toBeNull();
  expect(screen.getByTestId('error-page')).toBeTruthy();
  expect(screen.getByText('ooops!')).toBeTruthy();
  expect(uploadError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'native module TrackPlayerModule is unavailable' }),
  );

  // Mended before the press: the button clears the boundary's failed state and renders its
  // children again, and a shell still throwing would bring the error page straight back.
  broken.shell = false;
  fireEvent.press(screen.getByText('回到首页'));
  expect(screen.queryByTestId('error-page')).toBeNull();
  expect(screen).toHavePathname('/index');
  expect(screen.getAllByTestId('placeholder-journal').length).toBeGreaterThan(0);
});

it('a pushed page that throws is caught at the root; going home renders the app again', async () => {
  renderRouter(appDir, { initialUrl: '/' });
  broken.details = true;
  await act(async () => appRouter.pushLocation('/details/3'));
  expect(screen.getByTestId('root-error')).toBeTruthy();
  expect(uploadError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'cannot render details' }),
  );

  broken.details = false;
  fireEvent.press(screen.getByText('回到首页'));
  expect(screen.queryByTestId('root-error')).toBeNull();
  expect(screen).toHavePathname('/index');
});
