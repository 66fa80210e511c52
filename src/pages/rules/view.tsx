/*
 * Shows rule texts and the store recruitment page, each taking its HTML from the route arguments.
 * The three rule pages are thin wrappers that give RuleText a title and, for one of them, the
 * compact layout. StoreJoinPage builds its own screen because it needs a button floating over the
 * scrolling text.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showWechatDialog } from '@/global/dialogs/wechat-dialog';
import { w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { HtmlContentWidget } from '@/widgets/common/lazy-html';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

/**
 * Shared body of the rule pages. compact is passed on as plainLayout and is off unless a page asks
 * for it, as StoreRulePage does.
 */
function RuleText({
  title,
  html,
  compact = false,
}: {
  title?: string;
  html: string;
  compact?: boolean;
}) {
  const theme = useContextEx();
  return (
    <View
      testID="rule-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <VeloraAppBar title={title} />
      <ScrollView focusable contentContainerStyle={styles.body}>
        <HtmlContentWidget html={html} plainLayout={compact} buildAsync={false} />
      </ScrollView>
    </View>
  );
}

export function IntegralRulePage({ args }: RoutePageProps<'integralRule'>) {
  return <RuleText title="积分规则" html={args.html} />;
}

export function LotteryRulePage({ args }: RoutePageProps<'lotteryRule'>) {
  return <RuleText title="抽奖规则" html={args.html} />;
}

export function StoreRulePage({ args }: RoutePageProps<'storeRule'>) {
  return <RuleText title="据点推荐规则" html={args.html} compact />;
}

/**
 * Used twice in StoreJoinPage, as the height of the button area and as bottom padding of the text.
 * The two must match, or the last lines could not scroll clear of the button.
 */
const ACTION_AREA = w(220);

/** Recruitment of partner stores; its button opens the makers' contact dialog. */
export function StoreJoinPage({ args }: RoutePageProps<'storeJoin'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Made a plain string because the gradient needs it as a colour stop; it fades into the same
  // page background.
  const page = String(theme.scaffoldBackgroundColor);
  // The gradient reaches the full page colour at 45% of its height, so text fades out behind the
  // button. box-none lets drags beside the button reach the scroll view. With an inset of 34, the
  // area is w(220) + 34 high, and its bottom padding of 34 keeps the button centred in the upper
  // w(220).
  return (
    <View testID="store-join-page" style={[styles.page, { backgroundColor: page }]}>
      <VeloraAppBar />
      <ScrollView
        focusable
        contentContainerStyle={[styles.body, { paddingBottom: ACTION_AREA + insets.bottom }]}
      >
        <HtmlContentWidget html={args.html} plainLayout={false} buildAsync={false} />
      </ScrollView>
      <LinearGradient
        pointerEvents="box-none"
        colors={['transparent', page]}
        locations={[0, 0.45]}
        style={[
          styles.action,
          { height: ACTION_AREA + insets.bottom, paddingBottom: insets.bottom },
        ]}
      >
        <Pressable
          testID="store-join-action"
          accessibilityRole="button"
          onPress={() => void showWechatDialog()}
          style={styles.pill}
        >
          <VeloraText.bodyMedium color={KitColors.white} fontWeight="500">
            去入驻
          </VeloraText.bodyMedium>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * The button's radius is half its height, w(44) of w(88), which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: w(36) },
  action: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: w(560),
    height: w(88),
    borderRadius: w(44),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
