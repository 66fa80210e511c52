import { JournalTrack } from '@/models/journal-track';

import type { TrackRow, TrackRowInsert } from './schema';

/** Now, to the whole second, as the tables store it. */
export const nowToSecond = (now = Date.now()) => new Date(Math.floor(now / 1000) * 1000);

/** A track as a row; absent optional fields stay out of the statement. */
function toRow(track: JournalTrack, updatedAt: Date): TrackRowInsert {
  const row: TrackRowInsert = {
    id: track.id,
    title: track.title,
    src: track.src,
    pic: track.pic,
    journalNo: track.journalNo,
    songNo: track.songNo ?? 0,
    haveCollect: track.haveCollect,
    updatedAt,
  };
  if (track.artist != null) row.artist = track.artist;
  if (track.album != null) row.album = track.album;
  if (track.lrc != null) row.lrc = track.lrc;
  if (track.taskId != null) row.taskId = track.taskId;
  return row;
}

export const toHistoryTable = (track: JournalTrack, updatedAt = nowToSecond()) =>
  toRow(track, updatedAt);
export const toPlaylistTable = (track: JournalTrack, updatedAt = nowToSecond()) =>
  toRow(track, updatedAt);
export const toDownloadTable = (track: JournalTrack, updatedAt = nowToSecond()) =>
  toRow(track, updatedAt);

/** A fresh track from any of the three row records; the row's time is dropped. */
export function toTrack(row: TrackRow): JournalTrack {
  return new JournalTrack({
    id: row.id,
    title: row.title,
    artist: row.artist,
    album: row.album,
    src: row.src,
    pic: row.pic,
    lrc: row.lrc,
    journalNo: row.journalNo,
    songNo: row.songNo,
    haveCollect: row.haveCollect,
    isLocal: false,
    taskId: row.taskId,
  });
}

/** The readable text form of a row record: "Name(id: …, title: …, …)" in column order. */
export function rowText(className: string, row: TrackRow): string {
  const fields = [
    'id',
    'title',
    'artist',
    'album',
    'src',
    'pic',
    'lrc',
    'journalNo',
    'songNo',
    'haveCollect',
    'taskId',
    'updatedAt',
  ] as const;
  return `${className}(${fields.map((f) => `${f}: ${String(row[f])}`).join(', ')})`;
}
