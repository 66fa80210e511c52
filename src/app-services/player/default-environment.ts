import { Image } from 'expo-image';

import { createPlatformEngine } from '@/audio/engine';
import { toEngineSource } from '@/audio/engine/source-of';
import { createPlatformMediaSession } from '@/audio/media-session';
import { getAuidoSource } from '@/services/audio';
import { logger } from '@/global/logger';
import { whenIdle } from '@/global/utils/idle-queue';
import { whenFirstContentShown } from '@/app-services/startup/first-content';
import { Prefs } from '@/global/prefs';
import { extractPalette } from '@/platform/palette';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';
import { appRouter, globalNavigatorKey } from '@/router';
import { commentService } from '@/services/comment-service';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';

import type { PlayerEnvironment } from '@/audio/player/environment';

// The database layer (drizzle over SQLite) loads with the first history write or read, not with
// the first screen.
const stores = () => import('@/database');

/** The player's real surroundings on the device and in the web preview. */
export function createDefaultEnvironment(): PlayerEnvironment {
  // Fetched once the first cards are drawn and the thread is idle, so a first tap on play does
  // not wait for it to load.
  void whenFirstContentShown().then(() => whenIdle(stores).catch(() => undefined));
  return {
    engine: createPlatformEngine(),
    session: createPlatformMediaSession(),
    logger,
    selectionClick: () => void selectionClick(),
    showToast: (text) => void showToast(text),
    navigator: {
      isMounted: () => globalNavigatorKey.isMounted,
      push: (name) => void appRouter.push(name as Parameters<typeof appRouter.push>[0]),
    },
    sourceOf: async (track) => toEngineSource(await getAuidoSource(track)),
    prefs: {
      playbackIndex: () => Prefs.instance.playbackIndex,
      fmTopicId: () => Prefs.instance.fmTopicId,
    },
    playbackHistory: {
      insert: async (track) => (await stores()).PlaybackHistory.insert(track),
    },
    playlistHistory: {
      insertAll: async (tracks, index) => (await stores()).PlaylistHistory.insertAll(tracks, index),
      latest: async () => (await stores()).PlaylistHistory.latest(),
    },
    getNewComment: (id, page, signal) => commentService.getNewComment(id, page, { signal }),
    music: {
      randomTracks: (count) => musicServcie.randomTracks(count),
      randomTopicTracks: (count, topicId) => musicServcie.randomTopicTracks(count, topicId),
      // The FM topics and their pictures wait for the first journal cards.
      randomTopic: async () => {
        await whenFirstContentShown();
        return musicServcie.randomTopic();
      },
    },
    user: {
      isLogin: () => userService.isLogin.peek(),
      collect: (track) => userService.collect(track),
    },
    palette: extractPalette,
    precache: (addresses) => {
      Image.prefetch(addresses, 'disk').catch((error: unknown) =>
        logger.d(`precache error: ${String(error)}`),
      );
    },
  };
}
