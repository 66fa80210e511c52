/*
 * Checks the icon's animation data and the cycle of run, pause and rewind that drives it. The loop
 * tests use fake timers and a player that records its calls in a list, so their order can be
 * compared; as that player never reports an end, the tests call completed() themselves.
 */
import { fmAnimation, RunPauseLoop } from '../fm-animation';

describe('FM icon animation', () => {
  it('runs 2 s on a 36 × 36 canvas, drawn in the theme colour', () => {
    for (const dark of [true, false]) {
      const a = fmAnimation(dark) as { fr: number; ip: number; op: number; w: number; h: number };
      // Frames divided by frame rate: (60 - 0) / 30 = 2 seconds.
      expect((a.op - a.ip) / a.fr).toBe(2);
      expect([a.w, a.h]).toEqual([36, 36]);
    }
    expect(JSON.stringify(fmAnimation(true))).not.toEqual(JSON.stringify(fmAnimation(false)));
  });

  it('waits 5 s after each run, then rewinds and runs again, until stopped', () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const loop = new RunPauseLoop({
      play: () => calls.push('play'),
      rewind: () => calls.push('rewind'),
    });
    loop.start();
    loop.completed();
    jest.advanceTimersByTime(4999);
    expect(calls).toEqual(['play']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['play', 'rewind', 'play']);
    loop.completed();
    // Stopping within the pause clears the pending timer, so the list stays at three calls.
    loop.stop();
    jest.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(3);
    jest.useRealTimers();
  });

  it('holds a run where it stands and a due run until released', () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const loop = new RunPauseLoop({
      play: () => calls.push('play'),
      rewind: () => calls.push('rewind'),
      pause: () => calls.push('pause'),
      resume: () => calls.push('resume'),
    });
    loop.start();
    loop.hold(true);
    loop.hold(false);
    expect(calls).toEqual(['play', 'pause', 'resume']);
    loop.completed();
    // This hold falls in the pause: the timer still fires at 5 s but only marks the run as due,
    // and the release then starts it at once.
    loop.hold(true);
    jest.advanceTimersByTime(20_000);
    // Still, not paused again: nothing was running when the hold came.
    expect(calls).toEqual(['play', 'pause', 'resume']);
    loop.hold(false);
    expect(calls).toEqual(['play', 'pause', 'resume', 'rewind', 'play']);
    loop.stop();
    jest.useRealTimers();
  });
});
