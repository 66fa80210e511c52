/*
 * Tests FMPageController without rendering anything, against a small player object made of real
 * signals and a local variable that holds the stored channel id. Each test picks the stored id and
 * whether the channels are already loaded, awaits `open`, and then checks the chosen channel, the
 * stored id and the calls to `playFM`. Because the player's fields are signals, writing to one of
 * them is enough to make the controller react.
 */
import { signal } from '@preact/signals-core';
import { FMTopic } from '@/models/fm-topic';
import type { JournalTrack } from '@/models/journal-track';
import { FMPageController, type FMPageDeps } from '../controller';

/**
 * `i` sets the place on the dial: the three channels start at 100, 110 and 120, and each is 5
 * wide.
 */
const topic = (id: number, i: number) =>
  new FMTopic({ id, name: `频道${id}`, start: 100 + 10 * i, end: 105 + 10 * i, gifList: [] });
const channels = [topic(3, 0), topic(7, 1), topic(9, 2)];

function setup({ stored = -1, fetched = false }: { stored?: number; fetched?: boolean } = {}) {
  let prefs = stored;
  // `fetchTopics` refers to `player` from within its own initialiser, which works because it is
  // called only after the assignment is complete.
  const player = {
    topics: signal<FMTopic[]>(fetched ? channels : []),
    currentTopic: signal(channels[0]),
    isPlaying: signal(true),
    playingTrack: signal<JournalTrack | null>(null),
    fetchTopics: jest.fn(async () => {
      player.topics.value = channels;
    }),
  };
  const deps: FMPageDeps = {
    player: player as unknown as FMPageDeps['player'],
    playFM: jest.fn(async () => undefined),
    storedTopicId: () => prefs,
    storeTopicId: (id) => {
      prefs = id;
    },
  };
  const controller = new FMPageController(deps);
  // `prefs` is handed out as a function so that a test reads the current id; the bare variable
  // would give the value from the time of setup.
  return { controller, deps, player, prefs: () => prefs };
}

describe('FM page', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('with all channels stored, fetches the list but leaves the queue and shows "Loading..."', async () => {
    const { controller, deps, player } = setup({ stored: -1 });
    await controller.open();
    expect(player.fetchTopics).toHaveBeenCalledTimes(1);
    expect(controller.channel.value).toBeNull();
    expect(deps.playFM).not.toHaveBeenCalled();
    // Without a channel the dial starts at the first one in the list, hence 100.
    expect(controller.dialStart(player.topics.value, null)).toBe(100);
  });

  it.each([
    [7, 7],
    [42, 3],
  ])('with channel %i stored, switches to channel %i after the fetch', async (stored, shown) => {
    // 42 matches none of the channels, so the first one, with id 3, is used and also replaces 42
    // in the store.
    const { controller, deps, player, prefs } = setup({ stored });
    await controller.open();
    expect(controller.channel.value?.id).toBe(shown);
    expect(player.currentTopic.value.id).toBe(shown);
    expect(prefs()).toBe(shown);
    expect(deps.playFM).toHaveBeenCalledWith(20, { topicId: shown, showPlayer: false });
  });

  it('never replaces the queue when the channels are already there', async () => {
    const { controller, deps, player } = setup({ stored: 9, fetched: true });
    await controller.open();
    expect(player.fetchTopics).not.toHaveBeenCalled();
    expect(controller.channel.value?.id).toBe(9);
    // Channel 9 is the third in the list, so its start is 100 + 10 * 2.
    expect(controller.dialStart(channels, controller.channel.value)).toBe(120);
    expect(deps.playFM).not.toHaveBeenCalled();
  });

  it('switches only when the dial rests on another channel', async () => {
    const { controller, deps } = setup({ stored: 3, fetched: true });
    await controller.open();
    // Index 0 is the channel already chosen and 5 lies beyond the three channels, so neither may
    // start playback.
    controller.onDialChanged(0);
    controller.onDialChanged(5);
    expect(deps.playFM).not.toHaveBeenCalled();
    controller.onDialChanged(1);
    expect(deps.playFM).toHaveBeenCalledWith(20, { topicId: 7, showPlayer: false });
    expect(controller.channel.value?.id).toBe(7);
  });

  it('shows share and favourite for 5 s after a shade tap, and hides them on a switch', async () => {
    // Has to come before the tap, or the hiding timer would run on the real clock and
    // `advanceTimersByTime` would not move it.
    jest.useFakeTimers();
    const { controller } = setup({ stored: 3, fetched: true });
    await controller.open();
    controller.tapShade();
    expect(controller.showActions.value).toBe(true);
    jest.advanceTimersByTime(4999);
    expect(controller.showActions.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.showActions.value).toBe(false);
    controller.tapShade();
    // No time passes after the second tap, so it must be the switch that hides the actions, not
    // the timer.
    controller.onDialChanged(2);
    expect(controller.showActions.value).toBe(false);
  });

  it('runs the channel picture only while the player plays', async () => {
    const { controller, player } = setup({ stored: 3, fetched: true });
    await controller.open();
    controller.gif.configure([{ source: { uri: 'x' }, duration: 50 }]);
    expect(controller.gif.status).toBe('playing');
    player.isPlaying.value = false;
    expect(controller.gif.status).toBe('stoped');
    // Moved by hand so that the 0 expected below proves a restart from the first frame rather than
    // a resume.
    controller.gif.currentIndex = 3;
    player.isPlaying.value = true;
    expect(controller.gif.status).toBe('playing');
    expect(controller.gif.currentIndex).toBe(0);
    controller.dispose();
  });
});
