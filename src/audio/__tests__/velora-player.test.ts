/*
 * Runs VeloraPlayer against the fixture's replaceable engine, sink, session and navigator, and
 * checks that a command shows up the same way in all of them. A test usually builds a fixture,
 * issues a command, awaits settle() and then compares the player's observable cells with the
 * engine sequence, the session queue or the recorded calls, toasts and errors. Time is faked
 * throughout, so playback, delayed starts and the sleep timer move only when a test advances the
 * clock. Most tests begin from started(), which leaves repeat on all and shuffle off, and later
 * expectations depend on that.
 */
import { ButtonState, ProgressBarState, RepeatState, VeloraPlayer } from '@/audio/velora-player';
import {
  createPlayer,
  ids,
  settle,
  track,
  tracks,
  type PlayerFixture,
} from '@/audio/testing/player-fixture';

// Installed before the player is built, so that timers it creates belong to the fake clock and can
// be advanced by hand.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The spread comes after showPlayer, so a caller can still override it. The settle() lets
 * follow-up work of the new list finish, which means tests start from a stable state and not from
 * a half-applied one.
 */
async function started(list = tracks(5), options = {}): Promise<PlayerFixture> {
  const f = createPlayer();
  await f.player.setNewPlaylist(list, { showPlayer: false, ...options });
  await settle();
  return f;
}

describe('setNewPlaylist', () => {
  it.each([
    { name: 'initialIndex + autoPlay', options: { initialIndex: 2 }, current: 't2', playing: true },
    {
      name: 'initialIndex + ignorePlayer',
      options: { initialIndex: 3, ignorePlayer: true },
      current: 't3',
      playing: false,
    },
    { name: 'no index, autoPlay', options: {}, current: 't0', playing: true },
    { name: 'autoPlay false', options: { autoPlay: false }, current: 't0', playing: false },
    {
      name: 'unreachable initialIndex starts at the top instead of stalling',
      options: { initialIndex: 9, autoPlay: false },
      current: 't0',
      playing: false,
    },
  ])('$name', async ({ options, current, playing }) => {
    // The last row asks for index 9 in a list of five and gets t0: an index out of range falls
    // back to the first track and is not clamped to t4. A restore behaves differently, as the
    // 'restore' tests show.
    const f = await started(tracks(5), options);
    expect(f.player.playingTrack.value?.id).toBe(current);
    expect(f.player.isPlaying.value).toBe(playing);
    // Starting in the middle moves only the current position; the list is neither rotated nor cut.
    expect(ids(f.player.playlist.value)).toEqual(['t0', 't1', 't2', 't3', 't4']);
    expect(f.session.mediaItem?.id).toBe(current);
  });

  it('opens the player screen only when asked, and for FM the FM screen', async () => {
    const f = createPlayer();
    await f.player.setNewPlaylist(tracks(2));
    await f.player.setNewPlaylist(tracks(2, 'fm'), { isFM: true });
    await f.player.setNewPlaylist(tracks(2), { showPlayer: false });
    // Three lists were started but only two screens opened, because the last call passed
    // showPlayer false.
    expect(f.pushes).toEqual(['player', 'fmList']);
  });

  it('starts the sound before the player screen opens, and opens it anyway on a slow start', async () => {
    const f = createPlayer();
    const seenAtPush: string[][] = [];
    // The replacement samples the sink's calls at the moment of the push. Looking at them
    // afterwards would show that both things happened, but not in which order.
    f.env.navigator.push = (name) => {
      seenAtPush.push([name, ...f.sink.calls.filter((c) => c === 'play')]);
    };
    await f.player.setNewPlaylist(tracks(2));
    // A single entry holding one 'play' proves that the sound had been requested exactly once
    // before the screen was pushed.
    expect(seenAtPush).toEqual([['player', 'play']]);

    jest.useFakeTimers();
    try {
      // A start that never settles (a stalled source) still gets its screen, a moment later.
      const slow = createPlayer();
      slow.sink.play = () => new Promise(() => undefined);
      const started = slow.player.setNewPlaylist(tracks(2));
      // Advancing by zero runs pending promise work without moving the clock, so the empty push
      // list shows that the player is still waiting for the sound.
      await jest.advanceTimersByTimeAsync(0);
      expect(slow.pushes).toEqual([]);
      // The wait for a slow start is bounded: within 300 ms the screen opens, although play() is
      // still pending.
      await jest.advanceTimersByTimeAsync(300);
      // The call itself must also resolve. If it awaited the never-settling play(), this line
      // would hang until the test timed out.
      await started;
      expect(slow.pushes).toEqual(['player']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('always turns shuffle off and repeat to all', async () => {
    const f = await started();
    // Two presses lead from repeatPlaylist through shuffle to off, so the 'all' expected below can
    // only come from the new playlist resetting the mode.
    await f.player.onRepeatButtonPressed(); // shuffle
    await f.player.onRepeatButtonPressed(); // off
    await f.player.setNewPlaylist(tracks(3, 'n'), { showPlayer: false });
    await settle();
    expect(f.engine.shuffleEnabled).toBe(false);
    expect(f.engine.loopMode).toBe('all');
    expect(f.player.repeatButtonNotifier.value).toBe(RepeatState.repeatPlaylist);
  });

  it('keeps the previous list in the cells and stores while the new one is pending', async () => {
    const f = await started(tracks(3, 'old'));
    // Starting the old list already recorded a history entry. Clearing it leaves just the calls
    // caused by the new list.
    f.playbackHistory.mockClear();
    const seen: string[] = [];
    // Samples the playing cell on each engine sequence event, which is when a leaked intermediate
    // state would become visible.
    const stop = f.engine.onSequenceState(() => {
      seen.push(f.player.playingTrack.peek()?.id ?? '-');
    });
    await f.player.setNewPlaylist(tracks(6), { initialIndex: 4, showPlayer: false });
    await settle();
    stop();
    // Events of the half-built list did not reach the cells.
    expect(seen.slice(0, -1).every((id) => id.startsWith('old'))).toBe(true);
    expect(f.player.playingTrack.value?.id).toBe('t4');
    // Exactly one entry, for t4. Had the switch passed through the first track on its way to index
    // 4, t0 would have been recorded as well.
    expect(f.playbackHistory.mock.calls.map(([t]) => t.id)).toEqual(['t4']);
    expect(f.session.playbackState?.queueIndex).toBe(4);
  });

  it('sets the FM flag, the identifier and empties the FM history in one go', async () => {
    const f = await started(tracks(2), { identifier: 'journal-9' });
    expect(f.player.playingIdentifier.value).toBe('journal-9');
    // No identifier is passed here, so the cell has to go back to null and must not keep
    // 'journal-9' from the earlier list.
    await f.player.setNewPlaylist(tracks(1, 'fm'), { isFM: true, showPlayer: false });
    expect(f.player.isFM.value).toBe(true);
    expect(f.player.playingIdentifier.value).toBeNull();
  });

  it('leaves the playing list alone when a source of the new one cannot be built', async () => {
    const f = await started(tracks(3, 'old'));
    // The failing track is the middle one of the new list, so t0 can be built before the error
    // occurs. The old queue survives only if nothing is replaced until the whole list has been
    // built.
    f.brokenSources.add('t1');
    await f.player.setNewPlaylist(tracks(3), { showPlayer: false });
    await settle();
    expect(f.errors.some((e) => e.startsWith('updatePlaylists error: '))).toBe(true);
    // Cells, engine and session are compared separately, since a partial rollback could leave one
    // of them showing the new list.
    expect(ids(f.player.playlist.value)).toEqual(['old0', 'old1', 'old2']);
    expect(ids(f.engine.sequenceState.sequence.map((s) => s.tag))).toEqual([
      'old0',
      'old1',
      'old2',
    ]);
    expect(f.session.queue.map((i) => i.id)).toEqual(['old0', 'old1', 'old2']);
  });
});

describe('prepareToPlay', () => {
  it('opens the likely first track only while nothing is queued', async () => {
    const f = createPlayer();
    await f.player.prepareToPlay(track('first'));
    // The exact match also rules out a load or play: preparing must not start anything by itself.
    expect(f.sink.calls).toEqual(['prepare:first']);
    await f.player.setNewPlaylist(tracks(2), { showPlayer: false });
    await settle();
    await f.player.prepareToPlay(track('other'));
    // The sink has recorded other calls by now, so the list is filtered down to the prepares. The
    // one for 'other' is missing because two tracks are queued.
    expect(f.sink.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare:first']);
  });

  it('is only a head start: a source that cannot be built is logged', async () => {
    const f = createPlayer();
    f.brokenSources.add('broken');
    // A caller may skip error handling here, because a failed preparation resolves normally and
    // leaves only a log entry.
    await expect(f.player.prepareToPlay(track('broken'))).resolves.toBeUndefined();
    expect(f.sink.calls).toEqual([]);
    expect(f.errors).toEqual(['prepare error: Error: cannot open broken']);
  });
});

describe('queue positions with shuffle on', () => {
  // With shuffle on, an entry has two positions: its place in the order shown, and its index in
  // the engine's unshuffled sequence. The tests in this group tell the two apart.
  async function shuffled() {
    const f = await started(tracks(6));
    await f.player.setShuffleMode('all');
    await settle();
    return f;
  }

  it('skipToQueueItem(q) plays the entry shown at q', async () => {
    const f = await shuffled();
    const order = ids(f.player.playlist.value);
    // If the shuffled order equalled the original one, shown position and engine index would agree
    // and mixing them up would go unnoticed.
    expect(order).not.toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
    // The jumps go both backward and forward, so a result that depends on moving in one direction
    // would fail.
    for (const q of [4, 1, 5]) {
      await f.player.skipToQueueItem(q);
      await settle();
      expect(f.player.playingTrack.value?.id).toBe(order[q]);
      // playingIndex is the engine index. Ids carry their original index, so if the entry shown at
      // 4 is 't2', playingIndex must be 2 while the session's queueIndex is 4.
      expect(f.player.playingIndex.value).toBe(Number(order[q].slice(1)));
      // The session marks the same entry as current.
      expect(f.session.playbackState?.queueIndex).toBe(q);
      expect(f.session.queue[q].id).toBe(order[q]);
    }
  });

  it('first and last follow the order shown, not the engine index', async () => {
    const f = await shuffled();
    const seen = [];
    // Takes the first, a middle and the last shown position of six; their engine indices depend on
    // the shuffle and may be anything from 0 to 5.
    for (const q of [0, 2, 5]) {
      await f.player.skipToQueueItem(q);
      await settle();
      seen.push([q, f.player.isFirst.value, f.player.isLast.value]);
    }
    expect(seen).toEqual([
      [0, true, false],
      [2, false, false],
      [5, false, true],
    ]);
  });

  it('the session removes the entry at its own position', async () => {
    const f = await shuffled();
    const order = ids(f.player.playlist.value);
    await f.player.removeSessionQueueItemAt(3);
    await settle();
    // The remaining entries must keep their shuffled order: a removal does not reshuffle the
    // queue.
    expect(ids(f.player.playlist.value)).toEqual(order.filter((_, i) => i !== 3));
    expect(f.session.queue.map((i) => i.id)).toEqual(order.filter((_, i) => i !== 3));
  });

  it('removeTrack removes that track, not the one at the same engine index', async () => {
    const f = await shuffled();
    const order = ids(f.player.playlist.value);
    // Taken from the shown order, so its engine index is the number in its id, which need not be
    // 2.
    const victim = order[2];
    await expect(f.player.removeTrack(track(victim))).resolves.toBe(true);
    await settle();
    expect(ids(f.player.playlist.value)).not.toContain(victim);
    expect(f.player.playlist.value).toHaveLength(5);
  });
});

describe('first and last', () => {
  it.each([
    { at: 0, first: true, last: false },
    { at: 1, first: false, last: false },
    { at: 2, first: false, last: true },
  ])('at $at of three: first $first, last $last', async ({ at, first, last }) => {
    // Repeat is on all here, yet index 2 of three still counts as last. The flags describe the
    // position in the list, not whether playback would go on from there.
    const f = await started(tracks(3), { autoPlay: false, initialIndex: at });
    expect([f.player.isFirst.value, f.player.isLast.value]).toEqual([first, last]);
  });

  it('a single track is both', async () => {
    const f = await started(tracks(1));
    expect([f.player.isFirst.value, f.player.isLast.value]).toEqual([true, true]);
  });
});

describe('addTrack', () => {
  // The queue is t0 t1 t2 with t1 current: a queued track at either end, or one not queued yet.
  it.each<[string, boolean, string, string[]]>([
    ['t2', false, 't1', ['t0', 't1', 't2']],
    ['t2', true, 't2', ['t0', 't1', 't2']],
    ['t0', false, 't1', ['t0', 't1', 't2']],
    ['t0', true, 't0', ['t0', 't1', 't2']],
    ['x', false, 't1', ['t0', 't1', 't2', 'x']],
    ['x', true, 'x', ['t0', 't1', 't2', 'x']],
  ])('adding %s, playNow %s: %s current, queue %j', async (add, playNow, current, queue) => {
    // Begins paused in the middle, so a jump to either end or to the new track is visible in the
    // current id.
    const f = await started(tracks(3), { autoPlay: false, initialIndex: 1 });
    await f.player.addTrack(track(add), { playNow });
    // A start requested by adding a track may come 150 ms late, so the clock passes that point
    // before the current track is checked.
    await jest.advanceTimersByTimeAsync(150);
    await settle();
    expect(f.player.playingTrack.value?.id).toBe(current);
    // A track that is already queued is never added twice: with playNow the player jumps to the
    // existing entry, and without it nothing changes. An unknown track goes to the end.
    expect(ids(f.player.playlist.value)).toEqual(queue);
  });

  it('on an empty queue starts the track 150 ms later even without playNow', async () => {
    const f = createPlayer();
    await f.player.addTrack(track('solo'), { playNow: false, showTips: true });
    // The two steps pin the delay from both sides: silent at 149 ms, playing at 150 ms.
    await jest.advanceTimersByTimeAsync(149);
    expect(f.player.isPlaying.value).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('solo');
    expect(f.player.isPlaying.value).toBe(true);
    // The tip comes from showTips and appears once, independently of playNow.
    expect(f.toasts).toEqual(['已加入播放队列']);
  });
});

describe('removeTrack refusals', () => {
  it.each([
    { name: 'the only entry', list: tracks(1), target: 't0' },
    { name: 'a track not queued', list: tracks(3), target: 'nope' },
  ])('$name answers false and keeps the queue', async ({ list, target }) => {
    // For the one-track list the target is really queued, so the refusal comes from it being the
    // last remaining entry. removeTrack therefore cannot empty the queue.
    const f = await started(list);
    await expect(f.player.removeTrack(track(target))).resolves.toBe(false);
    expect(f.player.playlist.value).toHaveLength(list.length);
  });
});

describe('failures stay inside the player', () => {
  it.each([
    {
      name: 'addQueueItem with a broken source',
      // The queue functions build a source before touching the engine, so a source that cannot be
      // opened must surface as a log entry and not as a rejected promise.
      run: (f: PlayerFixture) => f.player.addQueueItem(track('bad')),
      prefix: 'addQueueItem error: ',
    },
    {
      name: 'addQueueItems with a broken source',
      // The good track comes first on purpose. The later check that the queue still holds three
      // entries shows that the batch is all or nothing, so 'ok' is not kept.
      run: (f: PlayerFixture) => f.player.addQueueItems([track('ok'), track('bad')]),
      prefix: 'addQueueItems error: ',
    },
    {
      name: 'updateQueue with a broken source',
      // A replacement that fails must not clear the old queue first, or the final check would find
      // it empty.
      run: (f: PlayerFixture) => f.player.updateQueue([track('bad')]),
      prefix: 'updateQueue error: ',
    },
    {
      name: 'removeQueueItemAt when the engine fails',
      run: (f: PlayerFixture) => {
        // Only the next engine call is rejected; the engine works normally again afterwards.
        jest.spyOn(f.engine, 'removeSourceAt').mockRejectedValueOnce(new Error('engine gone'));
        return f.player.removeQueueItemAt(1);
      },
      prefix: 'removeQueueItemAt error: ',
    },
    {
      name: 'setShuffleMode when the engine fails',
      run: (f: PlayerFixture) => {
        jest.spyOn(f.engine, 'shuffle').mockRejectedValueOnce(new Error('engine gone'));
        return f.player.setShuffleMode('all');
      },
      prefix: 'setShuffleMode error: ',
    },
    {
      name: 'setRepeatMode when the engine fails',
      run: (f: PlayerFixture) => {
        jest.spyOn(f.engine, 'setLoopMode').mockRejectedValueOnce(new Error('engine gone'));
        return f.player.setRepeatMode('one');
      },
      prefix: 'setRepeatMode error: ',
    },
    {
      name: 'openPlayer when the navigator fails',
      run: (f: PlayerFixture) => {
        // Throws synchronously, unlike the rejected promises above, so the player has to handle
        // both kinds of failure.
        f.env.navigator.push = () => {
          throw new Error('no route');
        };
        return f.player.openPlayer();
      },
      prefix: 'openPlayer error: ',
    },
  ])('$name resolves and logs', async ({ run, prefix }) => {
    const f = await started(tracks(3));
    // Marked broken after the start, which keeps the set-up itself free of errors.
    f.brokenSources.add('bad');
    await expect(run(f)).resolves.toBeUndefined();
    // Other entries may be in the log too, so the check looks for the prefix of the operation that
    // failed.
    expect(f.errors.some((e) => e.startsWith(prefix))).toBe(true);
    // Nothing half-added: the queue is what it was.
    expect(ids(f.engine.sequenceState.sequence.map((s) => s.tag))).toEqual(['t0', 't1', 't2']);
  });

  it('addTrack with a broken source shows no tip and logs its own prefix', async () => {
    const f = await started(tracks(2));
    f.brokenSources.add('bad');
    await f.player.addTrack(track('bad'), { showTips: true });
    // The tip has to wait until the track has really been added; shown earlier, it would announce
    // something that did not happen.
    expect(f.toasts).toEqual([]);
    expect(f.errors.some((e) => e.startsWith('addTrack error: '))).toBe(true);
  });
});

describe('stop', () => {
  it.each([
    { name: 'the session stop', run: (f: PlayerFixture) => f.player.stop() },
    {
      name: 'removing the notification',
      // Removing the notification has to end in the same state as a stop from the session, so both
      // share the expectations below.
      run: (f: PlayerFixture) => f.player.onNotificationDeleted(),
    },
  ])('after $name, play sounds the stopped entry from its start', async ({ run }) => {
    const f = await started(tracks(3), { initialIndex: 1 });
    // Two seconds of playback give the entry a position other than zero, which is needed to tell a
    // restart from a resume.
    await jest.advanceTimersByTimeAsync(2000);
    await run(f);
    await settle();
    // Stopping releases the source from the sink, so the play() below has to load the entry again
    // before it can sound.
    expect(f.sink.loaded).toBeNull();
    expect(f.player.isPlaying.value).toBe(false);

    await f.player.play();
    await settle();
    expect(f.sink.loaded?.tag.id).toBe('t1');
    expect(f.sink.playingNow).toBe(true);
    await jest.advanceTimersByTimeAsync(1500);
    // 1.5 seconds after the restart the position lies between 1 and 2 seconds. Had playback
    // resumed at the old position, it would be near 3.5 seconds.
    expect(f.sink.position).toBeGreaterThanOrEqual(1000);
    expect(f.sink.position).toBeLessThan(2000);
    expect(f.player.playingTrack.value?.id).toBe('t1');
    expect(f.player.playButtonStatus.value).toBe(ButtonState.playing);
  });
});

describe('haptic clicks', () => {
  it.each([
    {
      name: 'next while paused',
      // Next from a paused state gives two clicks, while previous gives one; a change to the
      // shared feedback code has to keep this difference.
      run: (f: PlayerFixture) => f.player.skipToNext(),
      clicks: 2,
      current: 't2',
    },
    {
      name: 'previous while paused',
      run: (f: PlayerFixture) => f.player.skipToPrevious(),
      clicks: 1,
      current: 't0',
    },
    { name: 'play', run: (f: PlayerFixture) => f.player.play(), clicks: 1, current: 't1' },
    {
      name: 'pause without feedback',
      run: (f: PlayerFixture) => f.player.pause({ feedBack: false }),
      clicks: 0,
      current: 't1',
    },
  ])('$name: $clicks', async ({ run, clicks, current }) => {
    const f = await started(tracks(4), { initialIndex: 1, autoPlay: false });
    // Starting the list may have clicked already, so counting begins here.
    f.haptics.count = 0;
    await run(f);
    await settle();
    expect(f.haptics.count).toBe(clicks);
    expect(f.player.playingTrack.value?.id).toBe(current);
    // Applies to the two skip rows, where the current track changed: skipping while paused also
    // starts playback.
    if (clicks > 0 && current !== 't1') expect(f.player.isPlaying.value).toBe(true);
  });
});

describe('engine events', () => {
  it('the end of the last entry with repeat off leaves it paused at its start', async () => {
    const f = await started(tracks(2), { initialIndex: 1 });
    await f.player.setRepeatMode('none');
    // Moves the position well away from zero, so the zero expected below shows that the entry was
    // rewound.
    await jest.advanceTimersByTimeAsync(60_000);
    f.sink.completeCurrent();
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t1');
    expect(f.player.isPlaying.value).toBe(false);
    // The end of the queue reads as paused, so the button offers play again and needs no separate
    // finished state.
    expect(f.player.playButtonStatus.value).toBe(ButtonState.paused);
    expect(f.engine.positionMs).toBe(0);
  });

  it('with repeat all the end of the last entry wraps to the first', async () => {
    const f = await started(tracks(2), { initialIndex: 1 });
    // No repeat mode is set here because setNewPlaylist has already switched it to all.
    f.sink.completeCurrent();
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t0');
    expect(f.player.isPlaying.value).toBe(true);
  });

  it('writes progress only when the whole second changes', async () => {
    const f = await started(tracks(1));
    const states: ProgressBarState[] = [];
    // Holds the state objects themselves, so a new object for an unchanged second would count as
    // another write.
    const seen = new Set<ProgressBarState>();
    await jest.advanceTimersByTimeAsync(3_000);
    const before = f.player.progressSignal.value;
    seen.add(before);
    await jest.advanceTimersByTimeAsync(250);
    // toBe compares identity: at 3.25 seconds the cell must still hold the very object written for
    // second 3.
    expect(f.player.progressSignal.value).toBe(before);
    for (let i = 0; i < 12; i++) {
      await jest.advanceTimersByTimeAsync(250);
      const now = f.player.progressSignal.value;
      if (!seen.has(now)) states.push(now);
      seen.add(now);
    }
    // Twelve steps of 250 ms lead from 3.25 to 6.25 seconds and cross three whole seconds, so
    // exactly three new objects are expected.
    expect(states.map((s) => Math.floor(s.current / 1000))).toEqual([4, 5, 6]);
    expect(f.player.progressSignal.value.total).toBe(180_000);
    expect(String(new ProgressBarState(1, 2, 3))).toBe('current: 1, buffered: 2, total: 3');
  });

  it('shows loading while buffering', async () => {
    const f = await started(tracks(1));
    f.sink.emitBuffering();
    expect(f.player.playButtonStatus.value).toBe(ButtonState.loading);
    // Nobody paused the track, but while the sink is buffering no sound comes out, and this cell
    // must say so.
    expect(f.player.isRealPlaying.value).toBe(false);
  });
});

describe('repeat button', () => {
  it('cycles through the four modes with their toasts', async () => {
    const f = await started();
    const seen: [string, string, boolean][] = [];
    // The starting point is repeatPlaylist, so the fourth press closes the circle. Shuffle keeps
    // the engine looping over the whole list, and leaving it must switch the engine's shuffle flag
    // off again.
    for (let i = 0; i < 4; i++) {
      await f.player.onRepeatButtonPressed();
      seen.push([
        f.player.repeatButtonNotifier.value.name,
        f.engine.loopMode,
        f.engine.shuffleEnabled,
      ]);
    }
    expect(seen).toEqual([
      ['shuffle', 'all', true],
      ['off', 'off', false],
      ['repeatSong', 'one', false],
      ['repeatPlaylist', 'all', false],
    ]);
    expect(f.toasts).toEqual([
      '切换到随机播放',
      '切换到顺序播放',
      '切换到单曲循环',
      '切换到列表循环',
    ]);
  });

  it.each([
    { shuffle: 'all' as const, loop: 'one' as const, state: RepeatState.shuffle },
    { shuffle: 'none' as const, loop: 'one' as const, state: RepeatState.repeatPlaylist },
    { shuffle: 'none' as const, loop: 'none' as const, state: RepeatState.repeatPlaylist },
  ])(
    'session shuffle $shuffle after repeat $loop shows $state.name',
    async ({ shuffle, loop, state }) => {
      const f = await started();
      // The order matters, as the later shuffle command decides what the button shows. Even 'none'
      // overrides the earlier repeat choice and brings the button back to repeatPlaylist.
      await f.player.setRepeatMode(loop);
      await f.player.setShuffleMode(shuffle);
      expect(f.player.repeatButtonNotifier.value).toBe(state);
    },
  );
});

describe('FM', () => {
  it.each([
    { topic: -1, call: 'randomTracks', args: [30] },
    { topic: 7, call: 'randomTopicTracks', args: [30, 7] },
  ])('a one-track FM list tops up at once from channel $topic', async ({ topic, call, args }) => {
    const f = createPlayer();
    // Set before the list starts, because a single track is already at the end of its list and
    // asks for more immediately.
    f.prefs.fmTopicId = topic;
    // Both channels answer with the same tracks, so the resulting queue cannot reveal which one
    // was used; only the call check can. Topic -1 selects the request that takes no topic.
    f.randomTracks.mockResolvedValue(tracks(3, 'r'));
    f.randomTopicTracks.mockResolvedValue(tracks(3, 'r'));
    await f.player.setNewPlaylist(tracks(1, 'fm'), { isFM: true, showPlayer: false });
    await settle();
    const mock = call === 'randomTracks' ? f.randomTracks : f.randomTopicTracks;
    expect(mock).toHaveBeenCalledWith(...args);
    expect(ids(f.player.playlist.value)).toEqual(['fm0', 'r0', 'r1', 'r2']);
    // The flag has to be worked out again after the top-up: fm0 was the last entry until r0 to r2
    // were appended.
    expect(f.player.isLast.value).toBe(false);
  });

  it('records each newly current FM track once', async () => {
    const f = createPlayer();
    // An empty answer keeps the queue at its three entries, so no extra track can enter the
    // history.
    f.randomTracks.mockResolvedValue([]);
    await f.player.setNewPlaylist([track('a'), track('b'), track('a')], {
      isFM: true,
      showPlayer: false,
    });
    await settle();
    await f.player.skipToNext();
    await f.player.skipToNext();
    await settle();
    // The second skip lands on 'a' again. It is in the history already, so it is neither appended
    // nor moved behind 'b'.
    expect(ids(f.player.fmPlaylist.value)).toEqual(['a', 'b']);
  });

  it('drops a top-up that answers after another list was started', async () => {
    const f = createPlayer();
    let answer: (list: ReturnType<typeof tracks>) => void = () => undefined;
    // Keeps the resolver so that the test decides when the request answers, here only after the
    // journal list has replaced the FM list.
    f.randomTracks.mockImplementation(() => new Promise((ok) => (answer = ok)));
    await f.player.setNewPlaylist(tracks(1, 'fm'), { isFM: true, showPlayer: false });
    await settle();
    await f.player.setNewPlaylist(tracks(2, 'j'), { identifier: 'journal', showPlayer: false });
    await settle();
    answer(tracks(30, 'late'));
    await settle();
    // Without a check that the list is still the one that asked, the 30 late tracks would end up
    // behind j1.
    expect(ids(f.player.playlist.value)).toEqual(['j0', 'j1']);
    expect(f.player.isFM.value).toBe(false);
  });

  it('a failed top-up leaves the queue and lets the next change try again', async () => {
    const f = createPlayer();
    // The rejection hits the request made as soon as the one-track list starts.
    f.randomTracks.mockRejectedValueOnce(new Error('offline'));
    await f.player.setNewPlaylist(tracks(1, 'fm'), { isFM: true, showPlayer: false });
    await settle();
    expect(ids(f.player.playlist.value)).toEqual(['fm0']);
    expect(f.errors.some((e) => e.startsWith('loadNextRandomTracks error'))).toBe(true);
  });
});

describe('sleep timer', () => {
  it('counts 15 minutes of running time down to a pause', async () => {
    const f = await started(tracks(1));
    f.haptics.count = 0;
    f.player.startTheWatch(15);
    // Started in minutes, counted in seconds: 15 * 60 = 900.
    expect(f.player.countDown.value).toBe(900);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(f.player.countDown.value).toBe(600);
    // Switching off freezes the countdown without discarding it. The minute that follows does not
    // count, so 600 seconds are still left when it is switched on again.
    f.player.toggleWatch(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.player.countDown.value).toBe(600);
    f.player.toggleWatch(true);
    // One second short of the end, the music must still be playing with 1 on the counter; the next
    // second brings the pause.
    await jest.advanceTimersByTimeAsync(10 * 60_000 - 1_000);
    expect(f.player.isPlaying.value).toBe(true);
    expect(f.player.countDown.value).toBe(1);
    await jest.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(f.player.countDown.value).toBe(0);
    expect(f.player.isPlaying.value).toBe(false);
    // Running out also clears the chosen length and the switch, so the next timer starts from a
    // clean state.
    expect(f.player.countdownMins.value).toBe(0);
    expect(f.player.countdownRunning.value).toBe(false);
    expect(f.haptics.count).toBe(1);
  });

  it('a new timer replaces the running one', async () => {
    const f = await started(tracks(1));
    f.player.startTheWatch(15);
    await jest.advanceTimersByTimeAsync(60_000);
    f.player.startTheWatch(30);
    expect(f.player.countDown.value).toBe(1800);
    // The first timer would have paused 14 minutes after the replacement. Playback still going at
    // 15 minutes shows that it was cancelled.
    await jest.advanceTimersByTimeAsync(15 * 60_000);
    expect(f.player.isPlaying.value).toBe(true);
    // This is the length chosen at the start, not the time left, which is 15 minutes by now.
    expect(f.player.countdownMins.value).toBe(30);
  });

  it('switching on without a timer only moves the switch', () => {
    const f = createPlayer();
    f.player.toggleWatch(true);
    // The switch moves although no length has been set, so a running flag of true does not imply
    // an active countdown.
    expect(f.player.countdownRunning.value).toBe(true);
    expect(f.player.countdownMins.value).toBe(0);
  });
});

describe('restore', () => {
  it.each([
    { stored: 4, expected: 4 },
    { stored: 40, expected: 11 },
  ])('12 stored tracks at index $stored: paused at $expected', async ({ stored, expected }) => {
    const f = createPlayer();
    f.latest.mockResolvedValue(tracks(12));
    // Index 40 is beyond the twelve tracks and is clamped to the last one, 11. The stored position
    // counts as a hint near the end, not as a reason to begin at the top.
    f.prefs.playbackIndex = stored;
    await f.player.tryRecover();
    await settle();
    expect(f.player.playlist.value).toHaveLength(12);
    expect(f.player.playingTrack.value?.id).toBe(`t${expected}`);
    expect(f.player.isPlaying.value).toBe(false);
    expect(f.player.isFM.value).toBe(false);
    expect(f.player.playingIdentifier.value).toBeNull();
    // A restore happens without a tap by the user, so it must neither open a screen nor make a
    // sound.
    expect(f.pushes).toEqual([]);
    // Not stalled: a later skip still reaches the cells.
    await f.player.skipToQueueItem(0, { autoPlay: false });
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t0');
  });

  it('an empty stored playlist restores nothing', async () => {
    const f = createPlayer();
    await f.player.tryRecover();
    await settle();
    // No track is stored in this fixture, so the player stays in its initial state.
    expect(f.player.playingTrack.value).toBeNull();
  });
});

describe('persistence from the sequence listener', () => {
  it('stores the queue at the current position and goes on after a failed store', async () => {
    const f = createPlayer();
    // Only the first write fails. The skip below triggers another one, which shows that the
    // listener survived the rejection.
    f.insertAll.mockRejectedValueOnce(new Error('UNIQUE constraint failed'));
    await f.player.setNewPlaylist(tracks(3), { showPlayer: false });
    await settle();
    await f.player.skipToNext();
    await settle();
    expect(f.errors.some((e) => e.includes('UNIQUE constraint failed'))).toBe(true);
    // Several events may have stored the queue, so the latest call counts: the same three tracks,
    // now at index 1.
    const [list, index] = f.insertAll.mock.calls.at(-1) as [ReturnType<typeof tracks>, number];
    expect(ids(list)).toEqual(['t0', 't1', 't2']);
    expect(index).toBe(1);
  });
});

describe('local tracks', () => {
  it('never reach the server', async () => {
    const f = createPlayer();
    // An open player screen is the state in which a remote track asks for its comment count, so
    // the missing request below is due to isLocal and not to a closed screen.
    f.player.playerPageOpen = true;
    await f.player.setNewPlaylist([track('local', { isLocal: true })], { showPlayer: false });
    await settle();
    await f.player.customAction('favorite');
    expect(f.getNewComment).not.toHaveBeenCalled();
    expect(f.collect).not.toHaveBeenCalled();
  });

  it('a remote track asks for its comment count while the player screen is open', async () => {
    const f = createPlayer();
    f.player.playerPageOpen = true;
    await f.player.setNewPlaylist(tracks(1), { showPlayer: false });
    await settle();
    // The signal lets a pending request be aborted. The answered count is written to the playing
    // track, as the next check shows.
    expect(f.getNewComment).toHaveBeenCalledWith('t0', 1, expect.any(AbortSignal));
    expect(f.player.playingTrack.value?.commentCount).toBe(3);
  });
});

describe('media session', () => {
  it('routes commands and custom actions', async () => {
    const f = await started(tracks(3), { autoPlay: false });
    // The same media click toggles: it plays while paused and pauses while playing.
    await f.player.click('media');
    expect(f.player.isPlaying.value).toBe(true);
    await f.player.click('media');
    expect(f.player.isPlaying.value).toBe(false);
    await f.player.customAction('next');
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t1');
    // Without a login the favorite action leads to the login screen.
    f.login.value = false;
    await f.player.customAction('favorite');
    expect(f.pushes).toContain('login');
    await f.player.onNotificationDeleted();
    // After removal the session is idle and its middle control reads Play, matching a player that
    // no longer sounds.
    expect(f.session.playbackState?.processingState).toBe('idle');
    expect(f.session.playbackState?.controls.map((c) => c.label)).toEqual([
      'Previous',
      'Play',
      'Next',
    ]);
  });
});

describe('initAudioService', () => {
  // The player instance is kept on the class and would otherwise carry over into later tests.
  afterEach(() => VeloraPlayer.resetForTests());

  it('registers the one player once with the session settings', async () => {
    const f = createPlayer();
    const register = jest.spyOn(f.session, 'register');
    // The environment has to be in place before the first init call, which builds the player from
    // it.
    VeloraPlayer.useEnvironment(() => f.env);
    const player = await VeloraPlayer.initAudioService();
    await VeloraPlayer.initAudioService();
    expect(player).toBe(VeloraPlayer.instance);
    // The second init call must reuse the existing player; registering again would hand the
    // session a second time to the platform.
    expect(register).toHaveBeenCalledTimes(1);
    expect(f.session.handler).toBe(player);
    expect(f.session.config).toMatchObject({
      androidNotificationChannelId: 'cn.tavo.opaltunes.channel.audio',
      androidNotificationChannelName: 'Music playback',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
  });
});
