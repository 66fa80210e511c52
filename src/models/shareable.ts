import type { CollectType } from './collect-type';

/** Anything the share sheet and the share poster can share. */
export interface Shareable {
  readonly shareTitle: string;
  readonly shareDescription: string;
  readonly shareImage: string;
  readonly shareUrl: string;
}

/** Anything that can be put among the favourites or followed. */
export interface Collectable {
  readonly id: string;
  readonly isCollect: boolean;
  readonly collectType: CollectType;
}
