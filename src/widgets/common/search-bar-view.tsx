/*
 * Draws a search field with an icon, an optional clear button and an optional cancel button. The
 * shown text lives in a signal owned by the component: typing writes it, a changed text prop
 * replaces it, and the clear button empties it. The parent hears of edits, focus, clearing and
 * submitting through optional callbacks. In read-only mode the field acts as one large button that
 * reports taps through onTap.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, TextInput, View, type ViewStyle } from 'react-native';
import { computed, signal } from '@preact/signals-core';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import { KitColors } from './kit-colors';
import { pop } from './kit-navigation';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText } from './velora-text';
import { pillFieldStyle } from './field-style';

export interface SearchBarViewProps {
  padding?: ViewStyle;
  height: number;
  readOnly: boolean;
  showCancel: boolean;
  autofocus: boolean;
  hint?: string;
  /**
   * Wired to both the pill and the input. A read-only input ignores pointer events, so the press
   * lands on the pill around it instead.
   */
  onTap?: () => void;
  onChange?: (text: string) => void;
  /**
   * Reported only while the field is not read-only.
   */
  onFocusChange?: (focused: boolean) => void;
  onClear?: () => void;
  text?: string;
  onSubmit?: (text: string) => void;
}

export function SearchBarView({
  padding,
  height,
  readOnly,
  showCancel,
  autofocus,
  hint,
  onTap,
  onChange,
  onFocusChange,
  onClear,
  text,
  onSubmit,
}: SearchBarViewProps) {
  const theme = useContextEx();
  const t = useTranslations();
  // Created once per mount, with text as the starting value; later values of text come in through
  // the effect below.
  const keywords = useMemo(() => signal(text ?? ''), []); // eslint-disable-line react-hooks/exhaustive-deps
  const hasKeywords = useMemo(
    () =>
      computed(() => keywords.value !== '', { name: 'FilterPageController.hasKeywords' } as never),
    [keywords],
  );
  const value = useSignal(keywords);
  const showClear = useSignal(hasKeywords) && !readOnly;
  const input = useRef<TextInput>(null);
  const focusCallback = useRef(onFocusChange);
  // Runs after each render so that the focus and blur handlers reach the newest callback through
  // the ref.
  useEffect(() => {
    focusCallback.current = onFocusChange;
  });

  // A changed text argument replaces what is shown; an unchanged one keeps what the user typed.
  const lastText = useRef(text);
  useEffect(() => {
    // If text is 'a' and the user types 'ab', a render that passes 'a' again leaves 'ab' alone,
    // while passing 'c' replaces it. A change to undefined empties the field. This path does not
    // call onChange.
    if (lastText.current === text) return;
    lastText.current = text;
    keywords.value = text ?? '';
  }, [text, keywords]);

  useEffect(() => {
    if (readOnly) return;
    // Both readOnly and autofocus are read at mount, so turning autofocus on later does not move
    // the focus. The cleanup cancels the request if the component unmounts before the frame comes.
    const frame = requestAnimationFrame(() => {
      if (autofocus) input.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Calls onClear while the old text is still held, then empties the signal and the native input
  // and puts the focus back for new typing. It does not call onChange itself, so a parent that
  // tracks the text needs onClear too.
  const reset = () => {
    onClear?.();
    keywords.value = '';
    input.current?.clear();
    input.current?.focus();
  };

  // Drops the focus before leaving the screen.
  const cancel = () => {
    input.current?.blur();
    pop();
  };

  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, padding]}>
      <Pressable
        testID="search-bar-field"
        onPress={onTap}
        style={{
          flex: 1,
          height,
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: w(40),
          backgroundColor: theme.isLight ? KitColors.white : theme.cardColor,
        }}
      >
        <View
          style={{
            paddingLeft: w(18),
            paddingRight: w(4),
            height: w(32),
            justifyContent: 'center',
          }}
        >
          <SVGIcon
            icon="assets/svg/search-bar-icon.svg"
            color={theme.secondaryIconColor}
            height={w(32)}
            width={w(32)}
          />
        </View>
        <TextInput
          ref={input}
          testID="search-bar-input"
          value={value}
          editable={!readOnly}
          pointerEvents={readOnly ? 'none' : 'auto'}
          placeholder={hint}
          placeholderTextColor={theme.onSecondary}
          returnKeyType="search"
          keyboardAppearance={theme.isDark ? 'dark' : 'light'}
          cursorColor={theme.cursorColor}
          selectionColor={theme.cursorColor}
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            pillFieldStyle(),
            { flex: 1, padding: 0, fontSize: sp(28), color: theme.onSecondary },
          ]}
          onPress={onTap}
          onChangeText={(next) => {
            // The input is controlled by this signal, so without this write the typed text would
            // not stay. A parent may hand the same string back as text: the effect then writes an
            // equal value, which changes nothing.
            keywords.value = next;
            onChange?.(next);
          }}
          onFocus={() => {
            if (!readOnly) focusCallback.current?.(true);
          }}
          onBlur={() => {
            if (!readOnly) focusCallback.current?.(false);
          }}
          onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
        />
        {showClear ? (
          <Pressable
            testID="search-bar-clear"
            accessibilityLabel="clear"
            onPress={reset}
            hitSlop={8}
            style={{ paddingHorizontal: w(12) }}
          >
            <SVGIcon
              icon="assets/svg/clear.svg"
              width={w(32)}
              height={w(32)}
              color={theme.onTertiary}
            />
          </Pressable>
        ) : null}
      </Pressable>
      {showCancel ? (
        <Pressable testID="search-bar-cancel" onPress={cancel} style={{ marginLeft: w(20) }}>
          <VeloraText.bodyMedium>{t.common.cancel}</VeloraText.bodyMedium>
        </Pressable>
      ) : null}
    </View>
  );
}
