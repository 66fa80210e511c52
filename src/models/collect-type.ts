import { defineEnum, type MemberOf } from './enum';

/** The kind sent with a favourite or follow request. */
export const CollectType = defineEnum('CollectType', {
  track: 0,
  journal: 1,
  follow: 2,
  blacklist: 3,
});
export type CollectType = MemberOf<typeof CollectType>;
