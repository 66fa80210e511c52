/*
 * Draws a journal as a large card: cover with number and title, a short text, and a strip with the
 * first comment. Three touch areas are nested, and the innermost one under the finger handles the
 * tap: the card opens the details, the strip opens the thread or the details, the icon opens the
 * thread. Navigation goes through two exported helpers, so other cards can open a journal the same
 * way. Mounting a card also signals that the first content is on screen.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Journal } from '@/models/journal';
import { useSignal } from '@/global/signals/use-signal';
import { markFirstContentShown } from '@/app-services/startup/first-content';
import { sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { useIconLabel } from '@/widgets/common/a11y-labels';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { PlayerIcon } from '@/widgets/player/player-icons';
import { isCommentDisabled } from '@/app-services/comment-disabled';
import { CoverBand } from './cover-band';
import { JournalNumberBadge } from './journal-number-badge';

export const fallbackCommentLine = '我说那是来自少年的坚信！';

/**
 * Passes the whole journal along as extra besides its id. The push result is not awaited, so
 * callers carry on at once.
 */
export function openJournalDetails(journal: Journal): void {
  void appRouter.push('journalDetails', { params: { id: journal.id }, extra: journal });
}

export function openJournalComments(journal: Journal): void {
  void appRouter.push('comment', {
    params: { journalId: journal.id },
    query: { count: String(journal.totalCommentReplyInt) },
  });
}

function CommentStrip({ journal }: { journal: Journal }) {
  const theme = useContextEx();
  const commentLabel = useIconLabel('assets/svg/comment.svg');
  // Undefined when the list is empty. Then the avatar and its gap are left out and the fallback
  // line takes the text's place; a first comment whose content is null or undefined gets that line
  // too, but keeps its avatar.
  const first = journal.commentList[0];
  // This is a string, and "0" is truthy, so the count below is hidden by an explicit comparison as
  // well as by the check for an empty value.
  const count = journal.totalCommentReply;
  return (
    <Pressable
      testID={`journal-card-comments-${journal.id}`}
      onPress={() =>
        journal.commentList.length ? openJournalComments(journal) : openJournalDetails(journal)
      }
      style={[styles.strip, { marginTop: w(22) }]}
    >
      {first ? (
        <>
          <VeLoraImageView
            url={first.avatar ?? ''}
            width={w(40)}
            height={w(40)}
            borderRadius={w(20)}
          />
          <View style={{ width: w(12) }} />
        </>
      ) : null}
      <View style={styles.flex}>
        <VeloraText.bodyMedium fontSize={sp(26)} maxLines={1} color={theme.secondary}>
          {first?.content ?? fallbackCommentLine}
        </VeloraText.bodyMedium>
      </View>
      <View style={{ width: w(12) }} />
      <Pressable
        testID={`journal-card-comment-icon-${journal.id}`}
        accessibilityLabel={commentLabel}
        onPress={() => openJournalComments(journal)}
        style={styles.commentIcon}
      >
        <PlayerIcon glyph="comment" size={w(40)} color={theme.secondary} />
        {count && count !== '0' ? (
          <VeloraText.bodyMedium
            fontSize={sp(20)}
            fontWeight="500"
            fontFamily="Roboto"
            color={theme.secondary}
            style={{ marginTop: -w(10) }}
          >
            {count}
          </VeloraText.bodyMedium>
        ) : null}
      </Pressable>
    </Pressable>
  );
}

function JournalCardBase({
  journal,
  noMargin = false,
  eager = false,
}: {
  journal: Journal;
  /**
   * Drops the gap below the card, for places that do their own spacing.
   */
  noMargin?: boolean;
  /** The first card on screen: its cover is the largest picture of the first screen. */
  eager?: boolean;
}) {
  const theme = useContextEx();
  // While this is true the whole strip is left out, and with it both ways from the card to the
  // thread.
  const commentsOff = useSignal(isCommentDisabled);
  // Uses || so that an empty summary falls through to the content; ?? would keep the empty string.
  // If both are empty, no text line is drawn.
  const text = journal.summary || journal.content;
  // Start-up work that the first screen does not need waits for the first drawn card.
  useEffect(markFirstContentShown, []);
  return (
    <Pressable
      testID={`journal-card-${journal.id}`}
      accessibilityRole="button"
      onPress={() => openJournalDetails(journal)}
      style={{ marginBottom: noMargin ? 0 : w(24) }}
    >
      <View style={[styles.cover, { borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
        <VeLoraImageView
          url={journal.image}
          placeholder="placeholder.jpeg"
          style={StyleSheet.absoluteFill}
          eager={eager}
        />
        <View style={[styles.badge, { top: w(24), left: w(24) }]}>
          <JournalNumberBadge journalNo={journal.journalNo} dark={theme.isDark} />
        </View>
        <CoverBand style={[styles.band, { paddingHorizontal: w(24), paddingVertical: w(16) }]}>
          <VeloraText.bodyMedium
            fontSize={sp(32)}
            maxLines={1}
            color={theme.isDark ? 'rgba(255,255,255,0.85)' : 'white'}
          >
            {journal.title}
          </VeloraText.bodyMedium>
        </CoverBand>
      </View>
      <View
        style={{
          backgroundColor: theme.cardColor,
          borderBottomLeftRadius: w(12),
          borderBottomRightRadius: w(12),
          padding: w(24),
        }}
      >
        {text ? (
          <VeloraText.bodyMedium fontSize={sp(28)} height={1.5} maxLines={2} color={theme.primary}>
            {text}
          </VeloraText.bodyMedium>
        ) : null}
        {commentsOff ? null : <CommentStrip journal={journal} />}
      </View>
    </Pressable>
  );
}

/**
 * memo compares props by identity, so a card is skipped while it gets the same journal object.
 * Changing a journal in place would not redraw it; pass a new object instead. Theme and signal
 * changes still get through, as they are read inside.
 */
export const JournalCard = memo(JournalCardBase);

/**
 * The cover's height follows its width: 340 wide gives 200 high. Its hidden overflow clips the
 * picture and the band to the rounded top corners. Badge and band are positioned absolutely and
 * come after the picture, so they lie on top of it.
 */
const styles = StyleSheet.create({
  cover: { aspectRatio: 1.7, overflow: 'hidden' },
  badge: { position: 'absolute' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  commentIcon: { flexDirection: 'row', alignItems: 'flex-start' },
});
