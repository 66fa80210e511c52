/*
 * Draws the strip that stands in for a comment field at the bottom of a page, and formats the
 * number beside its icon. The whole strip is one button, so the field look-alike takes no touches
 * of its own. The caller formats the count first and passes the resulting text in.
 */
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';

/** "99+" from 100 on: the detail pages' comment count. */
export function commentCountText(count: number): string {
  // The cap is tested first; smaller values lose their fraction and cannot drop below zero: 100
  // gives "99+", 4.7 gives "4", -3 gives "0".
  return count > 99 ? '99+' : String(Math.max(0, Math.trunc(count)));
}

export interface CommentBarProps {
  readOnly?: boolean;
  hint: string;
  /**
   * The number is hidden only when this text is exactly "0", which is what the formatter above
   * returns for zero.
   */
  count: string;
  onTap?: () => void;
}

/** The "say something" strip of detail pages: one tap area that opens the comments. */
export function CommentBar({ hint, count, onTap }: CommentBarProps) {
  const theme = useContextEx();
  // The bottom inset is added to the strip's own padding, so the background runs to the screen
  // edge while the content stays above the system area.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="comment-bar"
      accessibilityRole="button"
      onPress={() => onTap?.()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(36),
        paddingTop: w(18),
        paddingBottom: w(18) + insets.bottom,
        backgroundColor: theme.scaffoldBackgroundColor,
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
      }}
    >
      <View
        pointerEvents="none"
        style={{
          flex: 1,
          height: w(72),
          borderRadius: w(36),
          backgroundColor: theme.secondaryButton,
          justifyContent: 'center',
          paddingHorizontal: w(28),
        }}
      >
        {/* The hint only looks like a field: a real one inside the button would be a second control. */}
        <VeloraText.bodySmall
          testID="comment-bar-field"
          fontSize={sp(26)}
          color={theme.onTertiary}
          maxLines={1}
        >
          {hint}
        </VeloraText.bodySmall>
      </View>
      <View style={{ width: w(28) }} />
      <SVGIcon icon="assets/svg/comment.svg" width={w(44)} height={w(44)} color={theme.primary} />
      {count !== '0' ? (
        <View style={{ marginLeft: w(4), marginTop: -w(24) }}>
          <VeloraText.bodySmall testID="comment-bar-count" fontSize={sp(20)} color={theme.primary}>
            {count}
          </VeloraText.bodySmall>
        </View>
      ) : null}
    </Pressable>
  );
}
