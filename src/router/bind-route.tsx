import { Redirect, useLocalSearchParams } from 'expo-router';
import { type ComponentType, useEffect, useMemo } from 'react';

import { useSignal } from '@/global/signals/use-signal';
import { ErrorPage } from '@/router/error/view';
import { userService } from '@/services/user-service';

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

export interface RoutePageProps<N extends RouteName> {
  readonly name: N;
  readonly args: RouteArgs<N>;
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
  if (name === 'journal' && firstOf(raw[tabShell.homeParam]) !== 'index') {
    return { key, error: new Error(`页面不存在：/${firstOf(raw[tabShell.homeParam]) ?? ''}`) };
  }
  try {
    const args = def.parse({ params, query, extra: extraFor(key) }) as RouteArgs<N>;
    return { key, args };
  } catch (error) {
    return { key, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

function RouteSession({ sessionId }: { sessionId: string }) {
  useEffect(() => openSession(sessionId), [sessionId]);
  return null;
}

/** Binds a file route to its page: login guard, argument parsing, extra object and presentation. */
// Development pages; the end-to-end build switches them on without being a dev build.
const devRoutesEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

export function bindRoute<N extends RouteName>(name: N, Page: ComponentType<RoutePageProps<N>>) {
  const def = routeDef(name);
  function BoundRoute() {
    const raw = useLocalSearchParams() as RawParams;
    const isLogin = useSignal(userService.isLogin);
    const rawKey = JSON.stringify(raw);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rawKey stands for raw
    const built = useMemo(() => build(name, raw), [rawKey]);
    if (def.guarded && !isLogin) return <Redirect href={loginLocation} />;
    if (name in devRoutes && !devRoutesEnabled)
      return <ErrorPage error={new Error('页面不存在')} />;
    const page =
      'error' in built ? (
        <ErrorPage error={built.error} />
      ) : (
        <>
          <RouteSession sessionId={built.key} />
          <Page name={name} args={built.args} />
        </>
      );
    return def.kind === 'sheet' ? <FullDialogPage>{page}</FullDialogPage> : page;
  }
  BoundRoute.displayName = `Route(${name})`;
  return BoundRoute;
}
