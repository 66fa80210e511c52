/*
 * Draws a centred card over a full-screen barrier and opens it through `openModal`. The caller's
 * options supply functions for the body and buttons; the card calls them while rendering and gives
 * them `close`, whose argument settles the promise from `showCustomDialog`. The pill button and
 * the gap are the pieces callers put in the button row.
 */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { r, sp } from '@/global/utils/scale';

import { openModal } from './overlay-store';
import { useDialogPalette } from './palette';

type Close<T> = (value?: T) => void;

export interface CustomDialogOptions<T> {
  readonly title: string;
  readonly body: (close: Close<T>) => ReactNode;
  /**
   * Rendered as an array, so the elements need distinct keys. An empty array leaves out the button
   * row.
   */
  readonly buttons: (close: Close<T>) => ReactNode[];
  readonly barrierDismissible: boolean;
  /**
   * Space below the card, in units scaled by `r`. Card and space are centred together, so the card
   * rises by half of it: 100 lifts it by 50 units. Zero or absent adds nothing.
   */
  readonly bottomGap?: number;
  /**
   * Takes the place of the title text, so `title` is not drawn when this is given.
   */
  readonly titleBuilder?: () => ReactNode;
  /**
   * Defaults to 18 when absent; an explicit 0 is kept and removes the gap.
   */
  readonly titleGap?: number;
  /** Whether the back key closes the dialog (default: same as the barrier). */
  readonly backDismissible?: boolean;
}

/**
 * The layer holding the card is `box-none`, so taps beside the card fall through to the barrier
 * beneath it, while taps on the card don't reach it.
 */
function DialogCard<T>({ options, close }: { options: CustomDialogOptions<T>; close: Close<T> }) {
  const palette = useDialogPalette();
  const buttons = options.buttons(close);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.barrier }]}
        onPress={() => options.barrierDismissible && close(undefined)}
      />
      <View pointerEvents="box-none" style={styles.center}>
        <View
          testID="dialog-card"
          style={[
            styles.card,
            { backgroundColor: palette.card, width: Dimensions.get('window').width - r(160) },
          ]}
        >
          {options.titleBuilder ? (
            options.titleBuilder()
          ) : (
            <AppText numberOfLines={1} style={[styles.title, { color: palette.primary }]}>
              {options.title}
            </AppText>
          )}
          <View style={{ height: r(options.titleGap ?? 18) }} />
          {/* Focusable, so a long text can be scrolled from the keyboard too. */}
          <ScrollView style={{ maxHeight: r(400) }} persistentScrollbar focusable>
            {options.body(close)}
          </ScrollView>
          <View style={{ height: r(48) }} />
          {buttons.length > 0 ? (
            <View style={styles.buttons} testID="dialog-buttons">
              {buttons}
            </View>
          ) : null}
        </View>
        {options.bottomGap ? <View style={{ height: r(options.bottomGap) }} /> : null}
      </View>
    </View>
  );
}

/** The centred dialog every confirmation and notice is built on. */
export function showCustomDialog<T>(options: CustomDialogOptions<T>): Promise<T | undefined> {
  // An explicit false counts here: a dialog may close on a barrier tap and still ignore the back
  // key, or the reverse.
  const backCloses = options.backDismissible ?? options.barrierDismissible;
  return openModal<T>((close) => <DialogCard options={options} close={close} />, {
    onBack: backCloses ? 'close' : 'ignore',
  });
}

export interface PillButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly fill: string;
  readonly color: string;
  readonly width?: number;
  readonly bold?: boolean;
}

/**
 * `width` is in units scaled by `r`, so callers pass the unscaled number. Two default pills with a
 * gap between them take 236 + 24 + 236 = 496 units.
 */
export function PillButton({ label, onPress, fill, color, width = 236, bold }: PillButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: fill, width: r(width) }]}
    >
      <AppText style={{ color, fontSize: sp(28), fontWeight: bold ? '500' : '400' }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The key is fixed, so a button row can hold one of these; a second would repeat the key.
 */
export const buttonGap = () => <View key="gap" style={{ width: r(24) }} />;

/**
 * The pill's radius is half its height (44 of 88), which gives fully round ends; change both
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: r(36), padding: r(48) },
  title: { fontSize: sp(32), fontWeight: '500', textAlign: 'center', fontFamily: 'PingFang SC' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  pill: { height: r(88), borderRadius: r(44), alignItems: 'center', justifyContent: 'center' },
});
