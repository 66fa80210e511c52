// App entry. The playback service is registered before the router loads so that a headless
// start of the Android service (a sticky restart, a media button) finds its task.
import './src/audio/playback-service/register';
import './src/early-start';
import './src/root-entry';
