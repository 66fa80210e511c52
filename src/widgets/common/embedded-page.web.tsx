import { createElement } from 'react';
import { View } from 'react-native';

import { frameSandbox, linkVerdict } from '@/platform/outside-link';

/** The web build embeds the page in a sandboxed iframe; no permissions are delegated to it. */
export function EmbeddedPage({ src }: { src: string }) {
  const verdict = linkVerdict(src);
  // Only a web page is framed; any other source shows nothing.
  if (verdict.kind !== 'web') return null;
  return (
    <View
      testID="embedded-page"
      style={{ width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' }}
    >
      {createElement('iframe', {
        src: verdict.url,
        sandbox: frameSandbox(verdict.url, window.location.origin),
        allow: '',
        // The app runs cross-origin isolated; a credentialless frame may still show other sites.
        credentialless: '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'black' },
      })}
    </View>
  );
}
