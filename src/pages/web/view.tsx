/*
 * Shows a web address inside the app, with a title bar above and a thin progress bar over the
 * page. The page component makes one controller and hands it to the browser view, which feeds it
 * load events; title and progress come back through signals. When the route carries share data, a
 * share button appears and the page title is left blank.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { P } from '@/global/theme';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { Shareable } from '@/models/shareable';
import type { RoutePageProps } from '@/router';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { ShareDialog } from '@/widgets/share';

import { BrowserView } from './browser-view';
import { WebViewPageController } from './controller';

export function isShareable(value: unknown): value is Shareable {
  // typeof gives object for null too, so null needs its own test before the fields are read.
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // All four fields must be strings, though empty ones pass; if one is missing, no share button is
  // shown.
  return ['shareTitle', 'shareDescription', 'shareImage', 'shareUrl'].every(
    (key) => typeof v[key] === 'string',
  );
}

function ProgressBar({ controller }: { controller: WebViewPageController }) {
  const theme = useContextEx();
  const progress = useSignal(controller.progress);
  // The signal starts at 0 and is clamped to 1, so the bar is there from the first render and goes
  // away when loading completes.
  if (progress >= 1) return null;
  return (
    <View
      testID="web-progress"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: w(2),
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <View
        style={{
          width: `${progress * 100}%`,
          height: '100%',
          backgroundColor: withOpacity(KitColors.brandRed, 0.5),
        }}
      />
    </View>
  );
}

export function WebViewPage({ args }: RoutePageProps<'web'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so later changes to args do not replace the controller or
  // its address.
  const [controller] = useState(() => new WebViewPageController(args.url, args.assetsFile));
  const title = useSignal(controller.titleSignal);
  useEffect(
    () => () => {
      // With the handle gone, later calls to refresh or to load the offline copy return early.
      controller.webViewController = null;
    },
    [controller],
  );
  const shareable = isShareable(args.extra) ? args.extra : null;
  const actions = shareable
    ? [
        <Pressable
          key="share"
          testID="web-share"
          accessibilityLabel="分享"
          onPress={() => void ShareDialog.show(shareable, { blur: false })}
          style={{ paddingRight: P.hPadding }}
        >
          <SVGIcon
            icon="assets/svg/player-share.svg"
            width={w(44)}
            height={w(44)}
            color={theme.primary}
          />
        </Pressable>,
      ]
    : undefined;
  return (
    <View
      testID="web-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}
    >
      <VeloraAppBar title={shareable ? '' : title} actions={actions} />
      <View style={{ flex: 1 }}>
        <BrowserView controller={controller} background={theme.scaffoldBackgroundColor} />
        <ProgressBar controller={controller} />
      </View>
    </View>
  );
}
