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
}

export function RadioBox({ checked, size, onChange, rightMargin, testID }: RadioBoxProps) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={testID ?? 'radio-box'}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      onPress={() => {
        selectionClick();
        onChange(!checked);
      }}
      style={{ marginRight: rightMargin ?? w(20) }}
    >
      <View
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
            : { borderWidth: w(3), borderColor: theme.dividerColor },
        ]}
      >
        {checked ? <SVGIcon icon="assets/svg/check.svg" width={w(20)} height={w(14)} /> : null}
      </View>
    </Pressable>
  );
}
