export { KitFlashList as KitList } from './kit-flash-list';
export type { KitListHandle, KitListProps } from './kit-flash-list';
