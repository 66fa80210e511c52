import { createElement } from 'react';
import { View } from 'react-native';

import { linkVerdict } from '@/platform/outside-link';

// Scripts run, but the frame can neither navigate the app nor open windows. A frame from the
// app's own origin gets no same-origin access, or its scripts could lift the sandbox.
function sandboxFor(src: string): string {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(src).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** The web build embeds the page in a sandboxed iframe; no permissions are delegated to it. */
export function EmbeddedPage({ src }: { src: string }) {
  const verdict = linkVerdict(src);
  return (
    <View
      testID="embedded-page"
      style={{ width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' }}
    >
      {verdict.kind === 'web'
        ? createElement('iframe', {
            src: verdict.url,
            sandbox: sandboxFor(verdict.url),
            allow: '',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', backgroundColor: 'black' },
          })
        : null}
    </View>
  );
}
