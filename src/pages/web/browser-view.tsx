/*
 * Connects the native web view to its controller in both directions. The controller's source and
 * refreshing signals decide what is shown, while navigation requests, progress, load ends and
 * errors are reported back to it. Progress arrives as a fraction and is passed on as a percentage,
 * so 0.4 goes in as 40. The wrapping scroll view is there to carry the refresh control.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type ColorValue } from 'react-native';
import { WebView } from 'react-native-webview';

import { useSignal } from '@/global/signals/use-signal';

import type { WebViewPageController } from './controller';

/** The platform web view; pulling down at the top of the page reloads it. */
export function BrowserView({
  controller,
  background,
}: {
  controller: WebViewPageController;
  background: ColorValue;
}) {
  const web = useRef<WebView>(null);
  const source = useSignal(controller.source);
  const refreshing = useSignal(controller.refreshing);
  // Follows the web view's own scroll offset, which the outer scroll view does not see; once the
  // page is scrolled down, the refresh control's enabled prop turns false.
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    // The ref is read when reload is called, not now. Until this runs, the controller ignores
    // refreshes and loads no offline copy.
    controller.onCreated({ reload: () => web.current?.reload() });
  }, [controller]);
  return (
    <ScrollView
      testID="web-browser"
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={atTop}
          refreshing={refreshing}
          onRefresh={() => controller.onRefresh()}
          colors={['rgba(0,0,0,0.7)']}
          tintColor="rgba(0,0,0,0.7)"
        />
      }
    >
      <WebView
        ref={web}
        source={'html' in source ? { html: source.html } : { uri: source.uri }}
        style={[styles.fill, { backgroundColor: background }]}
        originWhitelist={['http://*', 'https://*', 'about:*']}
        setSupportMultipleWindows={false}
        geolocationEnabled={false}
        mediaCapturePermissionGrantType="prompt"
        allowFileAccess={false}
        nestedScrollEnabled
        onShouldStartLoadWithRequest={(request) => controller.shouldStartLoad(request.url)}
        onLoadProgress={({ nativeEvent }) => controller.onProgress(nativeEvent.progress * 100)}
        onLoadEnd={({ nativeEvent }) => controller.onLoadStop(nativeEvent.title)}
        onError={() => controller.onLoadError()}
        onHttpError={() => controller.onLoadError()}
        onScroll={({ nativeEvent }) => setAtTop(nativeEvent.contentOffset.y <= 0)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
