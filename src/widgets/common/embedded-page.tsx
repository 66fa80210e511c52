import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

/** An embedded page at 16:9 on black; its permission requests are refused. */
export function EmbeddedPage({ src }: { src: string }) {
  return (
    <View testID="embedded-page" style={styles.box}>
      <WebView
        source={{ uri: src }}
        style={styles.page}
        mediaCapturePermissionGrantType="deny"
        geolocationEnabled={false}
        allowsInlineMediaPlayback
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={() => true}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' },
  page: { flex: 1, backgroundColor: 'black' },
});
