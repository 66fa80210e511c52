/*
 * Builds the shared engine on the HTML audio element sink and re-exports the engine's types.
 */
import { SequencedAudioEngine } from './sequenced-engine';
import { HtmlAudioSink } from './html-audio-sink';

export * from './types';
export { SequencedAudioEngine } from './sequenced-engine';

export function createPlatformEngine(): SequencedAudioEngine {
  return new SequencedAudioEngine(new HtmlAudioSink());
}
