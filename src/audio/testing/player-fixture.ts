/*
 * Builds the player used in tests, with a fake sink, a recording session and jest mocks standing
 * where the app's services would be. createPlayer wires these into one environment and returns
 * both the player and the objects behind it, so a test can change an input such as prefs, login or
 * brokenSources and read the effects from arrays and counters. The environment reads those inputs
 * at call time, so changes made after creation still count. Tests then call settle to let the
 * asynchronous work finish.
 */
import { FakeAudioSink } from '@/audio/engine/fake-sink';
import { SequencedAudioEngine } from '@/audio/engine/sequenced-engine';
import { RecordingMediaSession } from '@/audio/media-session/recording-session';
import type { PlayerEnvironment } from '@/audio/player/environment';
import { VeloraPlayer } from '@/audio/velora-player';
import type { FMTopic } from '@/models/fm-topic';
import { JournalTrack } from '@/models/journal-track';

/**
 * Fields in extra are spread last, so they override the defaults, including the id used for
 * lookups; title, src and pic still derive from the id argument.
 */
export function track(
  id: string,
  extra: Partial<ConstructorParameters<typeof JournalTrack>[0]> = {},
) {
  return new JournalTrack({
    id,
    title: `Track ${id}`,
    artist: 'Artist',
    album: 'Album',
    src: `https://cdn.example.test/${id}.mp3`,
    pic: `https://cdn.example.test/${id}.jpg`,
    lrc: null,
    journalNo: '12',
    songNo: 1,
    haveCollect: false,
    ...extra,
  });
}

export const tracks = (n: number, prefix = 't') =>
  Array.from({ length: n }, (_, i) => track(`${prefix}${i}`));

/** A seeded generator, so shuffle orders repeat from run to run. */
export function seededRandom(seed = 7): () => number {
  let s = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact. From seed 7 the first state is
    // 117649. A seed of 0 would stay 0 for good.
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

export interface PlayerFixture {
  player: VeloraPlayer;
  engine: SequencedAudioEngine;
  sink: FakeAudioSink;
  session: RecordingMediaSession;
  haptics: { count: number };
  toasts: string[];
  pushes: string[];
  errors: string[];
  env: PlayerEnvironment;
  prefs: { playbackIndex: number; fmTopicId: number };
  playbackHistory: jest.Mock;
  insertAll: jest.Mock;
  latest: jest.Mock;
  getNewComment: jest.Mock;
  randomTracks: jest.Mock;
  randomTopicTracks: jest.Mock;
  collect: jest.Mock;
  login: { value: boolean };
  /**
   * Track ids whose source lookup must fail; sourceOf checks the set on each call.
   */
  brokenSources: Set<string>;
}

/** A player on the fake sink, with every outside service recorded. */
export function createPlayer(options: { topics?: FMTopic[] } = {}): PlayerFixture {
  const sink = new FakeAudioSink();
  const engine = new SequencedAudioEngine(sink, seededRandom());
  const session = new RecordingMediaSession();
  const haptics = { count: 0 };
  const toasts: string[] = [];
  const pushes: string[] = [];
  const errors: string[] = [];
  const prefs = { playbackIndex: 0, fmTopicId: -1 };
  const login = { value: true };
  const brokenSources = new Set<string>();
  const playbackHistory = jest.fn(async () => 1);
  const insertAll = jest.fn(async () => undefined);
  const latest = jest.fn(async (): Promise<JournalTrack[]> => []);
  const getNewComment = jest.fn(async () => ({ total: 3 }));
  const randomTracks = jest.fn(async (): Promise<JournalTrack[] | null> => []);
  const randomTopicTracks = jest.fn(async (): Promise<JournalTrack[] | null> => []);
  const collect = jest.fn(async () => true);
  // Numbers sources rather than tracks, so opening the same track twice yields two distinct source
  // ids.
  let sourceCount = 0;
  const env: PlayerEnvironment = {
    engine,
    session,
    logger: { d: () => undefined, e: (message) => void errors.push(message) },
    selectionClick: () => void haptics.count++,
    showToast: (text) => void toasts.push(text),
    navigator: { isMounted: () => true, push: (name) => void pushes.push(name) },
    sourceOf: async (t) => {
      if (brokenSources.has(t.id)) throw new Error(`cannot open ${t.id}`);
      return { id: `source-${sourceCount++}`, tag: t, uri: t.src };
    },
    prefs: { playbackIndex: () => prefs.playbackIndex, fmTopicId: () => prefs.fmTopicId },
    playbackHistory: { insert: playbackHistory },
    playlistHistory: { insertAll, latest },
    getNewComment,
    music: {
      randomTracks,
      randomTopicTracks,
      // The player's constructor already asks for topics, so they have to be passed in through
      // options.
      randomTopic: async () => options.topics ?? [],
    },
    user: { isLogin: () => login.value, collect },
    palette: async () => null,
    precache: () => undefined,
  };
  const player = new VeloraPlayer(env);
  return {
    player,
    engine,
    sink,
    session,
    haptics,
    toasts,
    pushes,
    errors,
    env,
    prefs,
    playbackHistory,
    insertAll,
    latest,
    getNewComment,
    randomTracks,
    randomTopicTracks,
    collect,
    login,
    brokenSources,
  };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(): Promise<void> {
  // Needs jest's fake timers. Several rounds let a timer set by one promise fire and its follow-up
  // work run; the clock does not advance, so the player's 150 ms and 300 ms waits stay pending.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

export const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);
