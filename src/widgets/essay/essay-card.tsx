/*
 * Draws one feed card for an essay and handles two separate taps on it. The outer press opens the
 * essay's detail page, while a nested press around the comment icon opens the comment page with
 * the same id. Two small helpers replace a blank author name or a missing time with fixed texts,
 * so the card can render both without checks of its own. Text and icon colours come from the
 * theme.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { sp, w } from '@/global/screen';
import { timeAgo } from '@/global/utils/format';
import type { Essay } from '@/models/essay';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

/** The author shown for an essay: the app's name when the server gives none. */
export const essayAuthor = (essay: Pick<Essay, 'authorName'>) =>
  essay.authorName?.trim() ? essay.authorName : '晴澜';

/**
 * A null or undefined time skips timeAgo and gives the fixed text, so callers can pass the model's
 * field straight through.
 */
export const essayCardTime = (createTime: Date | null | undefined) =>
  createTime ? timeAgo(createTime, { ignoreYear: false }) : '未知';

/** One essay in the feed: cover, title, summary, author, time and comments. */
export function EassyCard({ essay }: { essay: Essay }) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  // The cover spans the card: the window width less the card's margin on both sides. The w(36)
  // here must change together with marginHorizontal in styles.card, or the image no longer matches
  // the card. With a 390 window and w(36) equal to 18, the cover is 354 wide and, at half of that,
  // 177 high.
  const coverWidth = width - 2 * w(36);
  const count = essay.totalCommentReplyCount;
  return (
    <Pressable
      testID={`essay-card:${essay.id}`}
      onPress={() => void pushNamed('essayDetail', { params: { articleId: essay.id } })}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <VeLoraImageView
        url={essay.cover}
        width={coverWidth}
        height={coverWidth / 2}
        placeholder="placeholder.jpeg"
      />
      <View style={{ padding: w(24) }}>
        <VeloraText.bodyMedium
          fontSize={sp(30)}
          fontWeight="500"
          maxLines={1}
          color={theme.primary}
        >
          {essay.title}
        </VeloraText.bodyMedium>
        <View style={{ height: w(8) }} />
        <VeloraText.bodySmall fontSize={sp(24)} maxLines={2} color={theme.secondary}>
          {essay.summary}
        </VeloraText.bodySmall>
        <View style={[styles.row, { marginTop: w(20) }]}>
          <VeLoraImageView
            url={essay.authorAvatar}
            width={w(56)}
            height={w(56)}
            borderRadius={w(28)}
          />
          <View style={[styles.fill, { marginLeft: w(16) }]}>
            <VeloraText.bodySmall fontSize={sp(24)} maxLines={1} color={theme.primary}>
              {essayAuthor(essay)}
            </VeloraText.bodySmall>
            <VeloraText.bodySmall fontSize={sp(20)} maxLines={1} color={theme.onTertiary}>
              {essayCardTime(essay.createTime)}
            </VeloraText.bodySmall>
          </View>
          <Pressable
            testID="essay-card-comments"
            hitSlop={8}
            onPress={() => {
              // With no comments the tap does nothing, but this inner Pressable still takes it, so
              // it does not open the detail page instead.
              if (count > 0) void pushNamed('comment', { params: { journalId: essay.id } });
            }}
            style={styles.row}
          >
            <SVGIcon
              icon="assets/svg/comment.svg"
              width={w(40)}
              height={w(40)}
              color={theme.onTertiary}
            />
            {count > 0 ? (
              <View style={{ marginTop: -w(20), marginLeft: w(2) }}>
                <VeloraText.bodySmall
                  testID="essay-card-count"
                  fontSize={sp(20)}
                  color={theme.onTertiary}
                >
                  {String(count)}
                </VeloraText.bodySmall>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow cuts the square-cornered cover to the rounded corners. fill gives the
 * name column the space left in the row, which pushes the comment button to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(36),
    marginBottom: w(30),
    borderRadius: w(16),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
