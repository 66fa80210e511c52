import { Switch } from 'react-native';
import { KitColors } from './kit-colors';

export function ScaledSwitch({
  value,
  onChange,
  testID,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  testID?: string;
}) {
  return (
    <Switch
      testID={testID ?? 'scaled-switch'}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: KitColors.brandRed }}
      style={{ transform: [{ scale: 0.92 }] }}
    />
  );
}
