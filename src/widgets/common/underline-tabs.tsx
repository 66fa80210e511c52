import type { ViewStyle } from 'react-native';
import { UnderlineTabRow } from './underline-tab-row';

export interface UnderlineTabsProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this prefix and its index. */
  testIDPrefix: string;
  style?: ViewStyle;
}

/** The centred, plain form of the tab row: the selected tab bold with a short bar under it. */
export function UnderlineTabs({ labels, testIDPrefix, ...rest }: UnderlineTabsProps) {
  return (
    <UnderlineTabRow
      {...rest}
      tabs={labels}
      look="plain"
      tabTestID={(_label, i) => `${testIDPrefix}${i}`}
    />
  );
}
