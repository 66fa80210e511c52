import type { Essay } from '@/models/essay';
import type { RouteRequests } from '@/router';
import { musicServcie } from '@/services/music-service';

export interface EssayPageRequests {
  readonly essay: Promise<Essay | null>;
}

// Kept apart from the page's code, so the route can start it before that code arrives.
export const essayPageRequests: RouteRequests<'essayDetail', EssayPageRequests> = ({
  articleId,
}) => ({ essay: musicServcie.getEssay(articleId) });
