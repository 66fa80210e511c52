import { Redirect, usePathname } from 'expo-router';

import { ErrorPage } from '@/router/error/view';

import { tabRoutes } from './route-table';

/** "/" starts on the home tab. */
export function HomeRedirect() {
  return <Redirect href={tabRoutes.journal.path} />;
}

/** A location that no route matches. */
export function NotFoundRoute() {
  const pathname = usePathname();
  return <ErrorPage error={new Error(`页面不存在：${pathname}`)} />;
}
