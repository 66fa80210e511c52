/*
 * Turns the JSON text of a tapped notification into a page push. After the delay, the opener hands
 * the text to the payload handler, which picks a route by `type` and reads ids through a shared
 * helper. Text that does not parse is logged, while an unknown type or a missing id leaves the
 * user where they are.
 */
import { logger } from '@/global/logger';
import { appRouter, globalNavigatorKey, RouteNames } from '@/router';

export const pushOpenDelay = 1000;

/** A field that may arrive as text or as a number. */
function field(payload: Record<string, unknown>, key: string): string | undefined {
  const value = payload[key];
  // A numeric id 42 becomes '42', and 0 becomes '0', which still passes the truthiness checks
  // below.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Opens the page a tapped notification points at. */
export function handlePushPayload(payload: string): void {
  logger.d(`onNotificationOpened ${payload}`);
  try {
    const decoded: unknown = JSON.parse(payload);
    if (typeof decoded !== 'object' || decoded === null) return;
    const data = decoded as Record<string, unknown>;
    switch (data.type) {
      case 'journal': {
        const journalId = field(data, 'journalId');
        const journalNo = field(data, 'journalNo');
        if (journalId) {
          void appRouter.push(RouteNames.journalDetails, { params: { id: journalId } });
        } else if (journalNo) {
          // Without a journalId the number takes the id's place in the path and is repeated in the
          // query.
          void appRouter.push(RouteNames.journalDetails, {
            params: { id: journalNo },
            query: { journalNo },
          });
        }
        return;
      }
      case 'article': {
        const articleId = field(data, 'articleId');
        if (articleId) void appRouter.push(RouteNames.articleDetails, { params: { articleId } });
        return;
      }
      case 'user': {
        const userId = field(data, 'userId');
        if (userId) void appRouter.push(RouteNames.user, { params: { userId } });
        return;
      }
    }
  } catch (error) {
    logger.e('handleNotificationOpen error: ', error);
  }
}

/** A tapped notification is handled after 1 s, and only while the navigator is mounted. */
export function handleNotificationOpened(payload: string): void {
  setTimeout(() => {
    // Checked when the timer fires, so a navigator mounted during the wait counts.
    if (globalNavigatorKey.isMounted) handlePushPayload(payload);
  }, pushOpenDelay);
}
