/*
 * Edits a single profile field named by the route's paramKey. The text lives in local state, and
 * the submit action appears in the app bar as soon as it may be saved. Saving sends that one field
 * to the user service: success pops the page with the new text, while a refusal or an error shows
 * a toast and leaves the text in place. An unknown key gets an error page instead of the field.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { showToast } from '@/global/utils/toast';
import { useTranslations } from '@/i18n';
import { appRouter, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { pillFieldStyle } from '@/widgets/common/field-style';

/** The profile keys this page may change; a link naming any other key is refused. */
export const EDITABLE_KEYS = ['nickName', 'signature', 'invitationCode'] as const;

/** The save action shows only for a changed, non-empty text. */
export function canSubmit(text: string, initial: string): boolean {
  // With 'abc' as the initial text, 'abcd' may be saved, while 'abc' and '' may not. Typing back
  // to the start withdraws the action.
  return text !== '' && text !== initial;
}

export function errorMessage(error: unknown): string {
  // Anything thrown that isn't an Error is turned into text, so the toast always receives a
  // string.
  return error instanceof Error ? error.message : String(error);
}

/** Edits one profile text and pops with the saved text. */
export function TextEditingPage({ args }: RoutePageProps<'editing'>) {
  const { title, value, placeholder, maxLength, paramKey } = args;
  const theme = useContextEx();
  const word = useKitWord();
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  // The route value only seeds the state; later renders don't overwrite what was typed.
  const [text, setText] = useState(value);
  const input = useRef<TextInput>(null);
  // Tells a save that finishes late whether the page is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run cleanup and effect a second time on the same component,
    // as Strict Mode does in development, and the cleanup leaves it false.
    mounted.current = true;
    // Focus waits for the next frame, and the cleanup cancels it if the page goes away before
    // then.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. The cast is there because includes on the literal tuple would accept only its three
  // keys, not a plain string.
  if (!(EDITABLE_KEYS as readonly string[]).includes(paramKey)) {
    return (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <VeloraAppBar title={title} />
        <VeloraErrorWidget message="参数错误" />
      </View>
    );
  }

  const onSave = async () => {
    input.current?.blur();
    Keyboard.dismiss();
    if (text === '') return;
    try {
      // The service confirms a saved change with its own toast.
      const saved = await userService.updateUserInfo({ [paramKey]: text });
      // A false result is a refusal without an exception; the page stays open for another try.
      if (!saved) showToast('更新失败');
      else if (mounted.current) appRouter.pop(text);
    } catch (error) {
      logger.e('profile field update failed', error);
      showToast(errorMessage(error));
    }
  };

  // Null when there is nothing to save, so the app bar gets an empty action list. The key is
  // needed because the element is passed inside an array.
  const submit = canSubmit(text, value) ? (
    <Pressable key="submit" testID="editing-submit" onPress={() => void onSave()} hitSlop={8}>
      <VeloraText.bodyMedium color={theme.accent} fontWeight="600">
        {t.common.submit}
      </VeloraText.bodyMedium>
    </Pressable>
  ) : null;

  // Taps are handled while the keyboard is up, so the clear button works on the first press. The
  // counter appears only with a maxLength and uses text.length, which counts UTF-16 units: many
  // emoji count as two.
  return (
    <View
      testID="text-editing-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar title={title} actions={submit ? [submit] : []} />
      <ScrollView
        scrollEnabled={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.row, { borderBottomColor: theme.dividerColor }]}>
          <TextInput
            ref={input}
            testID="editing-input"
            accessibilityLabel={title}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={theme.onTertiary as string}
            maxLength={maxLength}
            keyboardAppearance={theme.isDark ? 'dark' : 'light'}
            returnKeyType="done"
            numberOfLines={1}
            style={[pillFieldStyle(), styles.input, { color: theme.bodyMedium.color }]}
          />
          {text !== '' ? (
            <Pressable
              testID="editing-clear"
              accessibilityLabel={word('clear')}
              onPress={() => setText('')}
              hitSlop={8}
            >
              <SVGIcon icon="assets/svg/clear.svg" width={w(36)} height={w(36)} />
            </Pressable>
          ) : null}
          {maxLength !== undefined ? (
            <View testID="editing-counter" style={styles.counter}>
              <VeloraText.labelMedium color={theme.primary}>
                {String(text.length)}
              </VeloraText.labelMedium>
              <VeloraText.labelMedium>{`/${maxLength}`}</VeloraText.labelMedium>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(36),
    paddingVertical: w(12),
    gap: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, fontSize: sp(30), paddingVertical: w(12) },
  counter: { flexDirection: 'row' },
});
