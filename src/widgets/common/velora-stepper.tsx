/*
 * Shows a bordered row of minus, value and plus that counts by one within a range. The component
 * owns the value: it clamps the start value at mount, and each press clamps the new value, stores
 * it and reports it to the parent.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import { sp, w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';

export interface VeloraStepperProps {
  startValue?: number;
  lowestValue?: number;
  highestValue?: number;
  rounded: boolean;
  onChange?: (value: number) => void;
}

/**
 * The upper bound is applied last, so it wins if the bounds cross. With bounds 1 and 99, 120 gives
 * 99 and 0 gives 1.
 */
export const clampStep = (value: number, lowest: number, highest: number) =>
  Math.min(highest, Math.max(lowest, value));

export function VeloraStepper({
  startValue = 1,
  lowestValue = 1,
  highestValue = 99,
  rounded,
  onChange,
}: VeloraStepperProps) {
  const theme = useContextEx();
  // Runs at mount only: a later change of startValue has no effect, and changed bounds reach the
  // value at the next press.
  const [value, setValue] = useState(() => clampStep(startValue, lowestValue, highestValue));
  // Reports on every press, also at a limit: at 99 in the default range, plus makes 100, clamps it
  // to 99 and sends 99 again.
  const step = (delta: number) => {
    const next = clampStep(value + delta, lowestValue, highestValue);
    setValue(next);
    onChange?.(next);
  };
  // The dim flag changes only the icon's colour. The button stays pressable, so the clamp in step
  // is what holds the range.
  const button = (
    id: string,
    icon: 'assets/svg/minus.svg' | 'assets/svg/plus.svg',
    dim: boolean,
    delta: number,
  ) => (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => step(delta)}
      style={{ paddingHorizontal: w(18) }}
    >
      <SVGIcon
        icon={icon}
        width={w(28)}
        height={w(28)}
        color={dim ? theme.secondaryIconColor : theme.primaryIconColor}
        testID={`${id}-icon`}
      />
    </Pressable>
  );
  return (
    <View
      testID="velora-stepper"
      style={{
        height: w(48),
        borderWidth: w(2),
        borderColor: theme.dividerColor,
        borderRadius: rounded ? w(24) : 0,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'flex-start',
      }}
    >
      {button('stepper-minus', 'assets/svg/minus.svg', value <= lowestValue, -1)}
      <View
        style={{
          width: w(64),
          height: w(48),
          borderLeftWidth: w(2),
          borderRightWidth: w(2),
          borderColor: theme.dividerColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText
          testID="stepper-value"
          selectable={false}
          style={{ fontSize: sp(28), color: theme.onSecondary }}
        >
          {value}
        </AppText>
      </View>
      {button('stepper-plus', 'assets/svg/plus.svg', value >= highestValue, 1)}
    </View>
  );
}
