/*
 * Shows the bottom sheet that sets and controls the player's sleep timer. The countdown itself
 * lives in the player: small components subscribe to its remaining seconds, running flag and
 * chosen minutes, and presses only call back into it. The sheet adds two signals of its own, one
 * for whether the custom field replaces the round buttons and one for the number parsed from it.
 * Confirming a valid number stores it at module level, so it can lead the buttons afterwards, and
 * starts the timer.
 */
import { signal } from '@preact/signals-core';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VeloraPlayer } from '@/audio/velora-player';
import { useTranslations } from '@/i18n';
import { useSignal } from '@/global/signals/use-signal';
import { sp, w } from '@/global/screen';
import { durationString } from '@/global/utils/format';
import { selectionClick } from '@/global/utils/haptics';
import { argb, withOpacity } from '@/widgets/common/kit-colors';
import { openBottomSheet } from '@/widgets/common/kit-sheet';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { ScaledSwitch } from '@/widgets/common/scaled-switch';
import { VeloraText } from '@/widgets/common/velora-text';

/**
 * Minutes, in display order. timerChoices may return this very array, so callers must not modify
 * it.
 */
const presets = [15, 30, 60, 90, 120];
const red = argb(0xffcc342d);

/** The last custom number of minutes, kept for this run only. */
export const lastCustomMinutes = { value: 0 };

/** The round buttons: the presets, led by the last custom value when it is not one of them. */
export function timerChoices(lastCustom: number): number[] {
  // 45 gives [45, 15, 30, 60, 90, 120], while 30 is already a preset and returns the list as it
  // is. The initial 0 adds no button. Leaving out duplicates also keeps the minutes usable as
  // React keys.
  return lastCustom > 0 && !presets.includes(lastCustom) ? [lastCustom, ...presets] : presets;
}

export function parseMinutes(text: string): number | null {
  // The whole text must be digits, since parseInt alone would read "12abc" as 12. Empty text,
  // "1.5" and "-5" all give null; surrounding spaces are allowed.
  if (!/^\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  // A digit string long enough to overflow parses to Infinity and is turned into null.
  return Number.isFinite(value) ? value : null;
}

function Remaining() {
  // Subscribing in this small component keeps each tick of the countdown from rendering the whole
  // sheet again.
  const seconds = useSignal(VeloraPlayer.instance.countDown);
  return (
    <VeloraText.bodyMedium testID="sleep-timer-remaining">
      {seconds < 1 ? 'min' : durationString(seconds)}
    </VeloraText.bodyMedium>
  );
}

function RunningSwitch() {
  const player = VeloraPlayer.instance;
  const running = useSignal(player.countdownRunning);
  const title = useTranslations().settings.stoper.title;
  // The switch has no state of its own: a toggle goes to the player, and the position shown
  // follows countdownRunning.
  return <ScaledSwitch label={title} value={running} onChange={(on) => player.toggleWatch(on)} />;
}

function Choices() {
  const player = VeloraPlayer.instance;
  const theme = useContextEx();
  const chosen = useSignal(player.countdownMins);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: w(26), paddingHorizontal: P.hPadding }}
    >
      {timerChoices(lastCustomMinutes.value).map((minutes) => {
        // Selection comes from the player's countdownMins and not from the press, so a custom
        // value is highlighted in the same way as a preset.
        const on = minutes === chosen;
        return (
          <Pressable
            key={minutes}
            testID={`sleep-timer-${minutes}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              selectionClick();
              player.startTheWatch(minutes);
            }}
            style={{
              width: w(100),
              height: w(100),
              borderRadius: w(50),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: on
                ? theme.isDark
                  ? red
                  : 'black'
                : theme.isDark
                  ? withOpacity(theme.primary, 0.1)
                  : 'white',
            }}
          >
            <VeloraText.bodyMedium color={on ? 'white' : theme.primary}>
              {String(minutes)}
            </VeloraText.bodyMedium>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function SleepTimerSheet() {
  const t = useTranslations();
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The sheet's own cells live as long as it is open.
  const [cells] = useState(() => ({
    isCustomzie: signal(false, { name: '_PlayerSleepTimerViewState.isCustomzie' }),
    customInput: signal<number | null>(null, { name: '_PlayerSleepTimerViewState.customInput' }),
  }));
  // The sheet subscribes to the mode alone. customInput is only peeked at on confirm, so typing
  // does not render the sheet again.
  const custom = useSignal(cells.isCustomzie);
  const input = useRef<TextInput>(null);
  return (
    <View
      testID="sleep-timer-sheet"
      style={{
        backgroundColor: withOpacity(theme.scaffoldBackgroundColor, 0.9),
        borderTopLeftRadius: w(36),
        borderTopRightRadius: w(36),
        paddingTop: P.hPadding,
        paddingBottom: Math.max(P.hPadding, insets.bottom),
      }}
    >
      <View
        style={{
          height: w(62),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: P.hPadding,
        }}
      >
        <VeloraText.bodyMedium fontWeight="500">{t.settings.stoper.title}</VeloraText.bodyMedium>
        <View style={{ width: w(24) }} />
        <Remaining />
        <View style={{ flex: 1 }} />
        <RunningSwitch />
      </View>
      <View style={{ marginVertical: w(60) }}>
        {custom ? (
          <View
            style={{
              height: w(80),
              borderRadius: w(40),
              marginHorizontal: P.hPadding,
              backgroundColor: theme.cardColor,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: w(30),
            }}
          >
            <TextInput
              allowFontScaling={false}
              ref={input}
              testID="sleep-timer-input"
              maxLength={4}
              keyboardType="number-pad"
              returnKeyType="done"
              placeholder={` ${t.settings.stoper.hitText}`}
              style={{ flex: 1, fontSize: sp(30), color: String(theme.primary) }}
              onChangeText={(text) => (cells.customInput.value = parseMinutes(text))}
            />
            <VeloraText.bodyMedium
              color={red}
            >{`${t.settings.stoper.min}  `}</VeloraText.bodyMedium>
          </View>
        ) : (
          <Choices />
        )}
      </View>
      <Pressable
        testID="sleep-timer-footer"
        accessibilityRole="button"
        onPress={() => {
          // The footer has two roles. The first press swaps the buttons for the text field and
          // returns; the next one confirms. peek gives the handler the current value without
          // subscribing.
          if (!cells.isCustomzie.peek()) {
            cells.isCustomzie.value = true;
            // The text field is not mounted yet when the mode changes, so input.current is still
            // null here. The timeout lets React render it before focus is requested.
            setTimeout(() => input.current?.focus(), 0);
            return;
          }
          Keyboard.dismiss();
          cells.isCustomzie.value = false;
          const minutes = cells.customInput.peek();
          // Null means nothing was typed or the text was not a whole number; the field still
          // closes, but the timer and the remembered value are left alone.
          if (minutes !== null) {
            // Read by Choices when the buttons return.
            lastCustomMinutes.value = minutes;
            VeloraPlayer.instance.startTheWatch(minutes);
          }
        }}
        style={{
          borderTopWidth: 1,
          borderTopColor: theme.dividerColor,
          paddingVertical: w(30),
          alignItems: 'center',
        }}
      >
        <VeloraText.bodyMedium color={theme.secondary}>
          {custom ? t.common.confirm : t.settings.stoper.custom}
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

export const PlayerSleepTimerView = {
  async show(): Promise<void> {
    await openBottomSheet<void>(() => <SleepTimerSheet />);
  },
};
