/*
 * Starts the app directly on a deeper page, goes back, and checks that the journal home tab is
 * what lies beneath. The route directory is rendered for real by expo-router's test renderer,
 * while the player, the app wrapper, the main controller and the pages are mocked.
 */
import path from 'node:path';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { appRouter } from '@/router';

// The real tab shell and route files; the pages themselves stand in as placeholders.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/tavo-app', () => ({
  TavoApp: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../controller', () => ({
  MainPageController: jest.fn(() => ({
    mount: jest.fn(),
    afterFirstFrame: jest.fn(() => Promise.resolve()),
    dispose: jest.fn(),
  })),
}));
jest.mock('@/pages/index/view', () => ({
  IndexRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
// Whatever page and export a route asks for, the outer proxy returns the inner one and that
// returns the placeholder, so no list of pages has to be kept here.
jest.mock('@/pages/all-pages', () => {
  const { PlaceholderPage } = require('@/pages/placeholder/view');
  // Modules are awaited: neither may look like a promise.
  const page = new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : PlaceholderPage) });
  return new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : page) });
});

const appDir = path.resolve(__dirname, '../../../app');

describe('the tab shell under a page opened cold', () => {
  it.each(['/settings', '/about', '/playHistory', '/login'])(
    'is the home tab when going back from %s',
    async (initialUrl) => {
      renderRouter(appDir, { initialUrl });
      expect(screen).toHavePathname(initialUrl);
      // The async act lets the navigation's updates settle before the path is read.
      await act(async () => appRouter.pop());
      expect(screen).toHavePathname('/index');
      expect(screen.queryByTestId('error-page')).toBeNull();
      expect(screen.getByTestId('placeholder-journal')).toBeTruthy();
      expect(screen.getByTestId('tab-journal').props.accessibilityState).toEqual({
        selected: true,
      });
    },
  );
});
