// On a device the router's entry mounts the root; it also holds the splash screen until the
// first screen is ready.
import 'expo-router/entry';
