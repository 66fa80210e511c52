import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { linkVerdict } from '@/platform/outside-link';

// Navigation inside the frame stays free for web pages; other schemes never load in it.
const staysInFrame = (url: string) => linkVerdict(url).kind === 'web' || url === 'about:blank';

/** An embedded page at 16:9 on black; its permission requests are refused. */
export function EmbeddedPage({ src }: { src: string }) {
  const verdict = linkVerdict(src);
  // Only a web page is framed; any other source shows nothing.
  if (verdict.kind !== 'web') return null;
  return (
    <View testID="embedded-page" style={styles.box}>
      <WebView
        source={{ uri: verdict.url }}
        style={styles.page}
        mediaCapturePermissionGrantType="deny"
        geolocationEnabled={false}
        allowsInlineMediaPlayback
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        originWhitelist={['http://*', 'https://*', 'about:*']}
        onShouldStartLoadWithRequest={(request) => staysInFrame(request.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' },
  page: { flex: 1, backgroundColor: 'black' },
});
