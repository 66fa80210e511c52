import { signal } from '@preact/signals-core';
import { z } from 'zod/mini';

import { bool, boolOr, dataClass, decode, mapped, optInt, optText, text, textOr } from './codec';
import { CollectType } from './collect-type';
import { isPlainFileName } from './file-name';
import { volNoOf } from './journal';
import type { Collectable, Shareable } from './shareable';
import { trackShareLink } from './web-links';

const journalTrackFields = z.object({
  id: text,
  title: text,
  artist: optText,
  album: optText,
  src: text,
  pic: text,
  lrc: optText,
  journalNo: textOr(''),
  songNo: optInt,
  haveCollect: bool,
  isLocal: boolOr(false),
});

export type JournalTrackData = z.output<typeof journalTrackFields>;

/** What the constructor takes: `journalNo` and `isLocal` may be left out, `taskId` comes from a download row. */
export type JournalTrackInit = z.input<typeof journalTrackFields> & { taskId?: string | null };

/** The track as the media session and the notification see it, fixed at construction. */
export interface TrackMediaItem {
  id: string;
  title: string;
  album: string | null;
  artist: string | null;
  artUri: string;
  playable: true;
  /** Heart rating: the favourite flag as it was when the track was built. */
  rating: { hasHeart: boolean };
}

/** Where the player reads a track from. */
export type AudioSource =
  | { kind: 'uri'; uri: string; tag: JournalTrack; id: string }
  | { kind: 'local-file'; path: string; contentType: 'audio/mpeg'; tag: JournalTrack; id: string };

const SHARE_INVITATION = '\n邀你一起来【晴澜】听歌';

/** One playable track; it is also the media item of the background session. */
export class JournalTrack extends dataClass<JournalTrackData>() implements Shareable, Collectable {
  static readonly schema: z.ZodMiniType<JournalTrack> = mapped(
    journalTrackFields,
    (d) => new JournalTrack(d),
  );

  taskId: string | null;
  commentCount = 0;
  lyricText: string | null = null;
  readonly isSelected = signal(false, { name: 'JournalTrack.isSelected' });
  readonly mediaItem: TrackMediaItem;

  constructor({ taskId, ...fields }: JournalTrackInit) {
    super(decode(journalTrackFields, fields));
    this.taskId = taskId ?? null;
    this.mediaItem = {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      artUri: this.pic,
      playable: true,
      rating: { hasHeart: this.haveCollect },
    };
  }

  static fromJson(json: unknown): JournalTrack {
    return decode(JournalTrack.schema, json);
  }

  get subtitle(): string {
    return `${(this.artist ?? '').trim()}/${(this.album ?? '').trim()}`;
  }

  /** Name of the downloaded audio file, or null when the id would not make a plain file name. */
  get fileName(): string | null {
    const name = `${this.id}.hash`;
    return isPlainFileName(name) ? name : null;
  }

  get volNo(): string {
    return volNoOf(this.journalNo);
  }

  get shareTitle(): string {
    return this.title.trim();
  }

  get shareDescription(): string {
    return `${this.subtitle.trim()}${SHARE_INVITATION}`;
  }

  get shareImage(): string {
    return this.pic;
  }

  get shareUrl(): string {
    return trackShareLink(this.id);
  }

  get isCollect(): boolean {
    return this.haveCollect;
  }

  get collectType(): CollectType {
    return CollectType.track;
  }
}
