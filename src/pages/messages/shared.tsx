/*
 * Holds what the message pages share: finding and opening the place a message came from, opening a
 * user, and choosing what a paged list shows. A card passes `openOrigin` a function that resolves
 * an origin with the help of `originDeps`; the resulting `kind` then selects a route or the reply
 * sheet. `PagedBody` works apart from that and maps an `AsyncValue` to one of four views.
 */
import type { ReactElement } from 'react';
import { logger } from '@/global/logger';
import { showToast } from '@/global/utils/toast';
import { musicServcie } from '@/services/music-service';
import { commentService } from '@/services/comment-service';
import { appRouter, RouteNames } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';
import type { Origin, OriginDeps } from './controller';
import { openReplySheet } from './reply-sheet';

export const originDeps: OriginDeps = {
  getComment: (id) => commentService.getComment(id),
  // Resolves to the article's id, or to null when nothing is found, rather than to a boolean.
  articleExists: async (id) => (await musicServcie.getArticle(id))?.id ?? null,
};

/** Opens what an origin names, unless the page has closed meanwhile. */
export async function openOrigin(find: () => Promise<Origin>, isMounted: () => boolean) {
  try {
    const origin = await find();
    // The check has to follow the await: the user may leave while the lookup runs, and a push
    // would then land on top of another page.
    if (!isMounted()) return;
    // An origin of a kind not named in this chain opens nothing and shows no message.
    if (origin.kind === 'journal')
      void appRouter.push(RouteNames.journalDetails, { params: { id: origin.id } });
    else if (origin.kind === 'article')
      void appRouter.push(RouteNames.articleDetails, { params: { articleId: origin.id } });
    else if (origin.kind === 'thread') await openReplySheet({ commentId: origin.commentId });
  } catch (error) {
    logger.e('message origin failed', error);
    showToast(errorText(error));
  }
}

export const openUser = (userId: string) =>
  void appRouter.push(RouteNames.user, { params: { userId } });

/** Loading dots, the error view with retry, the empty text, or the rows. */
export function PagedBody<T>({
  rows,
  empty,
  retry,
  children,
}: {
  rows: AsyncValue<T[]>;
  empty: string;
  retry: () => void;
  children: (rows: T[]) => ReactElement;
}) {
  if (rows.state === 'loading') return <LoadingWidget />;
  if (rows.state === 'error')
    return <VeloraErrorWidget message={errorText(rows.error)} retry={retry} />;
  // `value` is read only once loading and error are ruled out, and the empty case returns first,
  // so `children` receives at least one row.
  if (rows.value.length === 0) return <VeloraPlaceholder text={empty} />;
  return children(rows.value);
}
