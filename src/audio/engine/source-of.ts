/*
 * Gives a local file a URI and keeps its content type; other sources pass their address on
 * unchanged.
 */
import type { AudioSource } from '@/models/journal-track';

import type { EngineSource } from './types';

/** Turns a track's audio source into what the sinks open. */
export function toEngineSource(source: AudioSource): EngineSource {
  if (source.kind === 'local-file') {
    return {
      id: source.id,
      tag: source.tag,
      uri: toFileUri(source.path),
      contentType: source.contentType,
    };
  }
  return { id: source.id, tag: source.tag, uri: source.uri };
}

function toFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
