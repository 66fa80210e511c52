import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullAreaProps } from './pull-area';
import { PULL_RESISTANCE } from './refresh-state';

// The refreshing list is on the first screen, before the gesture and animation libraries have
// loaded on the web, so the pull is read from the page's own touch and mouse events and the
// content is moved through its transform.

export interface ScrollCell {
  value: number;
}

export function useScrollCell(): ScrollCell {
  const [cell] = useState(() => ({ value: 0 }));
  return cell;
}

function place(node: HTMLElement, y: number, ms: number) {
  node.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
  node.style.transform = `translateY(${y}px)`;
}

/** How far the pull has moved the content down, and the views outside the list moved with it. */
export class PullShift {
  y = 0;
  readonly nodes = new Set<HTMLElement>();

  follow(node: HTMLElement): () => void {
    this.nodes.add(node);
    place(node, this.y, 0);
    return () => this.nodes.delete(node);
  }
}

export function usePullShift(): PullShift {
  const [shift] = useState(() => new PullShift());
  return shift;
}

/** A view that moves down with the pulled content of the list `shift` belongs to. */
export function PullShiftView({
  shift,
  ...rest
}: ComponentProps<typeof View> & { shift: PullShift }) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => (ref.current ? shift.follow(ref.current) : undefined), [shift]);
  return (
    <View
      ref={(view) => {
        ref.current = view as unknown as HTMLElement | null;
      }}
      {...rest}
    />
  );
}

export function PullArea({
  enabled,
  scrollY,
  settle,
  onPull,
  onRelease,
  shift,
  children,
}: Omit<PullAreaProps, 'shift'> & { shift?: PullShift }) {
  const ref = useRef<HTMLElement | null>(null);
  const moveTo = (node: HTMLElement, y: number, ms: number) => {
    place(node, y, ms);
    if (!shift) return;
    shift.y = y;
    for (const follower of shift.nodes) place(follower, y, ms);
  };
  const mover = useRef(moveTo);
  useEffect(() => {
    mover.current = moveTo;
  });
  const handlers = useRef({ onPull, onRelease });
  useEffect(() => {
    handlers.current = { onPull, onRelease };
  });

  const to = settle?.to;
  const ms = settle?.ms ?? 0;
  useEffect(() => {
    if (to !== undefined && ref.current) mover.current(ref.current, to, ms);
  }, [to, ms]);

  useEffect(() => {
    const node = ref.current;
    if (!enabled || !node) return;
    let start: number | null = null;
    let pulling = false;
    const begin = (y: number) => {
      start = scrollY.value > 0 ? null : y;
      pulling = false;
    };
    const follow = (y: number, event: Event) => {
      if (start === null) return;
      const dy = y - start;
      if (!pulling) {
        if (scrollY.value > 0 || dy < -4) {
          start = null;
          return;
        }
        if (dy <= 8) return;
        pulling = true;
      }
      // The pull owns the touch now: the page must not scroll or bounce under it.
      if (event.cancelable) event.preventDefault();
      const offset = Math.max(0, dy) * PULL_RESISTANCE;
      mover.current(node, offset, 0);
      handlers.current.onPull(offset);
    };
    const end = () => {
      if (pulling) handlers.current.onRelease();
      start = null;
      pulling = false;
    };
    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0, e);
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const mouseMove = (e: MouseEvent) => follow(e.clientY, e);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [enabled, scrollY]);

  return (
    <View
      ref={(view) => {
        ref.current = view as unknown as HTMLElement | null;
      }}
      style={styles.fill}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
