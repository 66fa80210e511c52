/*
 * Shows a page of journals as an endless deck of cards over a blurred picture of the front one.
 * The shared value `progress` is the deck's position: dragging and shuffling write it, and each
 * `DeckCard` derives its look from its distance to it. Positions grow without limit in both
 * directions and `wrapIndex` maps them onto the list. Two reactions bring whole numbers back to
 * React state, one choosing which cards are built and one which journal fills the background.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import Svg, { Path } from 'react-native-svg';
import type { Journal } from '@/models/journal';
import { musicServcie } from '@/services/music-service';
import { logger } from '@/global/logger';
import { w } from '@/global/screen';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { canPop, pop } from '@/widgets/common/kit-navigation';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { errorText } from '@/widgets/journal/async-value';
import { JournalCard } from '@/widgets/journal/journal-card';
import {
  builtPositions,
  cardEffect,
  lastCardTarget,
  restingPosition,
  shuffleInPlace,
  wrapIndex,
} from './deck';

/**
 * Holds only the phase; the journals live in their own state. The page looks at the journals
 * first, so these phases show only while there is no card to draw.
 */
export type DeckLoad =
  { state: 'loading' } | { state: 'data' } | { state: 'error'; message: string };

/** Page 1 of the journal list; a failure comes back as its text, never thrown. */
export async function loadDeck(): Promise<Journal[] | { error: string }> {
  try {
    // The `await` has to stay inside the `try`, or a rejected request would escape the `catch`. A
    // missing page or missing rows counts as an empty deck.
    return (await musicServcie.journalList(1))?.rows ?? [];
  } catch (error) {
    logger.e('random journals error: ', error);
    return { error: errorText(error) };
  }
}

function BackButton() {
  return (
    <Pressable
      testID="random-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => {
        // With no page to go back to, the tap is ignored.
        if (canPop()) pop();
      }}
      style={[styles.round, { position: 'absolute', left: w(36), top: 56, padding: w(18) }]}
    >
      <SVGIcon icon="assets/svg/back.svg" width={w(32)} height={w(32)} color="#FFFFFF" />
    </Pressable>
  );
}

function ShuffleIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M16 3h5v5M4 20 21 3M21 16v5h-5M15 15l6 6M4 4l5 5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * One card, animated through `progress` without re-rendering for each frame.
 */
function DeckCard({
  journal,
  position,
  progress,
  width,
}: {
  journal: Journal;
  /**
   * An unbounded deck position, not a list index; the caller has already picked the matching
   * journal.
   */
  position: number;
  progress: SharedValue<number>;
  width: number;
}) {
  const theme = useContextEx();
  const style = useAnimatedStyle(() => {
    // The argument is the card's distance from the front. At progress 2.5, card 2 gets 0.5 and is
    // half gone: moved 0.75 widths and flipped by -27 degrees. Card 3 gets -0.5 and is still
    // darkened by about 0.26. `perspective` comes first in the list so that it applies to the
    // flip.
    const e = cardEffect(progress.value - position);
    return {
      transform: [
        { perspective: width * 2 },
        { translateX: e.slideWidths * width },
        { rotateY: `${e.flipTurns * 360}deg` },
        { rotate: `${e.rotateTurns * 360}deg` },
      ],
      shadowColor: '#000000',
      shadowOpacity: e.shadowOpacity,
      shadowRadius: e.shadowBlur,
      shadowOffset: { width: e.shadowOffsetX, height: 0 },
    };
  });
  // The overlays need their own styles because they fade independently of the card. They cover it
  // completely, so both ignore pointer events and let touches reach the journal card.
  const tint = useAnimatedStyle(() => ({ opacity: cardEffect(progress.value - position).tint }));
  const shimmer = useAnimatedStyle(() => ({
    opacity: cardEffect(progress.value - position).shimmer * 0.7,
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.center, style]}>
      <View
        testID={`deck-card-${journal.id}`}
        style={{
          width: '100%',
          backgroundColor: theme.cardColor,
          borderRadius: 20,
          borderWidth: 12,
          borderColor: 'rgba(255,255,255,0.8)',
          overflow: 'hidden',
        }}
      >
        <JournalCard journal={journal} noMargin />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint, tint]} />
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.shimmer, shimmer]}
        />
      </View>
    </Animated.View>
  );
}

function Deck({
  journals,
  progress,
  onIndex,
}: {
  journals: Journal[];
  progress: SharedValue<number>;
  onIndex: (index: number) => void;
}) {
  // Zero until the first layout. No card is built and the gesture stays disabled until then, which
  // also keeps the divisions by `width` below from dividing by zero.
  const [width, setWidth] = useState(0);
  const start = useSharedValue(0);
  const count = journals.length;
  // Which positions are built follows the whole card under the front.
  const [front, setFront] = useState(0);
  // Rounded down, so a leaving card stays built until it is fully gone. At progress 1.6 the front
  // is still 1, while the index reaction below rounds and already reports the journal at position
  // 2.
  const floor = useDerivedValue(() => Math.floor(progress.value));
  useAnimatedReaction(
    () => floor.value,
    (next, prev) => {
      // Reactions run on the UI thread and React state has to be set on the RN thread. The
      // comparison limits the hop to whole-number changes instead of every frame.
      if (next !== prev) scheduleOnRN(setFront, next);
    },
  );
  useAnimatedReaction(
    () => wrapIndex(progress.value, count),
    (next, prev) => {
      if (next !== prev) scheduleOnRN(onIndex, next);
    },
  );

  // The pan starts only after 10 points of sideways movement, so plain taps still reach the cards.
  const pan = Gesture.Pan()
    .enabled(width > 0)
    .activeOffsetX([-10, 10])
    .onStart(() => {
      // Stops a running settle or shuffle first, so the animation does not fight the finger and
      // `start` records where the deck really is, which may be between two cards.
      cancelAnimation(progress);
      start.value = progress.value;
    })
    .onUpdate((e) => {
      // Dragging left moves forward. With a width of 300, a drag of -150 adds 0.3 to the position.
      progress.value = start.value - (e.translationX / width) * 0.6;
    })
    .onEnd((e) => {
      // The velocity is negated to match the direction of `progress` and expressed in widths per
      // second, the unit the flick threshold of 0.6 uses. At width 300 a flick must exceed 180
      // points per second.
      const target = restingPosition(start.value, progress.value, -e.velocityX / width);
      progress.value = withTiming(target, { duration: 300 });
    });

  // Positions are listed from the back to the front, so the front card is drawn last and on top.
  // Keying by position keeps three of the four cards mounted when the deck moves by one, and stays
  // unique where a short list shows the same journal twice.
  return (
    <GestureDetector gesture={pan}>
      <View
        testID="random-deck"
        style={{ width: '100%', aspectRatio: 1 }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0
          ? builtPositions(front).map((position) => (
              <DeckCard
                key={position}
                journal={journals[wrapIndex(position, count)]}
                position={position}
                progress={progress}
                width={width}
              />
            ))
          : null}
      </View>
    </GestureDetector>
  );
}

export function RandomJournalPage() {
  const theme = useContextEx();
  const { width, height } = useWindowDimensions();
  const [journals, setJournals] = useState<Journal[]>([]);
  const [load, setLoad] = useState<DeckLoad>({ state: 'loading' });
  // Only a way to force a render after the list has been reordered in place.
  const [, redraw] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const progress = useSharedValue(0);

  // Used for the first load and for the retry button. Position and index return to 0 before the
  // new rows are set, so a new deck starts at its first card.
  const reloadJournals = useCallback(async () => {
    setLoad({ state: 'loading' });
    const rows = await loadDeck();
    progress.value = 0;
    setCurrentIndex(0);
    // An array has no `error` key, so this separates the two results. Clearing the journals is
    // what lets the error view appear.
    if ('error' in rows) {
      setJournals([]);
      setLoad({ state: 'error', message: rows.error });
      return;
    }
    setJournals(rows);
    setLoad({ state: 'data' });
  }, [progress]);

  useEffect(() => {
    // Loading waits for the next frame, and leaving the page before that frame cancels it.
    const frame = requestAnimationFrame(() => void reloadJournals());
    return () => cancelAnimationFrame(frame);
  }, [reloadJournals]);

  const shuffleDeck = () => {
    // Reorders the array held in state. Its reference does not change, so setting it again would
    // not re-render; `redraw` does that instead.
    shuffleInPlace(journals);
    redraw((n) => n + 1);
    // Runs forward to the last card of the current round: from position 7 in a deck of 5 the
    // target is 9. A deck of one stays where it is.
    progress.value = withTiming(lastCardTarget(progress.value, journals.length), {
      duration: 500,
    });
  };

  // Falls back to the first journal if the index has no entry. For an empty list it is undefined,
  // and the loading and error branches below take over.
  const front = journals[currentIndex] ?? journals[0];
  return (
    <View
      testID="random-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, overflow: 'hidden' }}
    >
      {front ? (
        <>
          <Image
            testID="random-background"
            accessibilityLabel=""
            source={{ uri: front.image }}
            blurRadius={60}
            contentFit="cover"
            style={{ position: 'absolute', width, height }}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.4)' }]} />
          <View style={[StyleSheet.absoluteFill, styles.center, { padding: w(36) }]}>
            <Deck journals={journals} progress={progress} onIndex={setCurrentIndex} />
            <View style={{ height: w(100) }} />
            <View style={[styles.round, { padding: w(4) }]}>
              <Pressable
                testID="random-shuffle"
                accessibilityRole="button"
                accessibilityLabel="随机"
                onPress={shuffleDeck}
                style={{ padding: w(16) }}
              >
                <ShuffleIcon size={w(36)} />
              </Pressable>
            </View>
          </View>
          <BackButton />
        </>
      ) : load.state === 'loading' ? (
        <>
          <LoadingWidget />
          <BackButton />
        </>
      ) : load.state === 'error' ? (
        <>
          <VeloraErrorWidget
            title="出错啦"
            message={load.message}
            retryLabel="点击重试"
            retry={() => void reloadJournals()}
          />
          <BackButton />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.5)' },
  tint: { backgroundColor: '#000000' },
  shimmer: { backgroundColor: 'rgba(255,255,255,0.7)' },
});
