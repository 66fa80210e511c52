/*
 * Centres a wave of staggered dots inside a box, as a placeholder for loading content. The box
 * either grows to fill its parent or takes the size limits the caller passes.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { StaggeredDotsWave } from './staggered-dots';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface LoadingWidgetProps {
  /** Fills the rest of the list it sits in (a list's empty or footer filler). */
  sliver?: boolean;
  constraints?: BoxConstraints;
}

export function LoadingWidget({ sliver = false, constraints }: LoadingWidgetProps) {
  const theme = useContextEx();
  // `sliver` wins: with both props given, `constraints` is ignored. Limits replace the fill style
  // instead of adding to it, so a constrained box does not grow.
  const box: ViewStyle = sliver ? styles.fill : { ...(constraints ?? styles.fill) };
  return (
    <View testID={sliver ? 'loading-widget-sliver' : 'loading-widget'} style={[styles.center, box]}>
      <StaggeredDotsWave size={w(48)} color={theme.onTertiary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1, alignSelf: 'stretch' },
});
