/*
 * Draws the FM entry page as a scrolling column of mood cards. FMListPage builds the card data
 * from the API base address and passes each entry to FMCard, which stacks the picture, a gradient
 * and the texts on the card's own colour. Every card pushes the same route and does not pass on
 * which one was tapped.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Consts } from '@/global/consts';
import { sp, w } from '@/global/screen';
import { appRouter, type RoutePageProps } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { moodCards, type FMGenrel } from './mood-cards';

/**
 * Gives the white texts a soft dark edge, so they stay readable where the picture behind them is
 * bright.
 */
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.35)',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 6,
};

/**
 * Later children are painted over earlier ones, so the order has to stay picture, gradient, texts.
 * The gradient reaches half black at the bottom, where the texts sit. The card's colour is visible
 * until the picture has loaded, and around it when the fit is 'contain'. `index` only goes into
 * the test id.
 */
function FMCard({ card, index }: { card: FMGenrel; index: number }) {
  return (
    <Pressable
      testID={`fm-card-${index}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push('fmList')}
      style={{ height: w(320), backgroundColor: argb(card.background) }}
    >
      <Image
        source={{ uri: card.picture }}
        contentFit={card.fit}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.texts, { left: w(36), right: w(36), bottom: w(48) }]}>
        <VeloraText.titleLarge
          fontFamily="Oswald"
          fontSize={sp(48)}
          fontWeight="700"
          color="rgba(255,255,255,0.95)"
          style={shadow}
        >
          {card.title}
        </VeloraText.titleLarge>
        <VeloraText.titleLarge
          fontSize={sp(32)}
          fontWeight="700"
          color="rgba(255,255,255,0.85)"
          style={shadow}
        >
          {card.subtitle}
        </VeloraText.titleLarge>
      </View>
    </Pressable>
  );
}

/** The FM entry: six mood cards, each opening the FM player. */
export function FMListPage(_props: RoutePageProps<'fmEntry'>) {
  const theme = useContextEx();
  // The empty dependency list builds the cards once per mount, so a theme change redraws the page
  // with the same card objects.
  const cards = useMemo(() => moodCards(Consts.baseUrl), []);
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <VeloraAppBar title="晴澜·FM" />
      <ScrollView contentContainerStyle={{ gap: w(2), paddingBottom: w(36) }}>
        {cards.map((card, i) => (
          <FMCard key={card.title} card={card} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ texts: { position: 'absolute' } });
