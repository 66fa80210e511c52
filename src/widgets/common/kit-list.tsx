// The kit's list. FlashList on every platform for now: on the web a list made for the page's own
// layout measured slower on the home fling than FlashList's measuring.
export { KitFlashList as KitList } from './kit-flash-list';
export type { KitListHandle, KitListProps } from './kit-flash-list';
