/*
 * Supplies the gradient for loading placeholders, one colour set per brightness over shared stops
 * and direction. A provider picks the set for its tree, usually through `shimmerFor`, and views
 * read it from context.
 */
import { createContext, useContext } from 'react';
import { argb } from './colors';
import type { Brightness } from './theme-data';

/** The skeleton placeholders' shimmer: a five-stop linear gradient. */
export interface Shimmer {
  /**
   * Paired by index with `locations`, so both must keep the same length.
   */
  colors: readonly [string, string, string, string, string];
  locations: readonly [number, number, number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

const LOCATIONS = [0, 0.3, 0.5, 0.7, 1] as const;
// The design's (-2.4, -0.2)..(2.4, 0.2) in centre-relative box units, as 0..1 gradient points.
const START = { x: -0.7, y: 0.4 };
/**
 * Each point is (v + 1) / 2: 2.4 gives 1.7 and 0.2 gives 0.6. Points outside 0..1 start and end
 * the gradient beyond the box.
 */
const END = { x: 1.7, y: 0.6 };

export const lightShimmer: Shimmer = {
  colors: [
    argb(0xffebebf4),
    argb(0xffe5e8f0),
    argb(0xffe2e2ed),
    argb(0xffe5e8f0),
    argb(0xffebebf4),
  ],
  locations: LOCATIONS,
  start: START,
  end: END,
};

export const darkShimmer: Shimmer = {
  colors: [
    argb(0xff18181a),
    argb(0xff272729),
    argb(0xff18181a),
    argb(0xff272729),
    argb(0xff18181a),
  ],
  locations: LOCATIONS,
  start: START,
  end: END,
};

export const shimmerFor = (brightness: Brightness): Shimmer =>
  brightness === 'dark' ? darkShimmer : lightShimmer;

/**
 * Without a provider a view gets the light set, whatever the theme.
 */
export const ShimmerContext = createContext<Shimmer>(lightShimmer);

export function useShimmer(): Shimmer {
  return useContext(ShimmerContext);
}
