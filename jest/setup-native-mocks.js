/**
 * Prepares each test file's module registry so that app code can import native libraries in plain
 * Node. One native module is filled in by hand on `NativeModules`, and whole packages are swapped
 * through `jest.mock`, some for the libraries' own mocks and some for local ones. It has to run
 * before the code under test is imported, because constants are read and native modules looked up
 * at import time.
 */
const { NativeModules } = require('react-native');

// react-native-track-player reads its constants and event emitter from the native module at import.
NativeModules.TrackPlayerModule = {
  STATE_NONE: 'none',
  STATE_READY: 'ready',
  STATE_PLAYING: 'playing',
  STATE_PAUSED: 'paused',
  STATE_STOPPED: 'stopped',
  STATE_BUFFERING: 'buffering',
  STATE_LOADING: 'loading',
  STATE_ERROR: 'error',
  STATE_ENDED: 'ended',
  REPEAT_OFF: 0,
  REPEAT_TRACK: 1,
  REPEAT_QUEUE: 2,
  CAPABILITY_PLAY: 0,
  CAPABILITY_PLAY_FROM_ID: 1,
  CAPABILITY_PLAY_FROM_SEARCH: 2,
  CAPABILITY_PAUSE: 3,
  CAPABILITY_STOP: 4,
  CAPABILITY_SEEK_TO: 5,
  CAPABILITY_SKIP: 6,
  CAPABILITY_SKIP_TO_NEXT: 7,
  CAPABILITY_SKIP_TO_PREVIOUS: 8,
  CAPABILITY_SET_RATING: 9,
  CAPABILITY_JUMP_FORWARD: 10,
  CAPABILITY_JUMP_BACKWARD: 11,
  CAPABILITY_LIKE: 12,
  CAPABILITY_DISLIKE: 13,
  CAPABILITY_BOOKMARK: 14,
  RATING_HEART: 0,
  RATING_THUMBS_UP_DOWN: 1,
  RATING_3_STARS: 2,
  RATING_4_STARS: 3,
  RATING_5_STARS: 4,
  RATING_PERCENTAGE: 5,
  PITCH_ALGORITHM_LINEAR: 0,
  PITCH_ALGORITHM_MUSIC: 1,
  PITCH_ALGORITHM_VOICE: 2,
  setupPlayer: jest.fn(async () => undefined),
  updateOptions: jest.fn(async () => undefined),
  add: jest.fn(async () => undefined),
  load: jest.fn(async () => undefined),
  remove: jest.fn(async () => undefined),
  reset: jest.fn(async () => undefined),
  play: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  seekTo: jest.fn(async () => undefined),
  skip: jest.fn(async () => undefined),
  skipToNext: jest.fn(async () => undefined),
  skipToPrevious: jest.fn(async () => undefined),
  setQueue: jest.fn(async () => undefined),
  getQueue: jest.fn(async () => []),
  setRepeatMode: jest.fn(async () => undefined),
  getRepeatMode: jest.fn(async () => 0),
  getPlaybackState: jest.fn(async () => ({ state: 'none' })),
  getProgress: jest.fn(async () => ({ position: 0, duration: 0, buffered: 0 })),
  getActiveTrackIndex: jest.fn(async () => undefined),
  updateMetadataForTrack: jest.fn(async () => undefined),
  updateNowPlayingMetadata: jest.fn(async () => undefined),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('./mocks/reanimated-swipeable'),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Queries run on a real in-memory SQLite here, so SQL errors and constraints show up in tests,
// unlike with the `jest.fn` stubs.
jest.mock('expo-sqlite', () => require('./mocks/expo-sqlite'));
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The library's mock keeps its replacements under `default`; unwrapped, they become the package's
// named exports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-media-library's module class cannot be constructed outside a device.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
}));
// expo-video's native view manager is missing in Jest.
jest.mock('expo-video', () => {
  // Babel's Jest plugin lifts `jest.mock` calls above the file's other statements and rejects
  // factories that use outer variables, so View is required inside.
  const { View } = require('react-native');
  // Each call of `useVideoPlayer` makes a new player, so a test that checks `play` must take the
  // player from the mock's recorded results.
  return {
    VideoView: View,
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), loop: false })),
  };
});
