/*
 * Renders a sample product screen: a self-advancing picture carousel, the price and title, spec
 * rows, a review card and detail pictures, under an overlaid bar and above a purchase bar. The
 * content is fixed sample data and the route props are ignored. Scrolling writes a number from 0
 * to 1 into a signal; the page reads it back to fade the bar's background and, from 0.5 on, to
 * show the title. Taps lead out of the page: pictures open the image viewer, the 规格 row opens the
 * SKU popup, and the bottom icons and buy button push other routes.
 */
import { signal } from '@preact/signals-core';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter, type RoutePageProps } from '@/router';
import { AppBackButton } from '@/widgets/common/back-button';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { APP_BAR_HEIGHT } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { AvatarView } from '@/widgets/common/avatar-view';
import { showImageViewer, showImageViewerPager } from '@/widgets/preview/image-viewer';
import { MultiImageProvider } from '@/widgets/preview/image-providers';
import { IconBadge } from '@/widgets/mall/icon-badge';
import { sampleAvatar, samplePicture } from '@/widgets/mall/sample';
import { SkuPopup } from '@/widgets/mall/sku-popup';

export const CAROUSEL_INTERVAL_MS = 5000;
/**
 * Goes through w() as the default distance of appBarOpacityOf. If the distance comes to 200, an
 * offset of 50 gives 0.25, 100 gives 0.5 (where the title appears), an overscroll of -30 gives 0
 * and 500 gives 1. The distance must not be zero: 0 / 0 is NaN, and min and max pass NaN on.
 */
const FADE_DISTANCE = 200;
/**
 * The swiper uses these URLs as React keys, so they have to differ from one another. The length
 * also sets the timer's wrap-around and the total in the counter, so both follow a change made
 * here.
 */
const carousel = Array.from({ length: 6 }, (_, i) => samplePicture('/750', i));
const details = Array.from({ length: 6 }, (_, i) => samplePicture('/750', `details_${i}`));
/**
 * Shared by the product title and the bar title, so the two can't drift apart.
 */
const artist = '晚班渡轮 Night Ferry';

/** Offset over the fade distance, clamped to 0..1. */
export const appBarOpacityOf = (offset: number, distance = w(FADE_DISTANCE)) =>
  Math.min(1, Math.max(0, offset / distance));

/**
 * The current page is held twice: the state redraws the counter, the ref feeds the timer. Both
 * places that change the page must write both, or the counter and the next automatic turn would
 * disagree.
 */
function TopSwiper() {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // The interval callback closes over the render in which its effect ran, so reading `page` there
  // would give a stale number; the ref gives the current one.
  const pageRef = useRef(0);
  // Depends on width because the callback multiplies by the width it captured; after a rotation
  // the old value would scroll to a point between two pictures. A manual swipe doesn't restart the
  // interval, so an automatic turn can follow it in less than the full period.
  useEffect(() => {
    const timer = setInterval(() => {
      // Wraps at the end: with six pictures, page 5 gives (5 + 1) % 6 = 0, and the swiper scrolls
      // back to the first.
      const next = (pageRef.current + 1) % carousel.length;
      pageRef.current = next;
      setPage(next);
      // Pictures are one window width wide, so on a 390-point window page 2 starts at x = 780.
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, CAROUSEL_INTERVAL_MS);
    // Without this cleanup a width change would leave two timers turning pages, and an unmounted
    // swiper would go on ticking.
    return () => clearInterval(timer);
  }, [width]);
  return (
    <View style={{ width, height: width }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => {
          // The inverse of the timer's scrollTo. Rounding absorbs fractional offsets: 779.6 / 390
          // is just under 2 and becomes 2. Writing the result to the ref makes the next automatic
          // turn continue from where the user stopped.
          const next = Math.round(event.nativeEvent.contentOffset.x / width);
          pageRef.current = next;
          setPage(next);
        }}
      >
        {carousel.map((url, i) => (
          <Pressable
            key={url}
            testID={`product-carousel-${i}`}
            onPress={() => void showImageViewerPager(new MultiImageProvider(carousel))}
          >
            <VeLoraImageView url={url} width={width} height={width} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.counter} testID="product-carousel-counter">
        <VeloraText.labelMedium fontSize={sp(24)} fontWeight="500" color="#FFFFFF">
          {String(page + 1)}
          <VeloraText.labelMedium fontSize={sp(24)} color={withOpacity('#FFFFFF', 0.7)}>
            {`/${carousel.length}`}
          </VeloraText.labelMedium>
        </VeloraText.labelMedium>
      </View>
    </View>
  );
}

function Arrow() {
  const theme = useContextEx();
  return <SVGIcon icon="assets/svg/arrow-right.svg" width={w(36)} color={theme.onSecondary} />;
}

/**
 * A row without onPress is disabled and ignores taps, though the arrow is drawn either way. The
 * label is also part of the test id, so two rows with the same label couldn't be told apart in
 * tests.
 */
function SpecRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress?: () => void;
}) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`spec-row-${label}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.specRow}
    >
      <VeloraText.bodySmall color={theme.onSecondary}>{label}</VeloraText.bodySmall>
      <VeloraText.bodySmall style={{ flex: 1, marginLeft: w(36) }}>{value}</VeloraText.bodySmall>
      <Arrow />
    </Pressable>
  );
}

/**
 * Takes no props: the reviewer, variant and text are fixed. The avatar has its own tapping
 * switched off, so the four thumbnails are what reacts to a press here.
 */
export function EvaluationCard() {
  const theme = useContextEx();
  return (
    <View testID="evaluation-card" style={{ backgroundColor: theme.cardColor }}>
      <View style={styles.row}>
        <AvatarView url={sampleAvatar} radius={w(24)} tappable={false} />
        <VeloraText.bodySmall style={{ flex: 1, marginLeft: w(18) }}>晴澜听众</VeloraText.bodySmall>
        <VeloraText.bodySmall color={theme.onSecondary}>黑色/XL</VeloraText.bodySmall>
      </View>
      <VeloraText.bodySmall color={theme.onSecondary} maxLines={3} style={{ marginTop: w(18) }}>
        非常具有纪念意义的文化衫，款式比较新颖，印花的质感非常好，设计的很棒，，面料也特别舒服。
      </VeloraText.bodySmall>
      <View style={[styles.row, { marginTop: w(18), gap: w(12) }]}>
        {[0, 1, 2, 3].map((i) => {
          // One URL feeds both the thumbnail and the viewer, so a tap opens just the picture that
          // was pressed, without the other three to page through.
          const url = samplePicture('/80', `evaluation_${i}`);
          return (
            <Pressable key={i} onPress={() => void showImageViewer(url)}>
              <VeLoraImageView url={url} width={w(160)} height={w(160)} borderRadius={w(6)} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The sample product page. */
export function ProductDetailsView(_props: RoutePageProps<'productDetails'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The empty dependency list keeps one signal for as long as the page is mounted. A signal
  // created in each render would start at 0 again and lose the scroll position.
  const appBarOpacity = useMemo(() => signal(0), []);
  // Reading through the hook ties the page's redraw to the signal. Past the fade distance the
  // value stays at 1, and setting a signal to the value it already holds notifies nobody, so
  // scrolling further down causes no more redraws.
  const opacity = useSignal(appBarOpacity);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    appBarOpacity.value = appBarOpacityOf(event.nativeEvent.contentOffset.y);
  };
  // The half-transparent disc behind the back and share icons doesn't depend on the scroll
  // opacity, so the icons keep a backing while the bar itself is still see-through.
  const circle = [styles.circle, { backgroundColor: withOpacity(theme.cardColor, 0.5) }];
  // Common look of the lower sections. A section changes part of it with a later style entry, as
  // the spec rows do with paddingVertical: 0 because each row brings its own vertical padding.
  const block = { backgroundColor: theme.cardColor, padding: w(36), marginTop: w(18) };
  // The top bar comes after the ScrollView and is positioned absolutely, so it lies over the
  // pictures; box-none lets touches on its empty parts reach the scroll view. Its background is a
  // separate layer because opacity on the bar itself would fade the buttons too. The bottom bar
  // stays in normal flow, and its bottom padding is the larger of the inset and w(36), not their
  // sum.
  return (
    <View testID="product-details" style={{ flex: 1, backgroundColor: theme.canvasColor }}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        <TopSwiper />
        <View style={{ backgroundColor: theme.cardColor, padding: w(36) }}>
          <VeloraText.bodyMedium fontSize={sp(24)} fontWeight="500" color={KitColors.brandRed}>
            ¥
            <VeloraText.bodyMedium fontSize={sp(36)} fontWeight="500" color={KitColors.brandRed}>
              100
            </VeloraText.bodyMedium>
          </VeloraText.bodyMedium>
          <VeloraText.bodyMedium fontWeight="500" style={{ marginTop: w(12) }}>
            {`${artist} 十周年纪念款 黑色印花纯棉短袖T恤`}
          </VeloraText.bodyMedium>
          <VeloraText.bodySmall style={{ marginTop: w(12) }}>
            轻薄透气 纯天然70%棉
          </VeloraText.bodySmall>
        </View>
        <View style={[block, { paddingVertical: 0 }]}>
          <SpecRow label="规格" value="黑色/S" onPress={() => SkuPopup.show()} />
          <SpecRow label="保障" value="包邮/7天无理由退换货" />
        </View>
        <View style={block}>
          <View style={[styles.row, { marginBottom: w(24) }]}>
            <VeloraText.bodyMedium fontWeight="500" style={{ flex: 1 }}>
              买家评价
            </VeloraText.bodyMedium>
            <VeloraText.bodySmall>1.2w评论</VeloraText.bodySmall>
            <Arrow />
          </View>
          <EvaluationCard />
        </View>
        <View style={[block, { paddingHorizontal: 0 }]}>
          <VeloraText.bodyMedium
            fontWeight="500"
            style={{ paddingHorizontal: w(36), marginBottom: w(24) }}
          >
            商品详情
          </VeloraText.bodyMedium>
          {details.map((url) => (
            <Pressable key={url} onPress={() => void showImageViewer(url)}>
              <VeLoraImageView url={url} width={width} height={width} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View
        style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}
        pointerEvents="box-none"
      >
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.cardColor, opacity }]}
          pointerEvents="none"
        />
        <View style={circle}>
          <AppBackButton />
        </View>
        <View style={{ flex: 1, alignItems: 'center' }} pointerEvents="none">
          {opacity >= 0.5 ? (
            <VeloraText.bodyMedium testID="product-title" fontWeight="500">
              {artist}
            </VeloraText.bodyMedium>
          ) : null}
        </View>
        <Pressable testID="product-share" style={circle} onPress={() => {}}>
          <SVGIcon
            icon="assets/svg/player-share.svg"
            width={w(40)}
            color={theme.primaryIconColor}
          />
        </Pressable>
      </View>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: theme.cardColor, paddingBottom: Math.max(insets.bottom, w(36)) },
        ]}
      >
        <Pressable testID="product-services" onPress={() => void appRouter.push('services')}>
          <SVGIcon
            icon="assets/svg/mall/services.svg"
            width={w(48)}
            height={w(48)}
            color={theme.primaryIconColor}
          />
        </Pressable>
        <Pressable
          testID="product-cart"
          onPress={() => void appRouter.push('shoppingCart')}
          style={{ marginLeft: w(36) }}
        >
          <SVGIcon
            icon="assets/svg/mall/shopping_cart.svg"
            width={w(48)}
            height={w(48)}
            color={theme.primaryIconColor}
          />
          <IconBadge text="3" />
        </Pressable>
        <View style={{ flex: 1 }} />
        <SecondaryButton width={w(176)} height={w(64)} label="加入购物车" />
        <View style={{ width: w(18) }} />
        <PrimaryButton
          testID="product-buy"
          width={w(176)}
          height={w(64)}
          label="立即购买"
          onTap={() => void appRouter.push('orderCreate')}
        />
      </View>
    </View>
  );
}

/**
 * The appBar entry has no height because the page computes it from APP_BAR_HEIGHT plus the top
 * inset. The circle's radius of 20 is half its 40-point side; change one and the other has to
 * follow for it to stay round.
 */
const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: w(36),
    bottom: w(36),
    height: w(38),
    paddingHorizontal: w(16),
    borderRadius: w(19),
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  specRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(30) },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: w(40),
    paddingHorizontal: w(36),
  },
});
