import { Pressable, View } from 'react-native';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';

export interface RadioBoxProps {
  checked: boolean;
  size: number;
  onChange: (next: boolean) => void;
  rightMargin?: number;
  testID?: string;
  /** What the box ticks, as a screen reader says it (the text beside it). */
  label: string;
}

/** The box's look alone, for a row that is the check box or radio itself. */
export function RadioMark({ checked, size }: { checked: boolean; size: number }) {
  const theme = useContextEx();
  return (
    <View
      testID="radio-mark"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size,
          alignItems: 'center',
          justifyContent: 'center',
        },
        checked
          ? { backgroundColor: theme.isLight ? theme.primary : theme.onTertiary }
          : // The divider's 5 % line vanishes on white: the ring takes the themed frame grey.
            { borderWidth: w(3), borderColor: theme.tertiaryFixed },
      ]}
    >
      {checked ? <SVGIcon icon="assets/svg/check.svg" width={w(20)} height={w(14)} /> : null}
    </View>
  );
}

export function RadioBox({ checked, size, onChange, rightMargin, testID, label }: RadioBoxProps) {
  return (
    <Pressable
      testID={testID ?? 'radio-box'}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => {
        selectionClick();
        onChange(!checked);
      }}
      style={{ marginRight: rightMargin ?? w(20) }}
    >
      <RadioMark checked={checked} size={size} />
    </Pressable>
  );
}
