/*
 * Checks that the one-time setup runs only in the foreground, is shared by concurrent callers and
 * is retried after a failure. A fake app state is moved by hand to fire the foreground listener,
 * and a mock task counts the attempts. Promise results settle later than the move that triggers
 * them, so the background and retry tests flush before asserting.
 */
import { ForegroundSetup, type AppStateSource } from '@/audio/media-session/foreground-setup';

class FakeAppState implements AppStateSource {
  private listeners = new Set<(state: string) => void>();
  constructor(public state = 'active') {}
  current = () => this.state;
  onChange(listener: (state: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  move(state: string) {
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }
  get listening() {
    return this.listeners.size;
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of already settled
 * steps is finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('ForegroundSetup', () => {
  it('runs once in the foreground; later callers share the result', async () => {
    const task = jest.fn(async () => undefined);
    const app = new FakeAppState('active');
    const setup = new ForegroundSetup(task, app);
    await Promise.all([setup.ready(), setup.ready()]);
    await setup.ready();
    expect(task).toHaveBeenCalledTimes(1);
    // A successful run drops the app state subscription.
    expect(app.listening).toBe(0);
  });

  it('waits in the background and runs when the app comes back', async () => {
    const task = jest.fn(async () => undefined);
    const app = new FakeAppState('background');
    const setup = new ForegroundSetup(task, app);
    let resolved = false;
    void setup.ready().then(() => (resolved = true));
    // Only active counts as the foreground, so inactive must not start the task.
    app.move('inactive');
    await flush();
    expect(task).not.toHaveBeenCalled();
    expect(resolved).toBe(false);
    app.move('active');
    await flush();
    expect(task).toHaveBeenCalledTimes(1);
    expect(resolved).toBe(true);
  });

  it('a failed attempt rejects its callers, is reported, and is retried on return', async () => {
    const errors: unknown[] = [];
    const task = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('start not allowed'))
      .mockResolvedValue(undefined);
    const app = new FakeAppState('active');
    const setup = new ForegroundSetup(task, app, (e) => errors.push(e));
    await expect(setup.ready()).rejects.toThrow('start not allowed');
    expect(errors).toHaveLength(1);
    expect(setup.isDone).toBe(false);

    app.move('background');
    // No new ready call is needed: the subscription survives the failure, and the return to active
    // starts the second attempt.
    app.move('active');
    await flush();
    expect(task).toHaveBeenCalledTimes(2);
    expect(setup.isDone).toBe(true);
    await expect(setup.ready()).resolves.toBeUndefined();
  });
});
