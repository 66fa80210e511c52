import { samplePicture } from '@/global/utils/sample-picture';

export const COMMUNITY_TABS = ['广场', '社区', '关注', '播客', '评分'] as const;

export const MOMENT_NICKNAME = '海边的卡夫卡';
export const MOMENT_TIME = '1个小时前';
export const MOMENT_TEXT =
  '「山海之间」巡演第一站圆满结束！感谢每一位冒雨赶来的朋友，台下的合唱让我们几度哽咽。\n\n接下来我们会去到杭州、成都、广州和北京，带上新专辑里的全部歌曲，还有几首从未现场演出过的老歌。愿我们在下一站再见。';
export const MOMENT_TRACK = { title: '山海之间', artist: '回声乐队' };
export const MOMENT_COVER = samplePicture([160, 160], 'cover');

export const avatarOf = (i: number) => samplePicture([80, 80], i);
export const photoOf = (k: number) => samplePicture([280, 280], k);

/** How a post with n photos lays out: one wide cell, two side by side, else three across. */
export function nineGridLayout(n: number): { columns: number; aspectRatio: number; shown: number } {
  return {
    columns: n <= 1 ? 1 : n === 2 ? 2 : 3,
    aspectRatio: n === 1 ? 16 / 9 : 1,
    shown: Math.min(Math.max(n, 0), 9),
  };
}
