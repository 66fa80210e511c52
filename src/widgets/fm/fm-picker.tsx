/*
 * Draws the channel dial and turns a horizontal drag into a channel choice. FMPickerDrag holds the
 * scroll offset, and the component mirrors it, negated, into one Animated value that both shifts
 * the ruler and fades its segments, so a moving finger sets no React state. On release the drag
 * picks the resting channel, the ruler glides there, the label is highlighted and the position
 * goes out through onChanged.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import type { FMTopic } from '@/models/fm-topic';
import { sp, w } from '@/global/screen';
import { lightImpact, mediumImpact } from '@/global/utils/haptics';
import { argb } from '@/widgets/common/kit-colors';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { FMPickerDrag } from './fm-picker-drag';
import {
  channelPosition,
  ITEM_HEIGHT,
  rulerLayout,
  SEGMENT_WIDTH,
  segmentValue,
  subMarkXs,
} from './fm-picker-math';

type SegmentKind = 'first' | 'middle' | 'last';

const lineColor = argb(0xffbfbfc2);
// A mouse drag on the web would otherwise select the labels.
const noTextSelection = { userSelect: 'none' } as object;
/**
 * Space above the ruler inside the dial, which makes the dial 74 + 36 = 110 high.
 */
const RULER_TOP = 36;

/** One 90 × 74 segment of the ruler: sub-marks every 9 px, its value's mark taller, its label. */
const NumberPickerItem = memo(function NumberPickerItem({
  label,
  kind,
  selected,
  opacity,
}: {
  label: string;
  kind: SegmentKind;
  selected: boolean;
  opacity: Animated.AnimatedInterpolation<number>;
}) {
  // Marks end at 40 + 74 / 4 = 58.5. The one at x = 45, the segment's own value, starts at 30
  // instead of 40.
  const h = ITEM_HEIGHT;
  return (
    <Animated.View style={{ width: SEGMENT_WIDTH, height: ITEM_HEIGHT, opacity }}>
      <View style={styles.label} pointerEvents="none">
        <VeloraText.bodyMedium
          fontSize={sp(30)}
          fontFamily="PingFang SC"
          fontWeight={selected ? '500' : '400'}
          color={selected ? argb(0xffffffff) : argb(0xb2ffffff)}
          maxLines={1}
          textAlign="center"
        >
          {label}
        </VeloraText.bodyMedium>
      </View>
      <Svg width={SEGMENT_WIDTH} height={ITEM_HEIGHT} style={StyleSheet.absoluteFill}>
        {subMarkXs(kind).map((x) => (
          <Line
            key={x}
            x1={x + 0.5}
            x2={x + 0.5}
            y1={x === SEGMENT_WIDTH / 2 ? 30 : 40}
            y2={40 + h / 4}
            stroke={lineColor}
            strokeWidth={1}
          />
        ))}
      </Svg>
    </Animated.View>
  );
});

/** Fully hidden at the outer 5 % of the width, fully shown from 30 % to 70 %. */
const FADE_STOPS = [0.05, 0.3, 0.7, 0.95];

/**
 * Fades a segment by where its centre stands on screen. centre is that place when translate is 0,
 * so stop * width - centre is the translate that brings it to the given share of the width. For
 * width 390 and centre 195 the inputs are -175.5, -78, 78 and 175.5, so the segment is fully shown
 * at translate 0.
 */
function segmentOpacity(
  translate: Animated.Value,
  centre: number,
  width: number,
): Animated.AnimatedInterpolation<number> {
  return translate.interpolate({
    inputRange: FADE_STOPS.map((stop) => stop * width - centre),
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
}

export interface FMPickerWrapperProps {
  initialValue: number;
  maxValue: number;
  /**
   * Looked up by channel position, so they must be in order of start: 100 first, then steps of 10.
   */
  topics: readonly FMTopic[];
  width: number;
  label: (value: number) => string;
  /** The channel position the ruler came to rest on. */
  onChanged: (position: number) => void;
}

/** A radio-style ruler dragged under a fixed centre mark; it always rests on a channel. */
export function FMPickerWrapper({
  initialValue,
  maxValue,
  topics,
  width,
  label,
  onChanged,
}: FMPickerWrapperProps) {
  const layout = useMemo(() => rulerLayout(maxValue, width), [maxValue, width]);
  const starts = useMemo(() => topics.map((t) => t.start), [topics]);
  const [selectedValue, setSelectedValue] = useState(initialValue);
  const translate = useRef(new Animated.Value(0)).current;
  const lastMove = useRef(0);
  // A finger that stopped before lifting does not fling.
  const flingVelocity = (vx: number) => (Date.now() - lastMove.current > 80 ? 0 : vx);
  const onChangedRef = useRef(onChanged);
  // Refreshed on each render because the memoised responder keeps the settle of the render it was
  // made in; through the ref that older settle still reaches the latest callback.
  onChangedRef.current = onChanged;

  // A change of start value, topics or maximum begins a new drag at initialValue. The width is
  // left out, so a resize keeps the current offset while the padding re-centres the ruler.
  const drag = useMemo(
    () =>
      new FMPickerDrag(initialValue, starts, maxValue, { tick: lightImpact, rest: mediumImpact }),
    [initialValue, starts, maxValue],
  );
  useEffect(() => {
    translate.stopAnimation();
    // Places the ruler on mount and after each new drag: value 100 has offset 180, so it stands at
    // -180.
    translate.setValue(-drag.offset);
  }, [drag, translate]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
        // Once the dial has the touch, a parent such as a scroll view cannot ask for it back.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          translate.stopAnimation();
          // Travel counts from drag.offset, which an earlier release has already set to its
          // resting place, even if the glide there was still running.
          drag.begin();
          lastMove.current = Date.now();
        },
        onPanResponderMove: (_e, g) => {
          lastMove.current = Date.now();
          translate.setValue(-drag.move(g.dx));
        },
        onPanResponderRelease: (_e, g) => settle(flingVelocity(g.vx)),
        // A touch taken away by the system settles like a lifted finger, so the ruler does not
        // stay between channels.
        onPanResponderTerminate: (_e, g) => settle(flingVelocity(g.vx)),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drag, translate],
  );

  // Ends a drag. Released without a fling at offset 207, the ruler rests on value 100 and glides
  // to -180. The highlight and onChanged do not wait for the 200 ms glide, and onChanged is called
  // even when the channel is the same as before.
  function settle(vx: number) {
    const rest = drag.release(vx);
    setSelectedValue(rest.value);
    Animated.timing(translate, {
      toValue: -rest.offset,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    onChangedRef.current(rest.position);
  }

  // Undefined when no topic sits at that position, as with an empty list; no segment is
  // highlighted then.
  const selectedName = topics[channelPosition(selectedValue)]?.name;
  // Kept between renders so that memoised segments get the same opacity objects. At width 390 the
  // second segment's centre is 150 + 90 + 45 = 285.
  const opacities = useMemo(
    () =>
      Array.from({ length: layout.segmentCount }, (_, i) =>
        segmentOpacity(
          translate,
          layout.paddingItemWidth + i * SEGMENT_WIDTH + SEGMENT_WIDTH / 2,
          width,
        ),
      ),
    [layout, translate, width],
  );
  const segments = Array.from({ length: layout.segmentCount }, (_, i) => {
    const value = segmentValue(i + 1);
    const text = label(value);
    // The outer segments draw marks on their inner half only, so the scale begins at 80 and ends
    // at the maximum.
    const kind: SegmentKind = i === 0 ? 'first' : i === layout.segmentCount - 1 ? 'last' : 'middle';
    return (
      <NumberPickerItem
        key={value}
        label={text}
        kind={kind}
        selected={text !== '' && text === selectedName}
        opacity={opacities[i]}
      />
    );
  });

  return (
    <View
      testID="fm-dial"
      accessibilityRole="adjustable"
      accessibilityLabel="频道"
      aria-valuemin={0}
      aria-valuemax={maxValue}
      aria-valuenow={selectedValue}
      aria-valuetext={selectedName ?? ''}
      style={[{ width, height: ITEM_HEIGHT + RULER_TOP, overflow: 'hidden' }, noTextSelection]}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.ruler, { top: RULER_TOP, transform: [{ translateX: translate }] }]}
      >
        <View style={{ width: layout.paddingItemWidth }} />
        {segments}
        <View style={{ width: layout.paddingItemWidth }} />
      </Animated.View>
      <View style={styles.mark} pointerEvents="none">
        <SVGIcon icon="assets/svg/indicator.svg" height={w(52)} width={w(24)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ruler: { position: 'absolute', left: 0, flexDirection: 'row' },
  label: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  mark: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
