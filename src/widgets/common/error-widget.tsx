/*
 * Draws a centred error block with an icon, a title, a message and, when a retry callback is
 * given, a pill button that runs it. The page variant fills the screen with the scaffold colour,
 * pads the top by the safe-area inset and places the same block inside, so both share one look. No
 * state is kept here: the caller decides when to show the error and what a retry does.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText } from './velora-text';

export interface VeloraErrorWidgetProps {
  title?: string;
  message: string;
  /**
   * Leaving this out hides the button, so an error that cannot be retried shows text alone.
   */
  retry?: () => void;
  retryLabel?: string;
}

export function VeloraErrorWidget({
  title = '出错啦',
  message,
  retry,
  retryLabel = '点击重试',
}: VeloraErrorWidgetProps) {
  const theme = useContextEx();
  // Half the window height is the minimum, not a fixed height: in a window 800 high the block
  // takes at least 400, and a long message can still make it grow.
  const { height } = useWindowDimensions();
  return (
    <View testID="velora-error" style={[styles.outer, { minHeight: height / 2 }]}>
      <View style={{ maxWidth: w(310), maxHeight: w(200) }}>
        <SVGIcon
          icon="assets/svg/error.svg"
          width={w(200)}
          height={w(200)}
          color={theme.isDark ? theme.primary : theme.secondary}
        />
      </View>
      <View style={{ height: w(20) }} />
      <VeloraText.titleLarge textAlign="center" color={theme.secondary}>
        {title}
      </VeloraText.titleLarge>
      <View style={{ height: w(8) }} />
      <VeloraText.displaySmall textAlign="center" color={theme.onTertiary}>
        {message}
      </VeloraText.displaySmall>
      {retry ? (
        <Pressable
          testID="velora-error-retry"
          accessibilityRole="button"
          onPress={() => {
            // The haptic tick comes before the callback, so the tap is answered even when the
            // retry replaces this view at once.
            selectionClick();
            retry();
          }}
          style={[
            styles.pill,
            {
              marginTop: w(48),
              height: w(64),
              minWidth: w(200),
              paddingHorizontal: w(30),
              borderRadius: w(32),
              backgroundColor: theme.secondaryButton,
            },
          ]}
        >
          <VeloraText.displaySmall color={theme.secondary} fontWeight="500" textAlign="center">
            {retryLabel}
          </VeloraText.displaySmall>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  pill: { alignItems: 'center', justifyContent: 'center' },
});

/** A whole page whose content failed to load: below the status bar, the reason and a retry. */
export function VeloraErrorPage({
  testID,
  message,
  retry,
}: {
  testID: string;
  message: string;
  /**
   * Required here, unlike in the block above, so a failed page has its button. The title and the
   * button label are not passed on and keep their defaults.
   */
  retry: () => void;
}) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        paddingTop: insets.top,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <VeloraErrorWidget message={message} retry={retry} />
    </View>
  );
}
