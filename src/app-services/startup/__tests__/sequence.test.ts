/*
 * Checks the order, consent rule and failure handling of the start-up sequence. A recording
 * environment stands in for the real steps and logs a name when a step begins and the name with
 * 'done' when it ends, so order becomes a comparison of positions in that log. Steps listed as
 * failing show that a failure is reported without stopping what follows.
 */
import { runStartup, type StartupEnvironment } from '../sequence';
import { recordingEnvironment, type StepName as Name } from '../testing';

async function runWithFakeTimers(env: StartupEnvironment) {
  const done = runStartup(env);
  // Moves no clock time, only what is due at once, so a step waiting on a longer timer would leave
  // the next line hanging.
  await jest.advanceTimersByTimeAsync(0);
  await done;
}

describe('startup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the steps in order, waiting where it must, with consent', async () => {
    const { env, log } = recordingEnvironment({ agreed: true });
    await runWithFakeTimers(env);
    const awaited = [
      'initLogger',
      'initDownloader',
      'initPrefs',
      'initQuickActions',
      'initBoxes',
      'initAudioService',
      'registerWechat',
      'initStorage',
    ];
    // Each awaited step ends before the next one starts.
    for (let i = 0; i < awaited.length - 1; i++) {
      // With i = 0 this requires 'initLogger done' to stand before 'initDownloader'.
      expect(log.indexOf(`${awaited[i]} done`)).toBeLessThan(log.indexOf(awaited[i + 1]));
    }
    // The list holds no 'done' entry between these four, so 'lockPortrait' is not waited for
    // before the splash is held.
    expect(log.slice(0, 4)).toEqual(['bindUi', 'useDeviceLocale', 'lockPortrait', 'holdSplash']);
    const order = (name: string) => log.indexOf(name);
    // The first list request goes as soon as the stored sign-in is read, before the rest.
    expect(order('prefetchFirstContent')).toBe(order('initPrefs done') + 1);
    // The kits start only after the system facts have been read completely, not merely requested.
    expect(order('initSystemInfo done')).toBeLessThan(order('registe3rdPlugins'));
    expect(order('registe3rdPlugins')).toBeLessThan(order('requestHighestRefreshRate'));
    expect(order('requestHighestRefreshRate')).toBeLessThan(order('setSystemBars'));
    expect(order('setSystemBars')).toBeLessThan(order('enableEdgeToEdge'));
    expect(order('enableEdgeToEdge')).toBeLessThan(order('removeSplash'));
    // Steps started without waiting may finish late; the awaited tail is what must be last.
    const awaitedTail = log.filter(
      (l) => !/^(lockPortrait|requestHighestRefreshRate|enableEdgeToEdge) done$/.test(l),
    );
    // 'waitForWindow done' comes before 'runApp', so the root is shown only after the window wait
    // has ended.
    expect(awaitedTail.slice(-4)).toEqual([
      'removeSplash',
      'waitForWindow',
      'waitForWindow done',
      'runApp',
    ]);
  });

  it('removes the splash and runs the app as soon as the steps are done, with no fixed wait', async () => {
    const { env, log } = recordingEnvironment();
    void runStartup(env);
    // Only promise turns, no timer: a fixed delay anywhere would keep the splash up.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    // The fake clock was never advanced, so reaching 'runApp' proves that no timer stood in the
    // way.
    expect(log).toContain('runApp');
    expect(log.indexOf('removeSplash')).toBeLessThan(log.indexOf('runApp'));
  });

  it('without consent reads no device or package facts and starts no kit', async () => {
    const { env, log } = recordingEnvironment({ agreed: false });
    await runWithFakeTimers(env);
    // Shows that consent was really looked up, so the missing steps below follow from its answer.
    expect(log).toContain('isAgreed');
    expect(log).not.toContain('initSystemInfo');
    expect(log).not.toContain('registe3rdPlugins');
    expect(log).toContain('runApp');
  });

  it.each<[Name[]]>([
    [['initAudioService']],
    [['registerWechat']],
    [['registe3rdPlugins']],
    [['initPrefs', 'initBoxes', 'setSystemBars']],
  ])('a failing %p is reported, later steps run and the splash goes', async (failing) => {
    const { env, log } = recordingEnvironment({ agreed: true, failing });
    await runWithFakeTimers(env);
    // A failure of 'registe3rdPlugins' is reported under a label containing 'bridge'; the others
    // carry their own name.
    for (const name of failing)
      expect(
        log.some(
          (l) =>
            l.startsWith('report: ') && l.includes(name === 'registe3rdPlugins' ? 'bridge' : name),
        ),
      ).toBe(true);
    // The last of the awaited steps, so its end shows that the sequence went on past the failure.
    expect(log).toContain('initStorage done');
    expect(log).toContain('removeSplash');
    expect(log[log.length - 1]).toBe('runApp');
  });

  it('removes the splash even when the crash reporter itself throws', async () => {
    const { env, log } = recordingEnvironment({ failing: ['registerWechat'] });
    // The failing 'registerWechat' triggers a report, and that report now throws too, giving two
    // failures in a row.
    env.reportError = () => {
      throw new Error('reporter down');
    };
    await runWithFakeTimers(env);
    expect(log).toContain('removeSplash');
    expect(log).toContain('runApp');
  });
});
