import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, TextInput, View } from 'react-native';

import { showCustomBottomSheet } from '@/global/dialogs/bottom-sheet';
import { sp, w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { pillFieldStyle } from '@/widgets/common/field-style';

export const commentHint = '说点想说的';

// The web field knows only the older switch for "Enter sends" on a multi-line field.
const webSubmit = Platform.OS === 'web' ? { blurOnSubmit: true } : null;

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
          <TextInput
            ref={field}
            testID="comment-input"
            value={text}
            onChangeText={setText}
            placeholder={hint}
            placeholderTextColor={theme.onTertiary}
            multiline
            submitBehavior="submit"
            {...webSubmit}
            returnKeyType="send"
            enterKeyHint="send"
            keyboardAppearance={theme.isDark ? 'dark' : 'light'}
            onSubmitEditing={() => onSend(text)}
            style={{
              ...pillFieldStyle(),
              color: theme.primary,
              fontSize: sp(28),
              lineHeight,
              minHeight: lineHeight,
              maxHeight: lineHeight * 3,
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
