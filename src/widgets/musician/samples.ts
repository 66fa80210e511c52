import { samplePicture } from '@/global/utils/sample-picture';

// Sample values of the musician prototype screens: one made-up band and its album.
export const ARTIST_NAME = '夜航星乐队';
export const ALBUM_TITLE = '海上的灯';

export const albumCover = (index: number) => samplePicture([208, 208], index);
export const carouselPicture = (index: number) => samplePicture([660, 780], index);

// The merchandise grid: a card's picture and title follow its key and its place in the grid.
export const peripheralPicture = (tab: string, index: number) =>
  samplePicture([324, 324], `${tab}${index}`);
export const peripheralTitle = (tab: string, index: number) => `${tab}${index + 1}`;
