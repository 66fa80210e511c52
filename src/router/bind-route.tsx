import { Redirect, useLocalSearchParams } from 'expo-router';
import { type ComponentType, type ReactElement, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSignal } from '@/global/signals/use-signal';
import { ErrorPage } from '@/router/error/view';
import { sessionRestoreLimitMs, userService } from '@/services/user-service';

import { isFirstLocation } from './first-location';
import { loginLocation } from './login-redirect';
import { extraFor, openSession, sessionKey } from './route-session';
import {
  devRoutes,
  pathParamNames,
  routeDef,
  type RouteArgs,
  type RouteName,
  tabShell,
} from './route-table';
import { FullDialogPage } from './transitions';

/** `requests`: what the route started for the page at the push (see `RouteRequests`). */
export interface RoutePageProps<N extends RouteName, R = undefined> {
  readonly name: N;
  readonly args: RouteArgs<N>;
  readonly requests?: R;
}

/**
 * The requests a page needs only its route's arguments for. The route starts them as it mounts,
 * in the push's own pass, before the page's code has arrived or drawn anything, and hands them to
 * the page; a page rendered without them asks for itself.
 */
export type RouteRequests<N extends RouteName, R extends object> = (args: RouteArgs<N>) => R;

function isThenable(value: unknown): value is Promise<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Starts a page's requests; a failure is the page's to show, never an unhandled rejection. */
function startRequests<N extends RouteName, R extends object>(
  requests: RouteRequests<N, R>,
  args: RouteArgs<N>,
): R {
  const started = requests(args);
  for (const value of Object.values(started)) if (isThenable(value)) value.catch(() => undefined);
  return started;
}

type RawParams = Record<string, string | string[] | undefined>;

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function splitParams(path: string, raw: RawParams) {
  const pathNames = new Set(pathParamNames(path));
  const params: Record<string, string | undefined> = {};
  const query: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (key === tabShell.homeParam) continue;
    (pathNames.has(key) ? params : query)[key] = firstOf(value);
  }
  return { params, query };
}

type Built<N extends RouteName> = { args: RouteArgs<N> } | { error: Error };

function build<N extends RouteName>(name: N, raw: RawParams): Built<N> & { key: string } {
  const def = routeDef(name);
  const { params, query } = splitParams(def.path, raw);
  const key = sessionKey(name, { ...params, ...query });
  // "[home]" matches any one segment; only "/index" is the home tab. The shell's own start (under
  // a page opened cold) brings no segment to the tab's first screen.
  const home = firstOf(raw[tabShell.homeParam]);
  if (name === 'journal' && home !== undefined && home !== tabShell.homeParams.home) {
    return { key, error: new Error(`页面不存在：/${home}`) };
  }
  try {
    const args = def.parse({ params, query, extra: extraFor(key) }) as RouteArgs<N>;
    return { key, args };
  } catch (error) {
    return { key, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

type Guard = 'show' | 'wait' | 'login';

/**
 * The login guard. A guarded page opened cold (by a link or a reload) with a stored token waits
 * for the start-up sign-in, at most as long as its requests may take, before it decides; a
 * token alone never counts as signed in, and every later navigation decides at once.
 */
function useLoginGuard(guarded: boolean): Guard {
  const isLogin = useSignal(userService.isLogin);
  const restoring = useSignal(userService.sessionRestoring);
  const [mayWait] = useState(() => guarded && isFirstLocation());
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  const waiting = mayWait && !isLogin && restoring && !waitedLongEnough;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWaitedLongEnough(true), sessionRestoreLimitMs);
    return () => clearTimeout(timer);
  }, [waiting]);
  if (!guarded || isLogin) return 'show';
  return waiting ? 'wait' : 'login';
}

function WaitingPage() {
  return (
    <View style={styles.waiting} testID="route-waiting">
      <ActivityIndicator />
    </View>
  );
}

function RouteSession({ sessionId }: { sessionId: string }) {
  useEffect(() => openSession(sessionId), [sessionId]);
  return null;
}

/** A file route's default export. */
type FileRoute = () => ReactElement;

// Development pages; the end-to-end build switches them on without being a dev build.
const devRoutesEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

/**
 * Binds a file route to its page: login guard, argument parsing, extra object, presentation, and
 * the page's route-argument requests, started once the page is to be shown.
 */
export function bindRoute<N extends RouteName>(
  name: N,
  Page: ComponentType<RoutePageProps<N>>,
): FileRoute;
export function bindRoute<N extends RouteName, R extends object>(
  name: N,
  Page: ComponentType<RoutePageProps<N, R>>,
  requests: RouteRequests<N, R>,
): FileRoute;
export function bindRoute<N extends RouteName, R extends object>(
  name: N,
  Page: ComponentType<RoutePageProps<N, R>>,
  requests?: RouteRequests<N, R>,
): FileRoute {
  const def = routeDef(name);
  const enabled = !(name in devRoutes) || devRoutesEnabled;
  function BoundRoute() {
    const raw = useLocalSearchParams() as RawParams;
    const guard = useLoginGuard(def.guarded);
    const rawKey = JSON.stringify(raw);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rawKey stands for raw
    const built = useMemo(() => build(name, raw), [rawKey]);
    const shown = guard === 'show' && enabled;
    // Started while rendering, so they go out before the page's code and its first pass.
    const started = useMemo(
      () =>
        shown && requests && 'args' in built ? startRequests(requests, built.args) : undefined,
      [built, shown],
    );
    if (guard === 'login') return <Redirect href={loginLocation} />;
    if (guard === 'wait') return <WaitingPage />;
    if (!enabled) return <ErrorPage error={new Error('页面不存在')} />;
    const page =
      'error' in built ? (
        <ErrorPage error={built.error} />
      ) : (
        <>
          <RouteSession sessionId={built.key} />
          <Page name={name} args={built.args} requests={started} />
        </>
      );
    return def.kind === 'sheet' ? <FullDialogPage>{page}</FullDialogPage> : page;
  }
  BoundRoute.displayName = `Route(${name})`;
  return BoundRoute;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
