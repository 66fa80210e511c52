/*
 * Collects a numeric code through a nearly invisible text input stretched over drawn boxes. The
 * parent holds the code: typed text is filtered, reported if it changed, and comes back as the
 * value that fills the boxes. Pressing the row or calling the exposed handle focuses the input,
 * and focus decides whether a box is outlined.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { sp, w } from '@/global/screen';

import { KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

export const smsCodeLength = 6;

/** Only digits get in: a typed letter or a pasted non-number leaves the field as it was. */
export function acceptedCode(previous: string, next: string): string {
  // The empty string passes the test, so deleting works. From '12', typing '12a' keeps '12';
  // '12345678' is cut to '123456'; '123 456' is refused for its space.
  return /^\d*$/.test(next) ? next.slice(0, smsCodeLength) : previous;
}

export interface SmsCodeFieldHandle {
  focus(): void;
}

export interface SmsCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Runs each time the sixth digit is entered. */
  onCompleted: (code: string) => void;
  testID?: string;
}

/** Six boxes over one hidden input, so the keyboard, paste and SMS autofill work as usual. */
export const SmsCodeField = forwardRef<SmsCodeFieldHandle, SmsCodeFieldProps>(function SmsCodeField(
  { value, onChange, onCompleted, testID = 'sms-code-field' },
  ref,
) {
  const theme = useContextEx();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Parents get just focus, not the input itself. The empty dependency list is enough because the
  // ref is read at call time.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const change = (text: string) => {
    const next = acceptedCode(value, text);
    // A refused character or a digit added to a full code ends here, so completion is not reported
    // again for the same code.
    if (next === value) return;
    onChange(next);
    // Runs after onChange, so the parent has been handed the full code first. The code is passed
    // along because value still holds the old text in this render.
    if (next.length === smsCodeLength) onCompleted(next);
  };

  const cells = Array.from({ length: smsCodeLength }, (_, i) => value[i] ?? '');
  return (
    <Pressable
      testID={`${testID}-cells`}
      accessible={false}
      onPress={() => input.current?.focus()}
      style={styles.row}
    >
      {cells.map((digit, i) => {
        // With two digits the third box is outlined; with six, the index is held at 5 so the last
        // box stays marked.
        const current = focused && i === Math.min(value.length, smsCodeLength - 1);
        return (
          <View
            key={i}
            style={[
              styles.cell,
              {
                backgroundColor: theme.isDark ? theme.cardColor : theme.canvasColor,
                borderColor: current ? KitColors.brandRed : 'transparent',
              },
            ]}
          >
            <VeloraText.titleLarge fontSize={sp(44)}>{digit}</VeloraText.titleLarge>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={smsCodeLength}
        caretHidden
        contextMenuHidden={false}
        style={styles.hidden}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: w(88),
    height: w(88),
    borderRadius: w(12),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Kept in the layout (not display:none) so it can take the focus and the paste.
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
