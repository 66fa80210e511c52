import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, TextInput, View } from 'react-native';

import { showCustomBottomSheet } from '@/global/dialogs/bottom-sheet';
import { sp, w } from '@/global/screen';
import { AppText } from '@/global/theme/app-text';
import { useContextEx } from '@/widgets/common/kit-theme';
import { pillFieldStyle } from '@/widgets/common/field-style';

export const commentHint = '说点想说的';

const isWeb = Platform.OS === 'web';
// The web field knows only the older switch for "Enter sends" on a multi-line field; it starts as
// one row (a text area's default is two).
const webField = isWeb ? { blurOnSubmit: true, numberOfLines: 1 } : null;

/** The field's height for the measured height of its text: one to three lines. */
export function fieldHeight(textHeight: number, lineHeight: number): number {
  return Math.min(Math.max(textHeight, lineHeight), lineHeight * 3);
}

/** The field of the input sheet; the send key hands back the text as typed. */
export function CommentDialog({ hint, onSend }: { hint: string; onSend: (text: string) => void }) {
  const theme = useContextEx();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    // After the sheet's first frame, so the keyboard rises with it.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const lineHeight = sp(28) * 1.4;
  // A browser's text area does not grow with its text: an unseen copy of the text measures it.
  const [textHeight, setTextHeight] = useState(lineHeight);
  const textStyle = { fontSize: sp(28), lineHeight };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={{ padding: w(24), paddingBottom: w(32) }}>
        <View
          style={{
            borderRadius: w(999),
            backgroundColor: theme.secondaryButton,
            paddingHorizontal: w(32),
            paddingVertical: w(16),
          }}
        >
          {isWeb ? (
            <AppText
              testID="comment-input-measure"
              aria-hidden
              pointerEvents="none"
              onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
              style={[textStyle, { position: 'absolute', left: w(32), right: w(32), opacity: 0 }]}
            >
              {`${text}\u200b`}
            </AppText>
          ) : null}
          <TextInput
            ref={field}
            testID="comment-input"
            value={text}
            onChangeText={setText}
            placeholder={hint}
            placeholderTextColor={theme.onTertiary}
            multiline
            submitBehavior="submit"
            {...webField}
            returnKeyType="send"
            enterKeyHint="send"
            keyboardAppearance={theme.isDark ? 'dark' : 'light'}
            onSubmitEditing={() => onSend(text)}
            style={{
              ...textStyle,
              ...pillFieldStyle(),
              color: theme.primary,
              minHeight: lineHeight,
              maxHeight: lineHeight * 3,
              height: isWeb ? fieldHeight(textHeight, lineHeight) : undefined,
              padding: 0,
            }}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the input sheet; resolves with the text sent, or undefined when dismissed. */
export function showCommentDialog(): Promise<string | undefined> {
  return showCustomBottomSheet<string>(
    (close) => <CommentDialog hint={commentHint} onSend={(text) => close(text)} />,
    { blur: false },
  );
}
