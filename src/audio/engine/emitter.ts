/*
 * Hands each emitted value to a set of callbacks, synchronously and in the order they were added.
 */
import { logger } from '@/global/logger';
import type { Listener, Unsubscribe } from './types';

/** A minimal multi-listener stream; a throwing listener never stops the others. */
export class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    // The copy means a listener added during an emit first hears the next value.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.e('stream listener failed', error);
      }
    }
  }
}
