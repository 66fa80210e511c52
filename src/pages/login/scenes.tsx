/*
 * Builds the two steps of the SMS flow as views without business logic: MobileScene asks for
 * number and consent, VerifyScene takes the code and shows the count-down. The page owns the
 * signals and passes them in; the scenes subscribe with useSignal, write user input straight back
 * into the same signals and leave sending, signing in and country picking to callbacks.
 * SmsPageFrame wraps either scene, and both forward a ref to their input so that the page can
 * focus or blur it.
 */
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { privacyPolicyUrl, openWebUrl, userAgreementUrl } from '@/app-services/dialogs';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { Country } from '@/models/country';
import { DismissKeyboardArea } from '@/platform/dismiss-keyboard';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RadioBox } from '@/widgets/common/radio-box';
import { RoundedButton } from '@/widgets/common/rouned-button';
import { SmsCodeField, type SmsCodeFieldHandle } from '@/widgets/common/sms-code-field';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import { LoginBackdrop } from './backdrop';

const side = w(48);

/** The cells both the sign-in and the binding screen show. */
export interface SmsPageCells {
  /**
   * A controller can be passed as the cells object directly, as the login page does, since these
   * names match its fields.
   */
  readonly agree: Signal<boolean>;
  readonly selectedCountry: Signal<Country>;
  readonly mobile: Signal<string>;
  readonly smsCode: Signal<string>;
  /**
   * Whole seconds left, 0 both before the first request and after the count-down has run out.
   */
  readonly smsDuration: Signal<number>;
  /**
   * Read-only because it is derived; in the login controller 10 characters give false and 11 give
   * true.
   */
  readonly sendSmsEnable: ReadonlySignal<boolean>;
  sendSms(): Promise<void>;
}

/** App bar without title; the content stays put when the keyboard opens. */
export function SmsPageFrame({
  backdrop,
  children,
  testID,
}: {
  /**
   * 'light' shows the waves in the light theme only, 'both' in either theme, 'none' in neither.
   */
  backdrop: 'light' | 'both' | 'none';
  children: ReactNode;
  testID: string;
}) {
  const theme = useContextEx();
  // The picture has to be rendered before the app bar and the children, since later siblings are
  // painted over earlier ones.
  const picture = backdrop === 'both' || (backdrop === 'light' && theme.isLight);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {picture ? <LoginBackdrop dark={theme.isDark} /> : null}
      <VeloraAppBar backgroundColor="transparent" />
      {children}
    </View>
  );
}

/**
 * Heading and line shared by both scenes, so the test ids are the same in each.
 */
export function SceneTitle({ title, line }: { title: string; line: string }) {
  const theme = useContextEx();
  return (
    <View>
      <VeloraText.displayLarge fontSize={sp(64)} fontWeight="600" testID="sms-scene-title">
        {title}
      </VeloraText.displayLarge>
      <View style={{ height: w(20) }} />
      <VeloraText.bodyMedium color={theme.onTertiary} testID="sms-scene-line">
        {line}
      </VeloraText.bodyMedium>
    </View>
  );
}

interface MobileSceneProps {
  cells: SmsPageCells;
  title: string;
  line: string;
  /** Absent: no limit. */
  maxLength?: number;
  /**
   * Called on a tap on the dialling code; the chosen country must come back through
   * selectedCountry, as nothing is returned here.
   */
  onPickCountry: () => void;
  /**
   * Placed below the consent row; the login page puts its WeChat button here.
   */
  footer?: ReactNode;
}

/** Scene `sendSms`: the number row, the request button and the consent row. */
export const MobileScene = forwardRef<TextInput, MobileSceneProps>(function MobileScene(
  { cells, title, line, maxLength, onPickCountry, footer },
  ref,
) {
  const theme = useContextEx();
  // Feeds the controlled field and decides whether the clear button is there: it disappears as
  // soon as the text is empty.
  const mobile = useSignal(cells.mobile);
  const country = useSignal(cells.selectedCountry);
  // In the login controller this depends on the number alone; consent is not part of it, because
  // sendSms asks for it when the box is unticked.
  const enabled = useSignal(cells.sendSmsEnable);
  return (
    <DismissKeyboardArea style={styles.scene}>
      <SceneTitle title={title} line={line} />
      <View style={{ height: w(80) }} />
      <View style={[styles.numberRow, { borderBottomColor: theme.dividerColor }]}>
        <Pressable
          testID="country-code"
          accessibilityRole="button"
          onPress={onPickCountry}
          style={styles.country}
        >
          <VeloraText.bodyMedium fontSize={sp(32)} fontWeight="500">
            {country.countryCode}
          </VeloraText.bodyMedium>
          <SVGIcon
            icon="assets/svg/arrow-down.svg"
            width={w(28)}
            height={w(28)}
            color={theme.onTertiary}
          />
        </Pressable>
        <View style={[styles.shortDivider, { backgroundColor: theme.dividerColor }]} />
        <TextInput
          ref={ref}
          testID="mobile-field"
          value={mobile}
          onChangeText={(text) => (cells.mobile.value = text)}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          maxLength={maxLength}
          placeholder=" 输入手机号"
          placeholderTextColor={theme.onTertiary}
          style={[styles.mobileField, { color: theme.primary }]}
        />
        {mobile !== '' ? (
          <Pressable
            testID="mobile-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={10}
            onPress={() => (cells.mobile.value = '')}
          >
            <SVGIcon
              icon="assets/svg/clear.svg"
              width={w(36)}
              height={w(36)}
              color={theme.isDark ? withOpacity(KitColors.white, 0.4) : KitColors.greyCaption}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: w(80) }} />
      <View style={styles.centred}>
        <RoundedButton
          testID="send-sms"
          width={w(566)}
          height={w(88)}
          label="获取短信验证码"
          enabled={enabled}
          action={() => cells.sendSms()}
        />
      </View>
      <View style={{ height: w(36) }} />
      <ConsentRow agree={cells.agree} />
      {footer}
    </DismissKeyboardArea>
  );
});

/**
 * Ticks the consent either with the box or by a tap on the sentence, both writing the shared
 * `agree` signal, so the box also shows consent given in the privacy dialog. The two links have
 * press handlers of their own and open the documents.
 */
function ConsentRow({ agree }: { agree: Signal<boolean> }) {
  const theme = useContextEx();
  const checked = useSignal(agree);
  // Without `as const` the weight would widen to string, which the text style type does not
  // accept.
  const link = { color: theme.primary, fontWeight: '600' as const };
  return (
    <View style={styles.consent}>
      <RadioBox
        testID="consent-box"
        label="已阅读并同意《用户协议》、《隐私政策》"
        checked={checked}
        size={w(32)}
        rightMargin={w(12)}
        onChange={(next) => (agree.value = next)}
      />
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        onPress={() => (agree.value = !agree.peek())}
        style={[styles.consentText, { color: theme.onTertiary }]}
      >
        已阅读并同意
        <AppText
          style={link}
          onPress={() => openWebUrl(userAgreementUrl, { assetsFile: 'registrationAgreement.html' })}
        >
          《用户协议》
        </AppText>
        、
        <AppText
          style={link}
          onPress={() => openWebUrl(privacyPolicyUrl, { assetsFile: 'privacyPolicy.html' })}
        >
          《隐私政策》
        </AppText>
      </AppText>
    </View>
  );
}

/** The seconds left ("59s"), or "重新获取" once the count-down has ended. */
export function CountDownLine({
  seconds,
  onResend,
}: {
  seconds: ReadonlySignal<number>;
  onResend: () => void;
}) {
  const theme = useContextEx();
  // SmsStopWatch rounds down to whole seconds: 1000 ms left shows "1s", while 999 ms already gives
  // 0 and the resend text.
  const left = useSignal(seconds);
  // On sign-in the watch is reset to 60 before the scene switches, so the resend text does not
  // flash up when this line first appears.
  return left !== 0 ? (
    <VeloraText.bodyMedium testID="sms-count-down" color={theme.onTertiary}>
      {`${left}s`}
    </VeloraText.bodyMedium>
  ) : (
    <VeloraText.bodyMedium testID="sms-resend" color={KitColors.brandRed} onPress={onResend}>
      重新获取
    </VeloraText.bodyMedium>
  );
}

interface VerifySceneProps {
  line: string;
  code: Signal<string>;
  seconds: ReadonlySignal<number>;
  /**
   * Takes no code: the login handler reads it from the signal, so onChange must have stored the
   * last digit before this is called.
   */
  onCompleted: () => void;
  onResend: () => void;
}

/** Scene `verifySms`: the six-digit field and the count-down under it. */
export const VerifyScene = forwardRef<SmsCodeFieldHandle, VerifySceneProps>(function VerifyScene(
  { line, code, seconds, onCompleted, onResend },
  ref,
) {
  const value = useSignal(code);
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.scene, { maxWidth: width }]}>
      <SceneTitle title="输入验证码" line={line} />
      <View style={{ height: w(80) }} />
      <SmsCodeField
        ref={ref}
        value={value}
        onChange={(next) => (code.value = next)}
        onCompleted={onCompleted}
      />
      <View style={{ height: w(36) }} />
      <CountDownLine seconds={seconds} onResend={onResend} />
    </View>
  );
});

/**
 * The mobile field carries outline settings that remove the browser's focus ring; its cast to
 * object keeps the style types from rejecting them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scene: { flex: 1, paddingHorizontal: side, paddingTop: w(40) },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  shortDivider: { width: 1, height: w(32), marginHorizontal: w(20) },
  mobileField: {
    flex: 1,
    fontSize: sp(32),
    paddingVertical: 0,
    outlineStyle: 'none',
    outlineWidth: 0,
  } as object,
  centred: { alignItems: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center' },
  consentText: { flex: 1, fontSize: sp(24) },
});
