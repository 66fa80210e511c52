import { SharedHttpClient } from '@/clients/http-client';
import type { AudioSource, JournalTrack } from '@/models/journal-track';
import { uuidV4 } from '@/models/uuid';
import { DownloadService } from '@/services/download';

/** A local file, else a downloaded copy, else the stream. */
export async function getAuidoSource(track: JournalTrack): Promise<AudioSource> {
  const id = uuidV4();
  if (track.isLocal) {
    return { kind: 'uri', uri: toFileUri(track.src), tag: track, id };
  }
  const service = DownloadService.instance;
  const downloaded = await service.checkExists(track.id);
  if (downloaded) {
    const path = await service.playablePath(downloaded);
    return { kind: 'local-file', path, contentType: 'audio/mpeg', tag: track, id };
  }
  return { kind: 'uri', uri: track.src, tag: track, id };
}

/** The lyric text, fetched once per track; a failed fetch is passed on and caches nothing. */
export async function loadLyric(track: JournalTrack): Promise<string | null> {
  if (track.lyricText != null) return track.lyricText;
  if (!track.lrc) return null;
  const response = await SharedHttpClient.instance.client.get<string>(track.lrc, {
    responseType: 'text',
  });
  if (response.status !== 200) return null;
  track.lyricText = typeof response.data === 'string' ? response.data : String(response.data);
  return track.lyricText;
}

function toFileUri(path: string): string {
  // Addresses pass as they are, the browser's blob: ones included.
  return /^(?:[a-z][a-z0-9+.-]*:\/\/|blob:)/i.test(path) ? path : `file://${path}`;
}
