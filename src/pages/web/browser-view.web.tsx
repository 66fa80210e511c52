import { createElement, useEffect, useRef } from 'react';
import { View, type ColorValue } from 'react-native';

import { useSignal } from '@/global/signals/use-signal';
import { frameSandbox } from '@/platform/outside-link';

import type { WebViewPageController } from './controller';

/**
 * The web build shows the page in a sandboxed iframe: scripts run, but the page gets no
 * access to this app, cannot open windows and cannot navigate the app itself.
 */
export function BrowserView({
  controller,
  background,
}: {
  controller: WebViewPageController;
  background: ColorValue;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const source = useSignal(controller.source);
  useEffect(() => {
    controller.onCreated({
      reload: () => {
        const el = frame.current;
        const shown = controller.source.peek();
        if (el && 'uri' in shown) el.src = shown.uri;
      },
    });
    // A browser gives no load error for a frame; being offline is the failure it can see.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) controller.onLoadError();
  }, [controller]);
  const onLoad = () => {
    let title: string | null = null;
    try {
      title = frame.current?.contentDocument?.title ?? null;
    } catch {
      // Another site's document cannot be read; the title stays empty.
    }
    controller.onProgress(100);
    controller.onLoadStop(title);
  };
  const attrs =
    'html' in source
      ? { srcDoc: source.html, sandbox: '' }
      : {
          src: source.uri,
          sandbox: frameSandbox(source.uri, window.location.origin, ['allow-forms']),
        };
  return (
    <View testID="web-browser" style={{ flex: 1, backgroundColor: background }}>
      {createElement('iframe', {
        ref: frame,
        ...attrs,
        key: 'html' in source ? 'offline' : 'page',
        title: 'web',
        allow: '',
        // The app runs cross-origin isolated; a credentialless frame may still show other sites.
        credentialless: '',
        referrerPolicy: 'no-referrer',
        onLoad,
        onError: () => controller.onLoadError(),
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      })}
    </View>
  );
}
