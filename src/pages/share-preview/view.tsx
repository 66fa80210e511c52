import { useRef, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WechatPlugin } from '@/3rd/wechat';
import { getImageFromGlobalKey, saveImageByteData } from '@/app-services/pictures';
import { AppPackage } from '@/global/app-package';
import { Screen, w } from '@/global/screen';
import { enableBlur } from '@/global/signals/cells';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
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
import { onShare, previewTargets, type PreviewDeps } from './controller';
import { sharePngFile } from './share-file';

/** The background before (or without) a palette of the item's picture. */
export const FALLBACK_COLORS = [argb(0xff4d4e4e), argb(0xff0f1010)] as const;

function posterOf(item: Shareable): ReactElement | null {
  if (item instanceof Journal) return <JournalPoster journal={item} />;
  if (item instanceof JournalTrack) return <TrackPoster track={item} />;
  if (item instanceof AppPackage) return <AppPoster appPackage={item} />;
  return null;
}

/** The item's share poster over its picture, with WeChat, gallery and system share targets. */
export function SharePreviewPage({ args }: RoutePageProps<'sharePreview'>) {
  const item = args.shareable;
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const blur = useSignal(enableBlur);
  const poster = useRef<View>(null);
  const fade = useRef(new Animated.Value(0)).current;
  const shown = useRef(true);
  const maxWidth = Screen.isPad ? width * 0.65 : width;

  const close = () => {
    if (shown.current && appRouter.canPop()) {
      shown.current = false;
      appRouter.pop();
    }
  };
  const deps: PreviewDeps = {
    capture: () => getImageFromGlobalKey(poster),
    save: saveImageByteData,
    wechatInstalled: () => WechatPlugin.instance.isWeChatInstalled(),
    sharePoster: (png, scene, title, description) =>
      WechatPlugin.instance.sharePoster(png, scene, title, description),
    shareFile: sharePngFile,
    toast: (text) => void showToast(text),
    close,
  };
  const content = posterOf(item);

  return (
    <View testID="share-preview-page" style={styles.fill}>
      {blur && item.shareImage ? (
        <Image
          source={{ uri: item.shareImage }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={80}
        />
      ) : (
        <LinearGradient colors={[...FALLBACK_COLORS]} style={StyleSheet.absoluteFill} />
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
            const info = shareDialogTargets[target];
            return (
              <Pressable
                key={target}
                testID={`preview-target-${target}`}
                accessibilityLabel={info.label.trim()}
                onPress={() => {
                  if (!shown.current) return;
                  void selectionClick();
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
        accessibilityLabel="关闭"
        onPress={close}
        style={[styles.close, { left: P.hPadding }]}
      >
        <SVGIcon
          icon="assets/svg/arrow-down.svg"
          width={w(32)}
          height={w(32)}
          color={theme.secondaryIconColor as string}
        />
      </Pressable>
    </View>
  );
}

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
