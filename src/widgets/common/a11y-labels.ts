/*
 * Supplies the words a screen reader speaks, in Chinese or English, from two fixed tables. One
 * hook looks up an icon by its asset path and may find nothing; the other returns a lookup
 * function for the words of the kit's controls, where a key is always found. Both take the
 * language from useTranslationData, so a component calling them gets the words of the locale in
 * force at its render.
 */
import { useTranslationData } from '@/i18n';
import type { IconName } from './svg-icons';

/**
 * Both languages are required, so an entry with only one of them does not compile.
 */
type Label = { zh: string; en: string };

/**
 * What a screen reader says for the icons that stand for an action on their own (icon buttons).
 * Icons that only decorate a text or a row are not here and stay hidden.
 */
const actionIcons: Partial<Record<IconName, Label>> = {
  'assets/svg/back.svg': { zh: '返回', en: 'Back' },
  'assets/svg/close.svg': { zh: '关闭', en: 'Close' },
  'assets/svg/clear.svg': { zh: '清除', en: 'Clear' },
  'assets/svg/remove.svg': { zh: '删除', en: 'Delete' },
  'assets/svg/img-remove.svg': { zh: '删除图片', en: 'Remove picture' },
  'assets/svg/img-add.svg': { zh: '添加图片', en: 'Add picture' },
  'assets/svg/photo.svg': { zh: '相册', en: 'Album' },
  'assets/svg/comment.svg': { zh: '评论', en: 'Comments' },
  'assets/svg/download.svg': { zh: '下载', en: 'Download' },
  'assets/svg/download-completed.svg': { zh: '已下载', en: 'Downloaded' },
  'assets/svg/favorite.svg': { zh: '收藏', en: 'Favourite' },
  'assets/svg/favorited.svg': { zh: '已收藏', en: 'Favourited' },
  'assets/svg/filter.svg': { zh: '筛选', en: 'Filter' },
  'assets/svg/flash-off.svg': { zh: '打开闪光灯', en: 'Turn on the light' },
  'assets/svg/flash-on.svg': { zh: '关闭闪光灯', en: 'Turn off the light' },
  'assets/svg/history.svg': { zh: '清空历史', en: 'Clear history' },
  'assets/svg/inbox.svg': { zh: '消息', en: 'Messages' },
  'assets/svg/library.svg': { zh: '本地音乐', en: 'Local music' },
  'assets/svg/mall/history.svg': { zh: '浏览记录', en: 'History' },
  'assets/svg/mall/orders.svg': { zh: '我的订单', en: 'Orders' },
  'assets/svg/mall/services.svg': { zh: '售后服务', en: 'After-sales' },
  'assets/svg/mall/shopping_cart.svg': { zh: '购物车', en: 'Cart' },
  'assets/svg/minus.svg': { zh: '减少', en: 'Less' },
  'assets/svg/plus.svg': { zh: '增加', en: 'More' },
  'assets/svg/play-all.svg': { zh: '播放全部', en: 'Play All' },
  'assets/svg/play-all-dark.svg': { zh: '播放全部', en: 'Play All' },
  'assets/svg/play-all-white.svg': { zh: '播放全部', en: 'Play All' },
  'assets/svg/play-all-pause.svg': { zh: '暂停', en: 'Pause' },
  // Named after the mode each icon stands for in the player, not after the file name.
  'assets/svg/player-repeat-loop.svg': { zh: '顺序播放', en: 'In order' },
  'assets/svg/player-repeat-one.svg': { zh: '单曲循环', en: 'Repeat one' },
  'assets/svg/player-repeat-order.svg': { zh: '列表循环', en: 'Repeat all' },
  'assets/svg/player-repeat-shuffle.svg': { zh: '随机播放', en: 'Shuffle' },
  'assets/svg/player-share.svg': { zh: '分享', en: 'Share' },
  'assets/svg/scan.svg': { zh: '扫一扫', en: 'Scan' },
  'assets/svg/settings.svg': { zh: '设置', en: 'Settings' },
  'assets/svg/thumbup.svg': { zh: '点赞', en: 'Like' },
  'assets/svg/timer.svg': { zh: '定时关闭', en: 'Sleep timer' },
  'assets/svg/wechat.svg': { zh: '微信', en: 'WeChat' },
};

/** The spoken name of an action icon in the current language, or undefined for a decoration. */
export function useIconLabel(icon: IconName): string | undefined {
  // The hook is called before the early return below. A component whose icon changes from a
  // labelled one to a decoration therefore keeps the same order of hooks.
  const { locale } = useTranslationData();
  const label = actionIcons[icon];
  // The table is partial on purpose of the type: an icon without an entry gives undefined, which
  // marks it as a decoration.
  if (!label) return undefined;
  // Only zh selects Chinese; every other language code, such as fr, falls back to English.
  return locale.languageCode === 'zh' ? label.zh : label.en;
}

/** Words of the kit's own controls, in the current language. */
const kitWords = {
  back: { zh: '返回', en: 'Back' },
  close: { zh: '关闭', en: 'Close' },
  clear: { zh: '清除', en: 'Clear' },
  search: { zh: '搜索', en: 'Search' },
  home: { zh: '首页', en: 'Home' },
  mine: { zh: '我的', en: 'Me' },
  play: { zh: '播放', en: 'Play' },
  pause: { zh: '暂停', en: 'Pause' },
  next: { zh: '下一首', en: 'Next' },
  previous: { zh: '上一首', en: 'Previous' },
  queue: { zh: '播放列表', en: 'Queue' },
  progress: { zh: '播放进度', en: 'Playback progress' },
  more: { zh: '更多', en: 'More' },
  cover: { zh: '封面', en: 'Cover' },
  avatar: { zh: '头像', en: 'Avatar' },
  loading: { zh: '加载中', en: 'Loading' },
  remove: { zh: '移除', en: 'Remove' },
  collect: { zh: '收藏', en: 'Favourite' },
  uncollect: { zh: '取消收藏', en: 'Unfavourite' },
} satisfies Record<string, Label>;

/**
 * The union is taken from the table's own keys. That works because satisfies checks the entries
 * without widening the type; annotating the table as a Record of string would turn this into plain
 * string and let misspelt words compile.
 */
export type KitWord = keyof typeof kitWords;

/**
 * Returns a function so that a component calls the hook once and can then ask for several words,
 * also inside conditions, where a hook may not be called.
 */
export function useKitWord(): (word: KitWord) => string {
  const { locale } = useTranslationData();
  // The function keeps the locale of the render that made it, so take a new one on each render
  // instead of storing it.
  return (word) => (locale.languageCode === 'zh' ? kitWords[word].zh : kitWords[word].en);
}
