import { currentWindow, designSizeFor, type Size } from './screen';

let override: { screen: Size; design: Size } | null = null;

function factors(): { x: number; y: number } {
  const screen = override?.screen ?? currentWindow();
  const design = override?.design ?? designSizeFor(screen.width);
  if (!(screen.width > 0) || !(screen.height > 0)) return { x: 1, y: 1 };
  return { x: screen.width / design.width, y: screen.height / design.height };
}

/** Fixes the scaler's screen and design size (the root view calls it on every build). */
export function initScaler(screen: Size, design: Size = designSizeFor(screen.width)): void {
  override = { screen: { ...screen }, design: { ...design } };
}

export function resetScaler(): void {
  override = null;
}

export function designSize(): Size {
  return override?.design ?? designSizeFor(currentWindow().width);
}

/** n width units in logical pixels. */
export const w = (n: number): number => n * factors().x;

/** n height units in logical pixels. */
export const h = (n: number): number => n * factors().y;

/** A radius: the smaller of the two scales keeps circles round. */
export const r = (n: number): number => {
  const f = factors();
  return n * Math.min(f.x, f.y);
};

/** A font size in design units; fonts scale with the width. */
export const sp = (n: number): number => n * factors().x;
