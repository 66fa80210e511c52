import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { signal } from '@preact/signals-core';
import { logger } from '@/global/logger';
import { useSignal } from '@/global/signals/use-signal';

export interface DebouncedButtonProps {
  children: ReactNode;
  action: () => Promise<unknown> | unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Runs its action on a tap and takes no further taps until the action has ended. */
export function DebouncedButton({
  children,
  action,
  style,
  testID,
  accessibilityLabel,
}: DebouncedButtonProps) {
  const enabled = useMemo(() => signal(true), []);
  const isEnabled = useSignal(enabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: !isEnabled }}
      style={style}
      onPress={async () => {
        // Read the cell itself: two taps inside one frame must not both start the action.
        if (!enabled.peek()) return;
        enabled.value = false;
        try {
          await action();
        } catch (error) {
          // A tap handler has no caller to hand the failure to; the action owns its feedback.
          logger.e('debounced action failed: ', error);
        } finally {
          enabled.value = true;
        }
      }}
    >
      {children}
    </Pressable>
  );
}

type BusyListener = (busy: boolean) => void;

/** Tells one listener whether the debounced action runs. */
export class DebouncerHandler {
  private listener: BusyListener | null = null;
  private closed = false;
  private last = false;

  /** Subscribes the one listener; it hears the current value at once. */
  busyStream(listener: BusyListener): () => void {
    this.listener = listener;
    listener(this.last);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private send(busy: boolean) {
    if (this.closed) return;
    this.last = busy;
    this.listener?.(busy);
  }

  async onTap(action: () => Promise<unknown> | unknown): Promise<void> {
    this.send(true);
    try {
      await action();
    } finally {
      this.send(false);
    }
  }

  dispose(): void {
    this.closed = true;
    this.listener = null;
  }
}

export interface TapDebouncerProps {
  builder: (onTap: (() => void) | undefined) => ReactElement;
  action?: () => Promise<unknown> | unknown;
}

/** Rebuilds the caller's button without a tap handler while its action runs. */
export function TapDebouncer({ builder, action }: TapDebouncerProps) {
  const [handler] = useState(() => new DebouncerHandler());
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const unsubscribe = handler.busyStream(setBusy);
    return () => {
      unsubscribe();
      handler.dispose();
    };
  }, [handler]);
  const onTap =
    !busy && action
      ? () => {
          handler.onTap(action).catch(() => undefined);
        }
      : undefined;
  return builder(onTap);
}
