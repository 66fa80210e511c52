import { Switch } from 'react-native';
import { KitColors } from './kit-colors';

export function ScaledSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <Switch
      testID="scaled-switch"
      value={value}
      onValueChange={onChange}
      trackColor={{ true: KitColors.brandRed }}
      style={{ transform: [{ scale: 0.92 }] }}
    />
  );
}
