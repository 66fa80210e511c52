import { AppState } from 'react-native';
import TrackPlayer, { Capability } from 'react-native-track-player';

import { ForegroundSetup, type AppStateSource } from './foreground-setup';
import type { SessionConfig } from './types';

// Used by the Android sink and session bridge only: the web build never imports this file.

const appState: AppStateSource = {
  current: () => AppState.currentState,
  onChange: (listener) => {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
};

function alreadyInitialized(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'player_already_initialized';
}

async function setUp(config: SessionConfig): Promise<void> {
  try {
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
  } catch (error) {
    // The service outlived a reload of the JavaScript side: the player is there already.
    if (!alreadyInitialized(error)) throw error;
  }
  await TrackPlayer.updateOptions({
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SeekTo,
      Capability.SkipToNext,
      Capability.SkipToPrevious,
      Capability.JumpForward,
      Capability.JumpBackward,
    ],
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.SkipToNext,
    ],
    compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.SkipToNext],
    forwardJumpInterval: config.fastForwardIntervalMs / 1000,
    backwardJumpInterval: config.rewindIntervalMs / 1000,
    progressUpdateEventInterval: 1,
    android: { stopForegroundGracePeriod: config.androidStopForegroundOnPause ? 5 : undefined },
  });
}

let setup: ForegroundSetup | null = null;
let onError: (error: unknown) => void = () => undefined;

/** Sets the player up with these options, once, the first time the app is in front. */
export function configureTrackPlayer(config: SessionConfig, report?: (error: unknown) => void) {
  if (report) onError = report;
  setup ??= new ForegroundSetup(
    () => setUp(config),
    appState,
    (error) => onError(error),
  );
  return setup.ready();
}

/** Resolves once the player is set up; every call into the player waits for it. */
export function trackPlayerReady(): Promise<void> {
  if (!setup) return Promise.reject(new Error('the audio service is not registered yet'));
  return setup.ready();
}
