/*
 * Holds three independent drawing helpers: a fixed-width tab underline, a ticket shape with
 * notches and a dashed line, and text with a search term marked. In each, pure functions work out
 * the rectangles, path, dash positions or text spans, and a component turns the result into SVG or
 * text. No state is kept, so everything is recomputed from the props on each render.
 */
import type { ReactNode } from 'react';
import { View, type ColorValue, type TextStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import Svg, { Line, Path } from 'react-native-svg';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

/** The underline under a tab: a fixed width, centred, sitting on the tab's bottom edge. */
export function underlineRect(
  tab: Box,
  thickness: number,
  width = 20,
  insets: Insets = NO_INSETS,
): Box {
  const r = {
    left: tab.left + insets.left,
    right: tab.right - insets.right,
    top: tab.top + insets.top,
    bottom: tab.bottom - insets.bottom,
  };
  // Centred between the inset edges: a tab from 0 to 80 with width 20 gives left 30 and right 50.
  // Unequal side insets shift the centre.
  const left = (r.left + r.right) / 2 - width / 2;
  return { left, right: left + width, bottom: r.bottom, top: r.bottom - thickness };
}

export interface FixedUnderlineTabIndicator {
  width?: number;
  color: ColorValue;
  thickness: number;
  insets?: Insets;
}

/** Blends two indicators; like the tab bar's own, the width is not carried (default 20 units). */
export function lerpIndicator(
  a: FixedUnderlineTabIndicator,
  b: FixedUnderlineTabIndicator,
  t: number,
): FixedUnderlineTabIndicator {
  // Linear between x at t 0 and y at t 1: thickness 2 and 4 at t 0.5 give 3.
  const mix = (x: number, y: number) => x + (y - x) * t;
  const ia = a.insets ?? NO_INSETS;
  const ib = b.insets ?? NO_INSETS;
  // Colour is not mixed but switches at the halfway point. Missing insets count as zeros.
  return {
    color: t < 0.5 ? a.color : b.color,
    thickness: mix(a.thickness, b.thickness),
    insets: {
      left: mix(ia.left, ib.left),
      right: mix(ia.right, ib.right),
      top: mix(ia.top, ib.top),
      bottom: mix(ia.bottom, ib.bottom),
    },
  };
}

/** Draws the underline for a tab of the given size. */
export function FixedUnderline({
  indicator,
  tabWidth,
  tabHeight,
}: {
  indicator: FixedUnderlineTabIndicator;
  tabWidth: number;
  tabHeight: number;
}) {
  const r = underlineRect(
    { left: 0, top: 0, right: tabWidth, bottom: tabHeight },
    indicator.thickness,
    indicator.width,
    indicator.insets,
  );
  // Round caps and the stroke reach half the thickness beyond the line, so it is pulled in by that
  // much. With width 20 and thickness 4, a rectangle from 30 to 50 gets a line from 32 to 48, and
  // the caps fill the rest.
  const half = indicator.thickness / 2;
  return (
    <Svg
      testID="tab-underline"
      width={tabWidth}
      height={tabHeight}
      style={{ position: 'absolute', left: 0, top: 0 }}
      pointerEvents="none"
    >
      <Line
        x1={r.left + half}
        x2={r.right - half}
        y1={r.bottom - half}
        y2={r.bottom - half}
        stroke={indicator.color}
        strokeWidth={indicator.thickness}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export interface CouponShape {
  holeDiameter: number;
  linePosition: number;
  /** Logical pixels. */
  dashLength?: number;
  dashSpace: number;
}

/** The ticket outline: a rectangle with half-disc notches in both side edges (even-odd fill). */
export function couponOuterPath(width: number, height: number, shape: CouponShape): string {
  const r = shape.holeDiameter / 2;
  const y = shape.linePosition;
  return [
    `M0 0 H${width} V${height} H0 Z`,
    `M0 ${y - r} A${r} ${r} 0 0 1 0 ${y + r} Z`,
    `M${width} ${y + r} A${r} ${r} 0 0 1 ${width} ${y - r} Z`,
  ].join(' ');
}

/** Where the dashes between the notches start. */
export function couponDashStarts(width: number, shape: CouponShape): number[] {
  // The first dash starts one space past the left notch, and no dash starts beyond one space
  // before the right one.
  const x0 = shape.holeDiameter / 2 + shape.dashSpace;
  const x1 = width - shape.holeDiameter / 2 - shape.dashSpace;
  const starts: number[] = [];
  // dashSpace is the step from start to start, not the visible gap, and must be above zero for the
  // loop to end. Width 100, hole 20 and space 10 give starts 20, 30 and so on to 80; dashes of 5
  // then leave gaps of 5.
  for (let x = x0; x <= x1; x += shape.dashSpace) starts.push(x);
  return starts;
}

export function CouponShapeBorder({
  width,
  height,
  shape,
  fill,
  children,
}: {
  width: number;
  height: number;
  shape: CouponShape;
  fill: ColorValue;
  children?: ReactNode;
}) {
  const dash = shape.dashLength ?? 5;
  return (
    <View testID="coupon-shape" style={{ width, height }}>
      <Svg width={width} height={height} style={{ position: 'absolute' }}>
        <Path d={couponOuterPath(width, height, shape)} fill={fill} fillRule="evenodd" />
        {couponDashStarts(width, shape).map((x) => (
          <Line
            key={x}
            x1={x}
            x2={x + dash}
            y1={shape.linePosition}
            y2={shape.linePosition}
            stroke="black"
            strokeWidth={1}
          />
        ))}
      </Svg>
      {children}
    </View>
  );
}

export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/** Every occurrence of the term (any letter case) marked; the text keeps its own case. */
export function highlightSpans(text: string, term: string): HighlightSpan[] {
  // Splitting on an empty string would cut the text into single characters, so it is returned
  // whole.
  if (term === '') return [{ text, highlighted: false }];
  // Only the lower-case copy is searched; its piece lengths serve as offsets into the original,
  // which relies on both having equal length.
  const pieces = text.toLowerCase().split(term.toLowerCase());
  const spans: HighlightSpan[] = [];
  let p = 0;
  // For "Jazz and jazz" with "JAZZ" the pieces are empty, " and " and empty, giving "Jazz" marked,
  // " and " plain and "jazz" marked. Empty pieces add no plain span.
  pieces.forEach((piece, i) => {
    if (piece.length > 0) {
      spans.push({ text: text.slice(p, p + piece.length), highlighted: false });
      p += piece.length;
    }
    // A term lies between two pieces, so none follows the last.
    if (i < pieces.length - 1 && p < text.length) {
      spans.push({ text: text.slice(p, p + term.length), highlighted: true });
      p += term.length;
    }
  });
  return spans;
}

export function SubstringHighlight({
  text,
  term,
  textStyle,
  highlightStyle,
}: {
  text: string;
  term: string;
  textStyle?: TextStyle;
  highlightStyle?: TextStyle;
}) {
  return (
    <AppText numberOfLines={1} ellipsizeMode="tail" style={textStyle}>
      {highlightSpans(text, term).map((span, i) =>
        span.highlighted ? (
          <AppText key={i} testID="highlight" style={highlightStyle}>
            {span.text}
          </AppText>
        ) : (
          span.text
        ),
      )}
    </AppText>
  );
}
