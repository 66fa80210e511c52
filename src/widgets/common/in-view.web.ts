import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is on screen: scrolled into sight and on a page that is shown (a page covered by
 * another is `display: none`, so nothing of it intersects).
 */
export function useInView(): { ref: (view: View | null) => void; inView: boolean } {
  const [inView, setInView] = useState(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((view: View | null) => {
    observer.current?.disconnect();
    observer.current = null;
    const node = view as unknown as Element | null;
    if (!node) return;
    if (typeof IntersectionObserver === 'undefined') {
      setInView(true);
      return;
    }
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    watch.observe(node);
    observer.current = watch;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return { ref, inView };
}
