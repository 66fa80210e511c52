// In-memory hand-over between a navigation call and the page it opens: the extra
// object (never written into the address) and the pending result of a push.

type Values = Readonly<Record<string, string | undefined>>;

/** Same key for the caller's arguments and the values the page reads back from its location. */
export function sessionKey(name: string, values: Values): string {
  const entries = Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${name}?${JSON.stringify(entries)}`;
}

const maxKeptExtras = 32;
const extras = new Map<string, unknown>();

export function keepExtra(key: string, extra: unknown): void {
  extras.delete(key);
  if (extra === undefined) return;
  extras.set(key, extra);
  if (extras.size > maxKeptExtras) extras.delete(extras.keys().next().value as string);
}

export function extraFor(key: string): unknown {
  return extras.get(key);
}

type Resolve = (value: unknown) => void;

interface Session {
  readonly resolve: Resolve;
  result: unknown;
}

const waiting = new Map<string, Resolve[]>();
const mounted: Session[] = [];

/** A push registers here; the page that mounts for the same key takes it over. */
export function awaitResult<T>(key: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const queue = waiting.get(key) ?? [];
    queue.push(resolve as Resolve);
    waiting.set(key, queue);
  });
}

/** Called when a page mounts; returns the function to call when it unmounts. */
export function openSession(key: string): () => void {
  const queue = waiting.get(key);
  const resolve = queue?.shift();
  if (queue && queue.length === 0) waiting.delete(key);
  const session: Session = { resolve: resolve ?? (() => undefined), result: undefined };
  mounted.push(session);
  return () => {
    const index = mounted.indexOf(session);
    if (index >= 0) mounted.splice(index, 1);
    session.resolve(session.result);
  };
}

/** Sets the value the top page hands back when it is popped. */
export function setTopResult(result: unknown): void {
  const top = mounted[mounted.length - 1];
  if (top) top.result = result;
}

/** A push that never reached its page (redirected, or no navigator) completes with nothing. */
export function dropWaiting(key: string): void {
  const resolve = waiting.get(key)?.pop();
  resolve?.(undefined);
  if (waiting.get(key)?.length === 0) waiting.delete(key);
}
