/*
 * Provides fixed sample data for the gallery: a track, something to share and a piece of HTML. The
 * addresses use the reserved .invalid domain, which never resolves.
 */
import { JournalTrack } from '@/models/journal-track';
import type { Shareable } from '@/models/shareable';

export const sampleTrack = new JournalTrack({
  id: 'gallery-1',
  title: '  夜航船  ',
  artist: '晚风乐队',
  album: '海上来信',
  src: 'https://example.invalid/a.mp3',
  pic: 'https://example.invalid/cover.jpg',
  lrc: null,
  journalNo: '1024',
  songNo: 1,
  haveCollect: false,
});

export const sampleShareable: Shareable = {
  shareTitle: '晴澜 · 夜航船',
  shareDescription: '一起来听',
  shareImage: 'https://example.invalid/cover.jpg',
  shareUrl: 'https://example.invalid/music.html?id=gallery-1',
};

/**
 * Mixes bold text, two kinds of link and an audio element carrying a song id, so one sample
 * exercises several branches of HTML rendering.
 */
export const sampleHtml = `<p>第一段文字，<b>加粗</b>与 <a href="https://example.invalid/vol/1024/">Vol.1024 夜航船</a>。</p>
<p>第二段，一个普通链接 <a href="https://example.invalid/about">关于</a>。</p>
<audio data-song-id="42"></audio>`;
