/*
 * Draws a row of equal segments and slides a thumb to the chosen one. The choice belongs to the
 * parent: a press reports the value, and the thumb moves once the parent passes it back as the
 * selection. The thumb's place is animated in segment units and turned into pixels with the
 * measured width, so it is not drawn before the first layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

export interface SlidingSegmentedProps<T extends string | number> {
  /**
   * Values must differ from one another: each becomes a React key and part of a test ID, and the
   * thumb goes to the first match.
   */
  segments: readonly { value: T; label: string }[];
  selected: T;
  onChanged: (value: T) => void;
  /** Slide time of the thumb. */
  duration?: number;
  /**
   * Keep the function's identity stable; it is an effect dependency, so an inline arrow starts the
   * slide again on every render.
   */
  easing?: (t: number) => number;
  /** Colours and shape for a control over a picture; the theme's otherwise. */
  look?: SegmentedLook;
  style?: ViewStyle;
  testID?: string;
}

export interface SegmentedLook {
  track: string;
  thumb: string;
  label: string;
  selectedLabel: string;
  radius: number;
  height: number;
  /** Drawn around both track and thumb. */
  border?: { color: string; width: number };
}

/** Segments on one track with a thumb that slides under the selected one. */
export function SlidingSegmented<T extends string | number>({
  segments,
  selected,
  onChanged,
  duration = 100,
  easing = Easing.linear,
  look,
  style,
  testID = 'sliding-segmented',
}: SlidingSegmentedProps<T>) {
  const theme = useContextEx();
  const [width, setWidth] = useState(0);
  // A selection that matches nothing gives -1, which is raised to 0: the thumb rests under the
  // first segment while no label is highlighted.
  const index = Math.max(
    0,
    segments.findIndex((s) => s.value === selected),
  );
  const x = useRef(new Animated.Value(index)).current;
  useEffect(() => {
    Animated.timing(x, {
      toValue: index,
      duration,
      easing,
      useNativeDriver: false,
    }).start();
  }, [index, duration, easing, x]);
  // A 306-wide track leaves 300 inside the padding; three segments get 100 each, and index 2
  // shifts the thumb by 200. An empty list gives 0 instead of dividing by zero.
  const segmentWidth = segments.length > 0 ? width / segments.length : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.track,
        { backgroundColor: look?.track ?? theme.secondaryButton },
        look && { borderRadius: look.radius, height: look.height },
        look?.border && { borderColor: look.border.color, borderWidth: look.border.width },
        style,
      ]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 2 * PAD)}
    >
      {segmentWidth > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            look && { borderRadius: look.radius },
            look?.border && { borderColor: look.border.color, borderWidth: look.border.width },
            {
              width: segmentWidth,
              backgroundColor: look?.thumb ?? theme.cardColor,
              transform: [{ translateX: Animated.multiply(x, segmentWidth) }],
            },
          ]}
        />
      ) : null}
      {segments.map((s) => {
        const on = s.value === selected;
        return (
          <Pressable
            key={String(s.value)}
            testID={`${testID}:${s.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.segment}
            onPress={() => onChanged(s.value)}
          >
            <VeloraText.bodyMedium
              fontWeight={on ? '500' : '400'}
              fontSize={look ? theme.bodySmall.fontSize : undefined}
              color={
                on ? (look?.selectedLabel ?? theme.primary) : (look?.label ?? theme.onSecondary)
              }
            >
              {s.label}
            </VeloraText.bodyMedium>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track's padding, the thumb's insets and the width subtracted on layout share this value; if
 * they differed, the thumb would miss its segment.
 */
const PAD = 3;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: w(16), padding: PAD, height: w(72) },
  thumb: { position: 'absolute', top: PAD, bottom: PAD, left: PAD, borderRadius: w(14) },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
