/*
 * Draws a few thin bars whose heights change at random on a timer while playback runs and rest at
 * fixed heights when paused.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';

const bars = 3;
/**
 * Needs one entry per bar, since the paused view maps over this array.
 */
const stillHeights = [0.2, 0.3, 0.3];
const red = argb(0xffcc342d);

/** Equaliser bars beside the playing row; they dance every 200 ms while playing. */
export function PlayingIndicator({
  paused,
  size = P.iconSize,
}: {
  paused: boolean;
  size?: number;
}) {
  const [heights, setHeights] = useState<number[]>(() =>
    Array.from({ length: bars }, () => Math.random()),
  );
  useEffect(() => {
    // No timer runs while paused; the cleanup below stops the old one on pause and unmount.
    if (paused) return;
    const timer = setInterval(() => {
      setHeights(Array.from({ length: bars }, () => Math.random()));
    }, 200);
    return () => clearInterval(timer);
  }, [paused]);
  const shown = paused ? stillHeights : heights;
  // At size 27 the bars sit at left 5, 11 and 17, and a fraction of 0.2 is 4.6 high.
  return (
    <View
      testID="playing-indicator"
      accessibilityState={{ busy: !paused }}
      style={{ width: size, height: size }}
    >
      {shown.map((fraction, i) => (
        <View
          key={i}
          style={[
            styles.bar,
            {
              left: (size / (bars + 1.5)) * (i + 1) - 1,
              bottom: 4,
              height: Math.max(2, (size - 4) * fraction),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', width: 2, borderRadius: 1, backgroundColor: red },
});
