import { createElement } from 'react';
import { View } from 'react-native';

/** The web build embeds the page in an iframe; no permissions are delegated to it. */
export function EmbeddedPage({ src }: { src: string }) {
  return (
    <View
      testID="embedded-page"
      style={{ width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' }}
    >
      {createElement('iframe', {
        src,
        allow: '',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'black' },
      })}
    </View>
  );
}
