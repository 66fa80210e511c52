import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import type { Paged } from '@/models/resp';
import type { UserInfo } from '@/models/user-info';
import type { RouteRequests } from '@/router';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';

export interface UserPageRequests {
  readonly user: Promise<UserInfo | null>;
  readonly tracks: Promise<Paged<JournalTrack> | null>;
  readonly journals: Promise<Paged<Journal> | null>;
}

// Kept apart from the page's code, so the route can start them before that code arrives.
/** The user and the first page of each of their favourites, side by side. */
export const userPageRequests: RouteRequests<'user', UserPageRequests> = ({ userId }) => ({
  user: userService.queryUserInfo(userId),
  tracks: musicServcie.trackCollections(userId, 1),
  journals: musicServcie.collections(userId, 1),
});
