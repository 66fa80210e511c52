import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { isPadWidth } from '@/global/screen';

export interface FixedGridProps<T> {
  items: readonly T[];
  /** Columns on a phone; a tablet doubles them unless `doubleOnTablet` is false. */
  columns: number;
  doubleOnTablet?: boolean;
  /** Width over height of a cell. */
  aspectRatio: number;
  /** Already scaled. */
  rowGap: number;
  columnGap: number;
  /** The horizontal space the grid is laid out in, already scaled; defaults to the window's. */
  width?: number;
  /** Side space subtracted from `width`. */
  horizontalInset?: number;
  style?: ViewStyle;
  renderItem: (item: T, index: number, cellWidth: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  testID?: string;
}

/**
 * The width of one cell when `columns` cells and their gaps share `free` space. Cells get a
 * fixed width, never a share of their row: a last row with fewer cells keeps the same size.
 */
export function gridCellWidth(free: number, columns: number, gap: number): number {
  return Math.max(0, (free - gap * (columns - 1)) / columns);
}

/** A grid that does not scroll by itself: cells sized from the width, laid out in rows. */
export function FixedGrid<T>({
  items,
  columns,
  doubleOnTablet = true,
  aspectRatio,
  rowGap,
  columnGap,
  width,
  horizontalInset = 0,
  style,
  renderItem,
  keyOf,
  testID,
}: FixedGridProps<T>) {
  const window = useWindowDimensions();
  const cols = doubleOnTablet && isPadWidth(window.width) ? columns * 2 : columns;
  const free = (width ?? window.width) - horizontalInset;
  const cell = gridCellWidth(free, cols, columnGap);
  return (
    <View testID={testID} style={[styles.grid, { rowGap, columnGap }, style]}>
      {items.map((item, i) => (
        <View key={keyOf(item, i)} style={{ width: cell, height: cell / aspectRatio }}>
          {renderItem(item, i, cell)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
