/*
 * Builds a numbered track for tests.
 */
import { JournalTrack } from '@/models/journal-track';

/** Small track fixtures for view tests. */
export function sampleTrack(
  n: number,
  extra: Partial<ConstructorParameters<typeof JournalTrack>[0]> = {},
): JournalTrack {
  // sampleTrack(2) has the id "t2" and a title with outer spaces; extra is spread last, so its
  // fields replace the defaults.
  return new JournalTrack({
    id: `t${n}`,
    title: ` 第${n}首 `,
    artist: `歌手${n}`,
    album: `专辑${n}`,
    src: `https://cdn.example/${n}.mp3`,
    pic: `https://cdn.example/${n}.jpg`,
    lrc: null,
    journalNo: '12',
    songNo: n,
    haveCollect: false,
    ...extra,
  });
}
