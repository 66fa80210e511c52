/*
 * Tells a parent when its child gains or loses focus, judged from two inputs: how much of the
 * child lies inside the window, and whether the app is in the foreground. The component measures
 * its box on a timer and listens to app state changes, and feeds both into one tracker that lives
 * as long as the component. The tracker turns these repeated reports into single gained and lost
 * callbacks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Dimensions, View, type AppStateStatus } from 'react-native';

export interface FocusCallbacks {
  onFocusGained?: () => void;
  onFocusLost?: () => void;
}

/** Focus is held while the child is fully visible and the app is in the foreground. */
export class FocusTracker {
  private visible = false;
  private foreground = true;

  constructor(private readonly callbacks: () => FocusCallbacks) {}

  onVisibility(fraction: number): void {
    // Measurements taken in the background are dropped, so `visible` keeps its value and a return
    // to the foreground can report focus again.
    if (!this.foreground) return;
    // Gaining needs the full box and losing needs none of it; anything between changes nothing.
    // The series 1, 0.4, 1, 0 gives one gain and one loss.
    if (!this.visible && fraction === 1) {
      this.visible = true;
      this.callbacks().onFocusGained?.();
    } else if (this.visible && fraction === 0) {
      this.visible = false;
      this.callbacks().onFocusLost?.();
    }
  }

  onLifecycle(state: 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden'): void {
    // A child that does not hold visibility gets no callbacks from the app pausing or resuming.
    if (!this.visible) return;
    if (state === 'resumed' && !this.foreground) {
      this.foreground = true;
      this.callbacks().onFocusGained?.();
    } else if (state === 'paused' && this.foreground) {
      this.foreground = false;
      this.callbacks().onFocusLost?.();
    }
  }
}

export function lifecycleOf(status: AppStateStatus): 'resumed' | 'paused' | 'inactive' {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // The tracker does not react to this value, so a brief interruption that never reaches the
  // background keeps the focus.
  return 'inactive';
}

/** The visible share of a box inside the window, 0 to 1. */
export function visibleFraction(
  box: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
): number {
  // A box without area would otherwise divide zero by zero below.
  if (box.width <= 0 || box.height <= 0) return 0;
  const width = Math.max(0, Math.min(box.x + box.width, window.width) - Math.max(box.x, 0));
  // With a window 800 high, a full-width box at y 700 and 200 high shows 800 - 700 = 100 of its
  // height, a fraction of 0.5. A box wholly outside gives a negative span, which is raised to 0.
  const height = Math.max(0, Math.min(box.y + box.height, window.height) - Math.max(box.y, 0));
  return (width * height) / (box.width * box.height);
}

const MEASURE_EVERY_MS = 400;

export interface FocusDetectorProps extends FocusCallbacks {
  children: ReactNode;
}

export function FocusDetector({ children, onFocusGained, onFocusLost }: FocusDetectorProps) {
  const callbacks = useRef<FocusCallbacks>({ onFocusGained, onFocusLost });
  // Without a dependency list this runs after each render, so the tracker, created once, calls the
  // latest callbacks and not those of the first render.
  useEffect(() => {
    callbacks.current = { onFocusGained, onFocusLost };
  });
  const [tracker] = useState(() => new FocusTracker(() => callbacks.current));
  const box = useRef<View>(null);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => tracker.onLifecycle(lifecycleOf(s)));
    const measure = () =>
      box.current?.measureInWindow((x, y, width, height) =>
        tracker.onVisibility(visibleFraction({ x, y, width, height }, Dimensions.get('window'))),
      );
    measure();
    const timer = setInterval(measure, MEASURE_EVERY_MS);
    return () => {
      sub.remove();
      clearInterval(timer);
    };
  }, [tracker]);

  return (
    <View ref={box} collapsable={false}>
      {children}
    </View>
  );
}
