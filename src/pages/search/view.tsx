/*
 * Draws the search tab: a pinned header with a tap-only search bar, and under it a grid of
 * category cards or an error view with a retry. Each mounted page owns one controller, whose
 * signal carries the load result into the render through useSignal, and the mount effect starts
 * the load. A tap on a card pushes the category's own route with the category attached. The search
 * bar and the bottom tab both go through goSearch, which chooses between the search page and
 * sign-in.
 */
import { effect } from '@preact/signals-core';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Category } from '@/models/category';
import { hiddenJournal } from '@/global/signals';
import { useSignal } from '@/global/signals/use-signal';
import { Screen, sp, w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { useTranslationData } from '@/i18n';
import { appRouter } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { P } from '@/widgets/common/kit-sizes';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { StatusBarTap } from '@/widgets/journal/status-bar-tap';
import { selectedBottomTab, Tabs } from '@/pages/main/tabs';
import { SearchPageViewController } from './controller';
import { goSearch } from './go-search';

/** Title first in the app's language; the other name below it. */
export function categoryNames(category: Category, languageCode: string): [string, string] {
  // Trimming turns a name made only of blanks into ''. With ' 流行 ' and 'Pop', the code 'en' gives
  // ['Pop', '流行'], and every other code gives ['流行', 'Pop'].
  const ch = category.nameCh.trim();
  const en = category.nameEn.trim();
  return languageCode === 'en' ? [en, ch] : [ch, en];
}

export function CategoryCard({ category }: { category: Category }) {
  const { locale } = useTranslationData();
  const [title, subtitle] = categoryNames(category, locale.languageCode);
  // The image is positioned absolutely and comes first, so it fills the card without taking up
  // layout space and the two names are painted over it.
  return (
    <Pressable
      testID={`category-card-${category.id}`}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      onPress={() => {
        selectionClick();
        // The whole category travels as extra, not just its id. The push is not awaited, so the
        // press handler returns at once.
        void appRouter.push('genrel', { extra: category });
      }}
      style={styles.card}
    >
      <VeLoraImageView url={category.thumbnail} style={StyleSheet.absoluteFill} />
      <View style={{ padding: w(24) }}>
        <VeloraText.titleLarge fontSize={sp(32)} color="#FFFFFF" maxLines={1}>
          {title}
        </VeloraText.titleLarge>
        <VeloraText.tertiaryTextStyle color="rgba(255,255,255,0.7)" maxLines={1}>
          {subtitle}
        </VeloraText.tertiaryTextStyle>
      </View>
    </Pressable>
  );
}

function CategoryGrid({ categorys }: { categorys: Category[] }) {
  // Four columns make each cell 25% wide, two make it 50%. Every cell pads itself by half the gap,
  // so neighbouring cards end up one full gap apart. The container gives up that same half gap at
  // the sides, which puts the outer card edges exactly at P.hPadding. The padding counts inside
  // the cell's width, so a row still adds up to 100% and does not wrap early.
  const columns = Screen.isPad ? 4 : 2;
  const gap = w(30);
  // The const assertion keeps the percentage template type that the width style asks for; a plain
  // string would not type-check.
  const share = `${100 / columns}%` as const;
  return (
    <View
      testID="category-grid"
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        paddingHorizontal: P.hPadding - gap / 2,
        paddingBottom: Math.max(w(100), P.hPadding),
      }}
    >
      {categorys.map((category) => (
        <View key={category.id} style={{ width: share, padding: gap / 2 }}>
          <View style={{ aspectRatio: 81 / 44 }}>
            <CategoryCard category={category} />
          </View>
        </View>
      ))}
    </View>
  );
}

export function SearchPage() {
  // The initializer function runs on the first render only, so re-renders keep the same controller
  // and its signal.
  const [controller] = useState(() => new SearchPageViewController());
  const theme = useContextEx();
  const { translations: t } = useTranslationData();
  const insets = useSafeAreaInsets();
  const hidden = useSignal(hiddenJournal);
  const categorys = useSignal(controller.categorys);
  const scroll = useRef<ScrollView>(null);

  // The controller never changes, so this runs once per mount. With categories in the cache, the
  // load publishes them without a request. The cleanup stops the tab effect and disposes the
  // controller, after which a late answer no longer touches the signal.
  useEffect(() => {
    void controller.getCategorys();
    // A tap on the search tab while it is showing opens the search page.
    const stop = effect(() => {
      // Reading value subscribes the effect to the tab. goSearch only peeks at the sign-in state,
      // so that read adds no second trigger.
      if (selectedBottomTab.value.tab === Tabs.search) goSearch();
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // page remains mounted while hidden, so its controller and loaded categories are kept.
  if (hidden) return <View testID="search-tab" style={{ flex: 1 }} />;
  // A retry does not pass through a loading state: the error view stays until the new request puts
  // data in the signal.
  if (categorys.state === 'error') {
    return (
      <View
        testID="search-tab"
        style={{ flex: 1, paddingTop: insets.top, backgroundColor: theme.canvasColor }}
      >
        <VeloraErrorWidget
          title="出错啦"
          message={errorText(categorys.error)}
          retryLabel="点击重试"
          retry={() => void controller.getCategorys()}
        />
      </View>
    );
  }

  // stickyHeaderIndices counts the ScrollView's children, so the header must remain the first one.
  // Its own background colour keeps the cards from showing through as they scroll beneath it.
  return (
    <View
      testID="search-tab"
      style={{ flex: 1, paddingTop: insets.top, backgroundColor: theme.canvasColor }}
    >
      <ScrollView ref={scroll} bounces stickyHeaderIndices={[0]} testID="search-tab-scroll">
        <View
          style={[
            styles.header,
            {
              paddingHorizontal: P.hPadding,
              backgroundColor: theme.canvasColor,
              height: w(136),
              gap: w(18),
            },
          ]}
        >
          <VeloraText.displayLarge maxLines={1}>{t.search.title}</VeloraText.displayLarge>
          <View style={{ flex: 1 }}>
            <SearchBarView
              height={w(64)}
              readOnly
              showCancel={false}
              autofocus={false}
              hint={t.search.hitText}
              onTap={goSearch}
            />
          </View>
        </View>
        {categorys.state === 'data' ? <CategoryGrid categorys={categorys.value} /> : null}
      </ScrollView>
      <StatusBarTap onTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />
    </View>
  );
}

/**
 * The card needs overflow hidden so that the absolutely placed image is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  card: { flex: 1, borderRadius: w(12), overflow: 'hidden' },
});
