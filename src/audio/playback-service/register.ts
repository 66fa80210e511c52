/*
 * Registers the playback service as a side effect of being imported.
 */
import { registerPlaybackService } from './index';

registerPlaybackService();
