import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** One settings-style row; the tile view draws it. */
export interface VeloraListItem {
  title: string;
  trailing?: () => ReactNode;
  onTap?: () => void;
  titleStyle?: TextStyle;
  showArrow: boolean;
  textAlign?: TextStyle['textAlign'];
  subtitle?: string;
  spacing: number;
}
