import { Switch } from 'react-native';
import { argb, KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { useRowLabel } from './row-label';

export function ScaledSwitch({
  value,
  onChange,
  testID,
  label,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  testID?: string;
  /** The setting it turns on, as a screen reader says it. */
  label?: string;
}) {
  const theme = useContextEx();
  const rowLabel = useRowLabel();
  // The iOS look on every platform: a white knob, brand red when on, a grey track when off
  // (the web's own default knob is teal).
  const off = argb(theme.isDark ? 0xff39393d : 0xffe9e9ea);
  const web = { activeThumbColor: '#ffffff', activeTrackColor: KitColors.brandRed };
  return (
    <Switch
      testID={testID ?? 'scaled-switch'}
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label ?? rowLabel}
      thumbColor="#ffffff"
      ios_backgroundColor={off}
      trackColor={{ true: KitColors.brandRed, false: off }}
      {...web}
      style={{ transform: [{ scale: 0.92 }] }}
    />
  );
}
