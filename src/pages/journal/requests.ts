import { isCommentDisabled } from '@/app-services/comment-disabled';
import { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import type { RouteRequests } from '@/router';
import { commentService } from '@/services/comment-service';
import { musicServcie } from '@/services/music-service';

/** What a journal page asked for before the journal's answer, and for which id and number. */
export interface JournalRequests {
  readonly journal?: Promise<Journal | null>;
  readonly byId?: string;
  readonly byNo?: string;
  readonly recommends?: Promise<Journal[]>;
  readonly comments?: ReturnType<typeof commentService.getHotComment>;
  readonly tracks?: Promise<JournalTrack[]>;
}

/**
 * What the route's arguments are enough for: by id, the related journals and hot comments (and
 * the tracks when a journal in hand gives the number); by number, the tracks. `journal` also asks
 * for the journal itself.
 */
export function startJournalRequests(
  id: string,
  journalNo: string | null | undefined,
  inHand: Journal | undefined,
  { journal = false }: { journal?: boolean } = {},
): JournalRequests {
  const byId = journalNo ? inHand?.id : id || undefined;
  const byNo = journalNo || inHand?.journalNo || undefined;
  const started = {
    journal: journal ? musicServcie.journalInfo(id, journalNo || null) : undefined,
    byId,
    byNo,
    recommends: byId ? musicServcie.recommend(byId) : undefined,
    comments: byId && !isCommentDisabled.peek() ? commentService.getHotComment(byId, 1) : undefined,
    tracks: byNo ? musicServcie.getByJournalNo(byNo) : undefined,
  };
  for (const request of [started.journal, started.recommends, started.comments, started.tracks])
    request?.catch(() => undefined);
  return started;
}

// Kept apart from the page's code, so the route can start them before that code arrives.
export const journalPageRequests: RouteRequests<'journalDetails', JournalRequests> = (args) =>
  startJournalRequests(
    args.id,
    args.journalNo,
    args.journal instanceof Journal ? args.journal : undefined,
    { journal: true },
  );
