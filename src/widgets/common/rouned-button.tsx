/*
 * Draws pill-shaped buttons from one shared shape helper, each with a centred text label and
 * colours from the kit palette, the theme or the caller. The primary and secondary pills go
 * through a common frame, which is a plain view for an inert pill and pressable otherwise; the
 * other two build their own Pressable. What disables a pill differs: a flag for the primary one, a
 * missing onTap for the secondary and Velora ones, and a missing onTap from the tap debouncer for
 * the request pill.
 */
import { Pressable, View, type ColorValue, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';
import { w } from '@/global/screen';
import { KitColors, withOpacity } from './kit-colors';
import { useContextEx } from './kit-theme';
import { TapDebouncer } from './debounced-button';
import { VeloraText } from './velora-text';

interface PillBase {
  width: number;
  height: number;
  label: string;
  testID?: string;
  /** Drawn as a button inside a control that takes the tap itself: no role, no focus, no taps. */
  inert?: boolean;
}

/** The pill's frame: a pressable button, or a plain view when it only shows a button's look. */
function PillFrame({
  inert,
  testID,
  disabled,
  onPress,
  style,
  children,
}: {
  inert: boolean;
  testID: string;
  disabled: boolean;
  onPress?: () => void;
  style: ViewStyle[];
  children: ReactNode;
}) {
  // The disabled and onPress values are dropped on this path, but a disabled pill still looks
  // faded because the callers work that into style beforehand.
  if (inert) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * Passing half the height as radius gives fully round ends. For a height of 75, the callers that
 * round pass 38, while RoundedButton passes 37.5.
 */
const pill = (width: number, height: number, radius: number) => ({
  width,
  height,
  borderRadius: radius,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});

/**
 * Only the disabled flag turns this pill off: with no onTap it keeps the full red fill and the
 * enabled state, and a press does nothing.
 */
export function PrimaryButton({
  width,
  height,
  label,
  onTap,
  disabled = false,
  fontSize,
  testID,
  inert = false,
}: PillBase & { onTap?: () => void; disabled?: boolean; fontSize?: number }) {
  const theme = useContextEx();
  const labelColor = disabled && theme.isDark ? KitColors.labelOnRedDark : KitColors.white;
  return (
    <PillFrame
      inert={inert}
      testID={testID ?? 'primary-button'}
      disabled={disabled}
      onPress={onTap}
      style={[
        pill(width, height, Math.round(height / 2)),
        { backgroundColor: disabled ? withOpacity(KitColors.brandRed, 0.3) : KitColors.brandRed },
      ]}
    >
      <VeloraText.labelMedium color={labelColor} fontSize={fontSize}>
        {label}
      </VeloraText.labelMedium>
    </PillFrame>
  );
}

export function SecondaryButton({
  width,
  height,
  label,
  onTap,
  labelColor,
  testID,
  inert = false,
}: PillBase & { onTap?: () => void; labelColor?: ColorValue }) {
  const theme = useContextEx();
  // A labelColor from the caller wins even when onTap is missing, so that label does not fade; the
  // 0.2 opacity applies only to the theme's own colour.
  const color = labelColor ?? (onTap ? theme.onSecondary : withOpacity(theme.onSecondary, 0.2));
  return (
    <PillFrame
      inert={inert}
      testID={testID ?? 'secondary-button'}
      disabled={!onTap}
      onPress={onTap}
      style={[
        pill(width, height, Math.round(height / 2)),
        { backgroundColor: theme.secondaryButton },
      ]}
    >
      <VeloraText.labelMedium color={color}>{label}</VeloraText.labelMedium>
    </PillFrame>
  );
}

export function VeloraButton({
  width,
  height,
  label,
  onTap,
  fillColor,
  labelColor,
  borderColor,
  testID,
}: PillBase & {
  onTap?: () => void;
  fillColor: ColorValue;
  labelColor: ColorValue;
  /**
   * When left out, the style list gets false in its place, which React Native skips, so no border
   * width is set either.
   */
  borderColor?: ColorValue;
}) {
  return (
    <Pressable
      testID={testID ?? 'velora-button'}
      accessibilityRole="button"
      disabled={!onTap}
      onPress={onTap}
      style={[
        pill(width, height, Math.round(height / 2)),
        { backgroundColor: fillColor },
        borderColor !== undefined && { borderWidth: w(1), borderColor },
      ]}
    >
      <VeloraText.labelMedium color={labelColor}>{label}</VeloraText.labelMedium>
    </Pressable>
  );
}

/** A pill that runs a request once: no taps while the action runs or while not enabled. */
export function RoundedButton({
  width,
  height,
  action,
  label,
  enabled,
  testID,
}: PillBase & { action: () => Promise<unknown>; enabled: boolean }) {
  const theme = useContextEx();
  // Fill and label follow different inputs: the fill turns to the disabled colour whenever the
  // debouncer hands the builder no onTap, but the label colour changes only with enabled.
  return (
    <TapDebouncer
      action={enabled ? action : undefined}
      builder={(onTap) => (
        <Pressable
          testID={testID ?? 'rounded-button'}
          accessibilityRole="button"
          accessibilityState={{ disabled: !onTap }}
          disabled={!onTap}
          onPress={onTap}
          style={[
            pill(width, height, height / 2),
            { backgroundColor: onTap ? KitColors.brandRed : theme.disabledButton },
          ]}
        >
          <VeloraText.bodyMedium color={enabled ? KitColors.roundedLabel : theme.onTertiary}>
            {label}
          </VeloraText.bodyMedium>
        </Pressable>
      )}
    />
  );
}
