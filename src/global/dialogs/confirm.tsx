/*
 * Builds two ready-made dialogs on `showCustomDialog`: a cancel/confirm question and a one-button
 * notice. Both supply a body and a button row, and the value a button passes to `close` becomes
 * the result of the returned promise.
 */
import type { ReactNode } from 'react';
import { AppText } from '@/global/theme/app-text';

import { sp } from '@/global/utils/scale';

import { buttonGap, PillButton, showCustomDialog } from './dialog-frame';
import { brandRed, useDialogPalette } from './palette';

export interface ConfirmAlertOptions {
  readonly title: string;
  readonly message: string;
  /**
   * Runs on the confirm button in addition to the promise resolving with true; its return value is
   * not awaited.
   */
  readonly onConfirm?: () => void;
  /**
   * Also decides whether the back key closes the dialog, since no separate back setting is passed
   * on.
   */
  readonly barrierDismissible?: boolean;
  readonly bottomGap?: number;
  /**
   * Replaces the message body; `message` and `subtitleAlignment` then have no effect.
   */
  readonly builder?: () => ReactNode;
  readonly confrimText?: string;
  readonly subtitleAlignment?: 'left' | 'center' | 'right';
}

function Message({ text, align }: { text: string; align: 'left' | 'center' | 'right' }) {
  const palette = useDialogPalette();
  return (
    <AppText style={{ color: palette.onSecondary, fontSize: sp(28), textAlign: align }}>
      {text}
    </AppText>
  );
}

function CancelButton({ onPress }: { onPress: () => void }) {
  const palette = useDialogPalette();
  return (
    <PillButton
      label="取消"
      onPress={onPress}
      fill={palette.secondaryButton}
      // The 40 % grey of the light theme is too faint on the grey pill to be read.
      color={palette.onSecondary}
    />
  );
}

/** Two buttons: true on confirm, false on "取消", undefined for the barrier or back. */
export function showCustomConfirmAlert({
  title,
  message,
  onConfirm,
  barrierDismissible = true,
  bottomGap,
  builder,
  confrimText = '确定',
  subtitleAlignment = 'center',
}: ConfirmAlertOptions): Promise<boolean | undefined> {
  return showCustomDialog<boolean>({
    title,
    barrierDismissible,
    bottomGap,
    body: () => (builder ? builder() : <Message text={message} align={subtitleAlignment} />),
    buttons: (close) => [
      <CancelButton key="cancel" onPress={() => close(false)} />,
      buttonGap(),
      <PillButton
        key="confirm"
        label={confrimText}
        fill={brandRed}
        color="#FFFFFF"
        bold
        onPress={() => {
          // `close` comes first, so the dialog has been told to close before the callback runs,
          // even if that callback throws or opens something else.
          close(true);
          onConfirm?.();
        }}
      />,
    ],
  });
}

/** The notice after an account was cancelled. */
export function showCustomTipsAlert(): Promise<boolean | undefined> {
  // Resolves with true from the button and undefined when dismissed by the barrier or back key.
  return showCustomDialog<boolean>({
    title: '账户已注销',
    barrierDismissible: true,
    body: () => <Message text="您的账户已注销成功" align="center" />,
    buttons: (close) => [
      <PillButton
        key="ok"
        label="知道了"
        width={400}
        fill="#F2F2F2"
        color="#4D4D4D"
        onPress={() => close(true)}
      />,
    ],
  });
}
