import { useEffect, useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

import type { SmsCodeFieldHandle } from '@/widgets/common/sms-code-field';

import type { SmsPageHost } from './controller';

/** Keeps a controller for the page's life, with the page's fields and mounted state. */
export function useSmsPage<C extends { dispose(): void }>(create: (host: SmsPageHost) => C) {
  const mounted = useRef(true);
  const mobileRef = useRef<TextInput>(null);
  const codeRef = useRef<SmsCodeFieldHandle>(null);
  const controller = useMemo(
    () =>
      create({
        isMounted: () => mounted.current,
        // The code field appears with the scene change; focus it once it is there.
        focusCode: () => setTimeout(() => codeRef.current?.focus(), 0),
        blurMobile: () => mobileRef.current?.blur(),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one controller per page
    [],
  );
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => mobileRef.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  return { controller, mobileRef, codeRef };
}
