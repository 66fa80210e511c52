// Module factories for jest.mock: the fake player in place of the real one, a recording router.
import { ButtonState, ProgressBarState, RepeatState } from '@/audio/player/play-modes';
import { createFakePlayer } from './fake-player';

export function fakePlayerModule() {
  const instance = createFakePlayer();
  return { VeloraPlayer: { instance }, ButtonState, ProgressBarState, RepeatState };
}

export function fakeRouterModule() {
  const push = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
  return {
    appRouter: {
      push,
      pop: jest.fn(),
      canPop: jest.fn(() => true),
      replace: jest.fn(),
      go: jest.fn(),
    },
    tabShell: {
      group: '(tabs)',
      redirectScreen: 'index',
      screens: { journal: '[home]', search: 'search', profile: 'profile' },
      homeParam: 'home',
      homeParams: { home: 'index' },
    },
  };
}
