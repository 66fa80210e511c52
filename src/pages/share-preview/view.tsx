/*
 * Shows an item's share poster above a blurred picture or a gradient, with a row of share targets
 * below it. The tree draws the poster into a view held by a ref, and a tapped target passes
 * through onShare, which reads that same view back as PNG bytes. The page supplies the platform
 * calls that onShare needs and the close function it runs on success. One ref flag, shown, is
 * shared by closing and tapping, so the page is popped once at most.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WechatPlugin } from '@/3rd/wechat';
import { getImageFromGlobalKey, saveImageByteData } from '@/app-services/pictures';
import { Screen, w } from '@/global/screen';
import { enableBlur } from '@/global/signals/cells';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';
import { logger } from '@/global/logger';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { extractPalette } from '@/platform/palette';
import { ArticlePoster } from '@/widgets/article/article-poster';
import type { Shareable } from '@/models/shareable';
import { appRouter, type RoutePageProps } from '@/router';
import { AppPoster } from '@/widgets/common/app-poster';
import { argb } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import type { IconName } from '@/widgets/common/svg-icons';
import { VeloraText } from '@/widgets/common/velora-text';
import { JournalPoster } from '@/widgets/journal/journal-poster';
import { shareDialogTargets } from '@/widgets/share/share-dialog';
import { TrackPoster } from '@/widgets/track/track-poster';
import {
  backgroundColorsOf,
  INITIAL_COLORS,
  onShare,
  posterKindOf,
  previewTargets,
  type PreviewDeps,
} from './controller';
import { sharePngFile } from './share-file';

function posterOf(item: Shareable): ReactElement | null {
  // posterKindOf tests with instanceof, so the casts to Journal and JournalTrack below hold for
  // their cases.
  switch (posterKindOf(item)) {
    case 'journal':
      return <JournalPoster journal={item as Journal} />;
    case 'article':
      return <ArticlePoster item={item} />;
    case 'app':
      return <AppPoster appPackage={item} />;
    case 'track':
      return <TrackPoster track={item as JournalTrack} />;
    // An item without a poster still gets the poster view with its pale background, just with no
    // content in it.
    default:
      return null;
  }
}

/** The gradient behind the poster: dark at first, then from the colours of the item's picture. */
function useBackgroundColors(address: string): readonly [number, number] {
  // The state is not reset when the address changes, so the previous colours stay up until the new
  // palette arrives.
  const [colors, setColors] = useState<readonly [number, number]>(INITIAL_COLORS);
  useEffect(() => {
    // Cleared by the cleanup below; a palette that arrives after unmounting or after a change of
    // address is then dropped instead of overwriting newer colours.
    let shown = true;
    // Waits for the next animation frame before the palette work starts. If the extraction is
    // rejected, the error is logged and the current colours remain.
    const frame = requestAnimationFrame(() => {
      extractPalette(address).then(
        (palette) => {
          if (shown) setColors(backgroundColorsOf(palette));
        },
        (error: unknown) => logger.d(`share preview palette: ${String(error)}`),
      );
    });
    // Both steps are needed: cancelling the frame stops an extraction that has not begun, and the
    // flag silences one that is already running.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [address]);
  return colors;
}

/** The item's share poster over its picture, with WeChat, gallery and system share targets. */
export function SharePreviewPage({ args }: RoutePageProps<'sharePreview'>) {
  const item = args.shareable;
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const blur = useSignal(enableBlur);
  // Points at the view that capture reads. That view is marked collapsable={false}, because React
  // Native may otherwise flatten it away on Android and leave nothing native to capture.
  const poster = useRef<View>(null);
  // The poster is invisible until its first layout, which starts a 500 ms fade to 1. Later layouts
  // animate towards the same value and so change nothing once the fade is done. The ref keeps one
  // Animated.Value across renders.
  const fade = useRef(new Animated.Value(0)).current;
  // True until close has popped the page. It is a ref and not state, so callbacks created in
  // earlier renders see the change at once.
  const shown = useRef(true);
  // On a pad the poster column takes 65 % of the window, for example 650 of 1000 units; elsewhere
  // it takes the full width. The horizontal padding lies inside this width.
  const maxWidth = Screen.isPad ? width * 0.65 : width;

  const close = () => {
    // A save or share can finish after the user has already closed the page. Without the flag, its
    // call to close would pop the page underneath as well. The flag is cleared before the pop, and
    // it stays set when there is nothing to pop.
    if (shown.current && appRouter.canPop()) {
      shown.current = false;
      appRouter.pop();
    }
  };
  // Rebuilt on each render; a share that is under way keeps the object it started with, which
  // still works because close looks at refs.
  const deps: PreviewDeps = {
    // Hands over the ref itself, so the view is looked up at the time of the tap and not during
    // render.
    capture: () => getImageFromGlobalKey(poster),
    save: saveImageByteData,
    wechatInstalled: () => WechatPlugin.instance.isWeChatInstalled(),
    sharePoster: (png, scene, title, description) =>
      WechatPlugin.instance.sharePoster(png, scene, title, description),
    shareFile: sharePngFile,
    // The result of showToast is discarded, as onShare does not wait for a toast.
    toast: (text) => void showToast(text),
    close,
  };
  const content = posterOf(item);
  // Hooks have to run in every render, so the palette is also requested while the blurred picture
  // is on show. The colours are used when blur is off or the item has no picture.
  const colors = useBackgroundColors(item.shareImage);

  return (
    <View testID="share-preview-page" style={styles.fill}>
      {blur && item.shareImage ? (
        <Image
          source={{ uri: item.shareImage }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={80}
          accessibilityLabel=""
        />
      ) : (
        <LinearGradient
          testID="share-preview-background"
          colors={[argb(colors[0]), argb(colors[1])]}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.9)']} style={StyleSheet.absoluteFill} />
      <View style={[styles.column, { paddingTop: Math.max(56, P.hPadding) }]}>
        <View style={styles.posterSlot}>
          <Animated.View style={{ opacity: fade, width: maxWidth, paddingHorizontal: P.hPadding }}>
            <View style={styles.clip}>
              <View
                ref={poster}
                collapsable={false}
                testID="share-poster"
                style={{ backgroundColor: argb(0xf2ffffff) }}
                onLayout={() =>
                  Animated.timing(fade, {
                    toValue: 1,
                    duration: 500,
                    useNativeDriver: false,
                  }).start()
                }
              >
                {content}
              </View>
            </View>
          </Animated.View>
        </View>
        <View style={[styles.targets, { paddingBottom: Math.max(insets.bottom, P.hPadding) }]}>
          {previewTargets.map((target) => {
            // Label and icons come from the share dialog's own table, so both places show a target
            // alike.
            const info = shareDialogTargets[target];
            return (
              <Pressable
                key={target}
                testID={`preview-target-${target}`}
                accessibilityLabel={info.label.trim()}
                onPress={() => {
                  // Once the page has been closed, a late tap starts neither haptics nor another
                  // share.
                  if (!shown.current) return;
                  void selectionClick();
                  // Not awaited: the handler returns at once, and onShare closes the page itself
                  // when the target succeeds.
                  void onShare(item, target, deps);
                }}
                style={styles.target}
              >
                <View
                  style={[
                    styles.circle,
                    { backgroundColor: theme.isLight ? '#FFFFFF' : 'transparent' },
                  ]}
                >
                  <SVGIcon
                    icon={(theme.isLight ? info.lightIcon : info.darkIcon) as IconName}
                    width={w(92)}
                    height={w(92)}
                  />
                </View>
                <VeloraText.labelMedium color={argb(0xd9ffffff)}>
                  {info.label}
                </VeloraText.labelMedium>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Pressable
        testID="share-preview-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={close}
        style={[styles.close, { left: P.hPadding }]}
      >
        <SVGIcon
          icon="assets/svg/arrow-down.svg"
          width={w(32)}
          height={w(32)}
          // The page is dark in both themes, so the arrow is light in both.
          color={argb(0xd9ffffff)}
        />
      </Pressable>
    </View>
  );
}

/**
 * The w(...) sizes in this sheet are computed once, when the module loads. The rounded corners
 * belong to clip, the parent of the captured view, and not to that view itself. In circle the
 * radius w(46) is half of w(92), which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1, alignItems: 'center' },
  posterSlot: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  clip: { borderRadius: w(16), overflow: 'hidden' },
  targets: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: w(48),
    paddingHorizontal: w(36),
    paddingTop: w(24),
  },
  target: { alignItems: 'center', gap: w(12) },
  circle: {
    width: w(92),
    height: w(92),
    borderRadius: w(46),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 56 },
});
