/*
 * Mounts the app's root stack and hands its navigation ref to globalNavigatorKey, so code outside
 * any screen can navigate while the stack is mounted; the screens above the tab shell are
 * generated from the route table.
 */
import { Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { markFirstLocationShown } from './first-location';
import { globalNavigatorKey } from './navigator-key';
import { fileRouteOf, routes, tabShell } from './route-table';
import { screenOptionsFor } from './transitions';

/** The root navigator: the tab shell at the bottom, every named route pushed above it. */
export function RootStack() {
  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    globalNavigatorKey.attach(navigationRef);
    // detach ignores a ref that is no longer the current one, so a late cleanup cannot clear a
    // newer attachment.
    return () => globalNavigatorKey.detach(navigationRef);
  }, [navigationRef]);
  useEffect(markFirstLocationShown, []);
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name={tabShell.group} options={{ title: '晴澜' }} />
      {Object.values(routes).map(({ path, kind }) => (
        <Stack.Screen key={path} name={fileRouteOf(path)} options={screenOptionsFor(kind)} />
      ))}
    </Stack>
  );
}

/** Stack of one tab. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
