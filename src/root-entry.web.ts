// The router's own entry mounts the root inside a transition, which React renders in 5 ms
// slices with a yield to the browser after each: the first screen took about an eighth longer
// to build that way. In the browser nothing waits on that transition (no splash screen, no
// pending route), so the root is mounted outright.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
