import { logger } from '@/global/logger';

/** The home list was pulled to refresh. */
export class IndexPullRefreshEvent {}

/** A lottery changed status (after the user joined it). */
export class LotteryStatusChangedEvent {
  constructor(
    readonly lotteryId: string,
    readonly status: number,
  ) {}
}

type EventType<E> = abstract new (...args: never[]) => E;
type Listener<E> = (event: E) => void;

/** A broadcast bus: `fire` returns at once and listeners get the event later, in firing order. */
export class EventBus {
  private readonly listeners = new Map<EventType<unknown>, Set<Listener<unknown>>>();
  private queue: Promise<void> = Promise.resolve();

  /** Subscribes to one event type; returns the unsubscribe function. */
  on<E>(type: EventType<E>, listener: Listener<E>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener as Listener<unknown>);
    return () => set.delete(listener as Listener<unknown>);
  }

  fire(event: object): void {
    this.queue = this.queue.then(() => this.deliver(event));
  }

  private deliver(event: object): void {
    for (const [type, set] of this.listeners) {
      if (!(event instanceof (type as abstract new () => object))) continue;
      for (const listener of [...set]) {
        try {
          listener(event);
        } catch (error) {
          logger.e('eventBus listener error: ', error);
        }
      }
    }
  }

  /** Resolves once every event fired so far has been delivered. */
  settle(): Promise<void> {
    return this.queue;
  }
}

export const eventBus = new EventBus();
