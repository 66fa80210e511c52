/*
 * Fixed content for the artist page: tab names, photo, biography with an embedded address, one
 * album, a merchandise key and a venue, plus a poster picked by index.
 */
import { samplePicture } from '@/global/utils/sample-picture';

export const ARTIST_TABS = ['热门歌曲', '周边', '演出'] as const;
export const ARTIST_PHOTO = samplePicture([750, 750], 'artist');
export const ARTIST_BIO =
  '夜航星乐队（https://www.tavo.cn/artist/yehangxing）成立于2008年，成员有主唱林舟、吉他手阿北、贝斯手小满和鼓手老周。';
export const ARTIST_ALBUM = { title: '海上的灯', cover: samplePicture([160, 160], 'album') };
export const PERIPHERAL_KEY = '夜航星T恤';
export const SHOW_VENUE = '杭州回声仓库 Livehouse';

export const showPoster = (index: number) => samplePicture([160], index);
