/*
 * Shows a list of record labels and a detail page for one of them. Tapping a card pushes the whole
 * label as the route's extra; on the other side the route component checks the shape of what
 * arrived and draws the page only if it fits. The detail page puts the label's picture, names and
 * sliding logo into a stretching header, followed by the description and a fixed set of section
 * titles.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { Label } from '@/models/label';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { AppBackButton } from '@/widgets/common/back-button';
import { AvatarView } from '@/widgets/common/avatar-view';
import { ExpandableContainer } from '@/widgets/common/expandable-container';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SectionHeader } from '@/widgets/common/section-header';
import { StretchHeaderScroll } from '@/widgets/common/stretch-header';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

const nameColor = argb(0xf2ffffff);
/**
 * Also colours the English name on the detail page's dark strip, so a change here shows in both
 * places.
 */
const subColor = argb(0xb2ffffff);

/**
 * The picture fills the card behind the logo and names, and the card's hidden overflow clips it to
 * the rounded corners.
 */
export function LabelCard({ label }: { label: Label }) {
  return (
    <Pressable
      testID={`label-card:${label.nameEn}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push(RouteNames.labelDetails, { extra: label })}
      style={styles.card}
    >
      <VeLoraImageView url={label.background} style={StyleSheet.absoluteFill} />
      <AvatarView url={label.logo} radius={w(60)} />
      <View style={{ width: w(30) }} />
      <View style={styles.names}>
        <VeloraText.titleLarge fontWeight="700" fontFamily="Roboto" color={nameColor}>
          {label.nameCh}
        </VeloraText.titleLarge>
        <VeloraText.labelMedium fontWeight="700" fontFamily="Roboto" color={subColor}>
          {label.nameEn}
        </VeloraText.labelMedium>
      </View>
    </Pressable>
  );
}

/** The sample record labels. */
export function LabelListPage() {
  return <LabelList labels={Label.mockData} />;
}

/**
 * An empty list draws nothing, not even the app bar. The English name is the key of each card, so
 * two labels must not share one.
 */
export function LabelList({ labels }: { labels: readonly Label[] }) {
  const theme = useContextEx();
  if (labels.length === 0) return null;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VeloraAppBar title="厂牌" />
      <ScrollView contentContainerStyle={styles.list}>
        {labels.map((l) => (
          <LabelCard key={l.nameEn} label={l} />
        ))}
      </ScrollView>
    </View>
  );
}

/** A label handed in as the route's extra; anything that is not one shows nothing. */
export function asLabel(value: unknown): Label | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const keys = ['nameCh', 'nameEn', 'description', 'logo', 'background'] as const;
  // Each of the five fields must be a string, though an empty one passes. An object with only
  // nameCh fails at nameEn.
  if (!keys.every((k) => typeof v[k] === 'string')) return null;
  // Hands back the same object, neither copied nor turned into a Label instance, so callers should
  // rely on these five fields and not on anything from the class.
  return v as unknown as Label;
}

/**
 * A design size: the page scales it with w() and uses half of the result as the collapsed height.
 */
export const LABEL_HEADER_HEIGHT = 400;
/**
 * The first entry of each pair is also the React key, so the titles must differ.
 */
const EMPTY_SECTIONS = [
  ['最新上架', 'New Releases'],
  ['必听专辑', 'Essential Albums'],
  ['厂牌艺人', 'Label Artists'],
  ['厂牌周边', 'Label Products'],
] as const;

function SlidingLogo({ url }: { url: string }) {
  // The ref keeps one animated value across redraws; a new one each time would throw the logo back
  // to its start.
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const a = Animated.timing(t, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    a.start();
    // Stops the animation if the page closes within its 400 ms.
    return () => a.stop();
  }, [t]);
  // One value drives both effects: at 0.5 the logo is half opaque and still half of w(100) to the
  // right of its resting place.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [w(100), 0] });
  return (
    <Animated.View
      testID="label-logo"
      style={[styles.logo, { opacity: t, transform: [{ translateX }] }]}
    >
      <AvatarView url={url} radius={w(80)} tappable />
    </Animated.View>
  );
}

/**
 * The back button is placed after the scroll view and outside it, so it stays put on top while the
 * header collapses. The strip ignores touches, leaving them to what lies around and beneath it.
 */
export function LabelDetailPage({ label }: { label: Label }) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const H = w(LABEL_HEADER_HEIGHT);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <StretchHeaderScroll
        testID="label-details-scroll"
        expandedHeight={H}
        collapsedHeight={H / 2}
        background={<VeLoraImageView url={label.background} style={StyleSheet.absoluteFill} />}
        foreground={() => (
          <>
            <View
              style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]}
              pointerEvents="none"
            >
              <VeloraText.titleLarge fontWeight="700" fontFamily="Roboto">
                {label.nameCh}
              </VeloraText.titleLarge>
              <View style={{ height: w(18) }} />
              {/* Pale white reads on the dark strip only; the light strip takes the grey. */}
              <VeloraText.labelMedium
                testID="label-name-en"
                fontWeight="700"
                fontFamily="Roboto"
                color={theme.isDark ? subColor : theme.secondary}
              >
                {label.nameEn}
              </VeloraText.labelMedium>
            </View>
            <SlidingLogo url={label.logo} />
          </>
        )}
      >
        <SectionHeader title="厂牌概况" subtitle="About This Label" />
        <View style={{ paddingHorizontal: w(36) }}>
          <ExpandableContainer collapsedHeight={w(220)}>
            <VeloraText.bodyMedium>{label.description}</VeloraText.bodyMedium>
          </ExpandableContainer>
        </View>
        {EMPTY_SECTIONS.map(([title, subtitle]) => (
          <SectionHeader key={title} title={title} subtitle={subtitle} showMore />
        ))}
        <View style={{ height: insets.bottom + w(48) }} />
      </StretchHeaderScroll>
      <View style={[styles.back, { top: insets.top }]}>
        <AppBackButton barStyle="light-content" />
      </View>
    </View>
  );
}

export function LabelDetailsRoute({ args }: RoutePageProps<'labelDetails'>) {
  // Runs on each render, but costs only five type checks. A route opened without a usable label
  // shows an empty screen instead of failing on a missing field.
  const label = asLabel(args.label);
  return label ? <LabelDetailPage label={label} /> : null;
}

/**
 * The w() sizes are worked out once, when the module loads, unlike those in the components, which
 * are recalculated on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(36), paddingVertical: w(24), rowGap: w(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(12),
    overflow: 'hidden',
    paddingHorizontal: w(36),
    paddingVertical: w(24),
  },
  names: { flex: 1, justifyContent: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingHorizontal: w(36),
    paddingTop: w(36),
    paddingBottom: w(16),
  },
  logo: { position: 'absolute', right: w(36), bottom: w(16) },
  back: { position: 'absolute', left: 0, height: 56, justifyContent: 'center' },
});
