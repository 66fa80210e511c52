/*
 * Walks a signed-in user through account cancellation in three scenes: confirming the number,
 * typing the SMS code, and reading a farewell letter that holds the final button. The controller's
 * scene signal picks the one shown, and the app bar stays above all three. The page lends the
 * controller a small host with a mounted flag and a way to focus the code field, so that async
 * work can tell when the page has gone. A completed code leads straight to the letter, and the
 * server judges it only when the last button is tapped.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { masked } from '@/global/extensions';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { RoutePageProps } from '@/router';
import { CountDownLine, SceneTitle } from '@/pages/login/scenes';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SmsCodeField, type SmsCodeFieldHandle } from '@/widgets/common/sms-code-field';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import { CancellationPageController } from './controller';

const side = w(48);

/** The farewell letter's paragraphs, joined by line separators. */
export const farewellParagraphs = [
  '1. 一旦账户注销，您的个人资料、收藏的期刊、喜爱的歌曲、评论、点赞信息以及所有的收听历史都将被永久删除，并且无法恢复。',
  '2. 请先检查您的账户，确保没有未取消的订阅服务，以免后续产生不必要的费用。',
  '3. 注销过程可能需要一段时间来完成，在此期间，您的账户功能将会逐步限制。',
  '如果您仍然确定要进行账户注销，请点击确认注销按钮进行账户注销。',
  '尽管遗憾，我们尊重您的选择，并感谢您在过去的时间里对晴澜音乐的信任和支持。如果未来您有任何改变，我们的大门将永远为您敞开，期待与您再次共享音乐的喜悦。',
].join('\u2028');

/**
 * The shared red button of the first and last scenes. It has no disabled or busy state, so every
 * tap calls onTap.
 */
function RedPill({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.pill}>
      <VeloraText.bodyMedium color={KitColors.white}>{label}</VeloraText.bodyMedium>
    </Pressable>
  );
}

/**
 * First scene: shows the account's own number, masked, with a fixed +86 in front. The number
 * cannot be edited here. The controller reads it without subscribing, so a change to the user info
 * does not redraw this scene by itself.
 */
function SendScene({ controller }: { controller: CancellationPageController }) {
  const theme = useContextEx();
  return (
    <View style={styles.scene}>
      <SceneTitle title="身份验证" line="注销账号，需本人身份验证" />
      <View style={{ height: w(80) }} />
      <View style={[styles.numberRow, { borderBottomColor: theme.dividerColor }]}>
        <VeloraText.bodyMedium fontSize={sp(32)} fontWeight="500">
          +86
        </VeloraText.bodyMedium>
        <View style={[styles.shortDivider, { backgroundColor: theme.dividerColor }]} />
        <VeloraText.bodyMedium testID="cancellation-mobile" fontSize={sp(32)}>
          {masked(controller.mobile)}
        </VeloraText.bodyMedium>
      </View>
      <View style={{ height: w(80) }} />
      <View style={styles.centred}>
        <RedPill
          testID="cancellation-send"
          label="获取短信验证码"
          onTap={() => void controller.sendSms()}
        />
      </View>
    </View>
  );
}

/**
 * Last scene: the scrolling letter with the confirm button floating over its lower end. The blank
 * block that closes the scroll content is as tall as the strip, w(254), so the last lines can be
 * scrolled clear of the button. The strip view itself takes no touches and leaves them to its
 * children or to the letter below.
 */
function Letter({ controller }: { controller: CancellationPageController }) {
  const theme = useContextEx();
  // Colour at the upper edge of the fade. The dark theme starts it at 0.1 opacity and the light
  // theme at 0, and both are solid canvas colour from the middle down, behind the button.
  const stripTop = theme.isDark ? theme.scaffoldBackgroundColor : theme.canvasColor;
  // Shared by the paragraphs and the sign-off so that the two blocks read as one text.
  const label = { fontSize: sp(28), height: 1.8 };
  return (
    <View style={styles.fill} testID="cancellation-letter">
      <ScrollView contentContainerStyle={styles.letter}>
        <VeloraText.bodyMedium fontSize={sp(40)} fontWeight="500">
          亲爱的晴澜用户
        </VeloraText.bodyMedium>
        <View style={{ height: w(24) }} />
        <VeloraText.bodyMedium fontSize={sp(28)} fontWeight="500" height={1.8}>
          我们注意到您可能正考虑与我们告别。在您决定注销晴澜音乐账号的这一刻，我们想确保您了解这一决定的影响：
        </VeloraText.bodyMedium>
        <VeloraText.labelMedium {...label}>
          {/* Not every text engine breaks at U+2028; a new line looks the same everywhere. */}
          {farewellParagraphs.replace(/\u2028/g, '\n')}
        </VeloraText.labelMedium>
        <VeloraText.labelMedium {...label}>{'\n\n祝一切安好\n-晴澜团队'}</VeloraText.labelMedium>
        <View style={{ height: w(254) }} />
      </ScrollView>
      <View style={styles.strip} pointerEvents="box-none">
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="strip" x1="0" y1="0" x2="0" y2="1">
              <Stop
                offset="0"
                stopColor={stripTop as string}
                stopOpacity={theme.isDark ? 0.1 : 0}
              />
              <Stop offset="0.5" stopColor={theme.canvasColor as string} stopOpacity={1} />
              <Stop offset="1" stopColor={theme.canvasColor as string} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#strip)" />
        </Svg>
        <RedPill
          testID="cancellation-submit"
          label="确定注销"
          onTap={() => void controller.submit()}
        />
      </View>
    </View>
  );
}

export function CancellationPage(_props: RoutePageProps<'cancellation'>) {
  const theme = useContextEx();
  // A ref and not state: async code in the controller needs the current value, and changing it
  // must not cause a render.
  const mounted = useRef(true);
  const codeRef = useRef<SmsCodeFieldHandle>(null);
  // Built once, because the dependency list is empty. The host closures read refs, so they stay
  // correct in later renders.
  const controller = useMemo(
    () =>
      new CancellationPageController({
        isMounted: () => mounted.current,
        // sendSms changes the scene just before it asks for focus, so the code field may not be
        // rendered yet. The zero timeout lets React mount it first, and the optional call covers a
        // field that is absent or already gone.
        focusCode: () => setTimeout(() => codeRef.current?.focus(), 0),
      }),
    [],
  );
  useEffect(() => {
    // Set again on every run, since a cleanup followed by a second run, as in React's strict mode,
    // would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      // From here on the controller drops late results: submit neither navigates nor signs out if
      // the page left while logOff was running.
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);
  const scene = useSignal(controller.scene);
  // The code field is controlled: its text lives in the controller and comes back through this
  // subscription. The countdown is handed on as a signal instead, so its ticks do not redraw the
  // whole page.
  const typed = useSignal(controller.typedCode);

  return (
    <View
      testID="cancellation-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <VeloraAppBar title="注销申请" />
      {scene === 'sendSms' ? <SendScene controller={controller} /> : null}
      {scene === 'verfifySms' ? (
        <View style={styles.scene}>
          <SceneTitle title="输入验证码" line={`验证码已发送至 ${masked(controller.mobile)}`} />
          <View style={{ height: w(80) }} />
          <SmsCodeField
            ref={codeRef}
            value={typed}
            onChange={(next) => (controller.typedCode.value = next)}
            onCompleted={(code) => controller.codeCompleted(code)}
          />
          <View style={{ height: w(36) }} />
          <CountDownLine
            seconds={controller.smsDuration}
            onResend={() => void controller.sendSms()}
          />
        </View>
      ) : null}
      {scene === 'bye' ? <Letter controller={controller} /> : null}
    </View>
  );
}

/**
 * The strip's height has to match the blank block at the end of the letter, and the pill's radius
 * is half its height, 44 of 88, which makes its ends round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { flex: 1, paddingHorizontal: side, paddingTop: w(40) },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  shortDivider: { width: 1, height: w(32), marginHorizontal: w(20) },
  centred: { alignItems: 'center' },
  pill: {
    width: w(566),
    height: w(88),
    borderRadius: w(44),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { padding: w(48) },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(254),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
