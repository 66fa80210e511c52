/*
 * Draws a comment as a compact card, and a bar that looks like an input but acts as one button.
 * Both hold no state: they take their data from props and their colours from the current theme.
 * The card still draws when no comment is given, using built-in text, while the bar shows the hint
 * and count exactly as passed.
 */
import { Pressable, View } from 'react-native';
import type { Comment } from '@/models/comment';
import { sp, w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

/**
 * Formats in the device's local time zone, with each part padded to two digits: 5 March, 9:07
 * becomes "03.05 09:07". getMonth() counts from 0, hence the + 1. A missing or unparsable date
 * gives an empty string, so the card shows no time instead of NaN.
 */
function monthDayTime(date: Date | string | undefined): string {
  const d = date instanceof Date ? date : date ? new Date(date) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A compact comment: avatar, name, time and two lines of text. */
export function ArtCommentCard({
  comment,
}: {
  comment?: Pick<Comment, 'content' | 'nickName' | 'avatar' | 'publishTime'>;
}) {
  // The card fills its parent's height and takes its width from the aspect ratio, so the parent
  // needs a definite height: 100 high gives about 297 wide.
  const theme = useContextEx();
  // The fallbacks apply only to null or undefined; an empty content or name stays empty.
  const content = comment?.content ?? '这一期的歌单太好听了，循环了一整天。';
  const nickName = comment?.nickName ?? '晴澜听众';
  return (
    <View
      testID="art-comment-card"
      style={{
        backgroundColor: theme.cardColor,
        borderRadius: w(16),
        padding: w(24),
        height: '100%',
        aspectRatio: 2.972972972972973,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <VeLoraImageView
          url={comment?.avatar ?? ''}
          width={w(48)}
          height={w(48)}
          borderRadius={w(24)}
        />
        <View style={{ width: w(12) }} />
        <VeloraText.labelMedium color={theme.primary}>{nickName}</VeloraText.labelMedium>
        <View style={{ flex: 1 }} />
        <VeloraText.labelMedium>
          {monthDayTime(comment?.publishTime as Date | string | undefined)}
        </VeloraText.labelMedium>
      </View>
      <View style={{ height: w(12) }} />
      <VeloraText.bodyMedium fontSize={sp(26)} maxLines={2} color={theme.secondary}>
        {content}
      </VeloraText.bodyMedium>
    </View>
  );
}

/** The read-only comment bar at the bottom of detail pages. */
export function CommentBar({
  hint,
  count,
  onTap,
}: {
  hint: string;
  /**
   * Already formatted by the caller and drawn as it is, so "0" is shown here too.
   */
  count: string;
  onTap: () => void;
}) {
  const theme = useContextEx();
  return (
    <Pressable
      testID="comment-bar"
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(36),
        paddingVertical: w(18),
        backgroundColor: theme.scaffoldBackgroundColor,
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
      }}
    >
      <View
        style={{
          flex: 1,
          height: w(72),
          borderRadius: w(36),
          backgroundColor: theme.cardColor,
          justifyContent: 'center',
          paddingHorizontal: w(28),
        }}
      >
        <VeloraText.bodyMedium fontSize={sp(26)} color={theme.onTertiary}>
          {hint}
        </VeloraText.bodyMedium>
      </View>
      <View style={{ width: w(24) }} />
      <VeloraText.labelMedium color={theme.secondary}>{count}</VeloraText.labelMedium>
    </Pressable>
  );
}
