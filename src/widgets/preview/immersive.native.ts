/*
 * Hides and shows the status and navigation bars together; a rejected navigation bar call is
 * ignored, leaving no unhandled rejection.
 */
import { StatusBar } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

export function enterImmersive(): void {
  StatusBar.setHidden(true, 'fade');
  NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
}

export function exitImmersive(): void {
  StatusBar.setHidden(false, 'fade');
  NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
}
