export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const rectRight = (r: Rect) => r.left + r.width;
export const rectBottom = (r: Rect) => r.top + r.height;

/** One placement of the bar: its height, its top-left corner, the anchor, and whether it sits above. */
export interface LayoutP {
  height: number;
  offset: { x: number; y: number };
  anchor: Rect;
  isUp: boolean;
}

/** Centres the bar on the anchor, keeps 10 px from the edges, and flips below near the top. */
export function calculateOffset(
  anchor: Rect,
  menuWidth: number,
  barHeight: number,
  arrowHeight: number,
  screenWidth: number,
  topPadding: number,
): LayoutP {
  let x = anchor.left + anchor.width / 2 - menuWidth / 2;
  if (x < 10) x = 10;
  if (screenWidth < x + menuWidth && x > 10) {
    const shifted = screenWidth - menuWidth - 10;
    if (shifted > 10) x = shifted;
  }
  const below = anchor.top - barHeight <= topPadding + 10;
  const y = below ? rectBottom(anchor) + arrowHeight : anchor.top - barHeight - arrowHeight;
  return { height: barHeight, offset: { x, y }, anchor, isUp: !below };
}

/** Where the arrow goes: its left edge at the anchor's centre, overlapping the bar by 0.4 px. */
export function arrowOffset(layout: LayoutP, arrowHeight: number): { left: number; top: number } {
  const left = layout.anchor.left + layout.anchor.width / 2;
  const top = layout.isUp
    ? layout.offset.y + layout.height - 0.4
    : layout.offset.y - arrowHeight + 0.4;
  return { left, top };
}
