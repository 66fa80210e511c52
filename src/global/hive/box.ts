import { logger } from '@/global/logger';
import type { KeyValueStore } from '@/platform/kv-store';

/** A change of one key of a box. */
export interface BoxEvent<T> {
  key: string;
  value: T | undefined;
  deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/**
 * A small persistent map with change notification per key. Values live in memory; every change is
 * written through to the store in order, so the last write always wins on disk.
 */
export class Box<T> {
  private readonly entries = new Map<string, T>();
  private readonly keyListeners = new Map<string, Set<BoxListener<T>>>();
  private readonly anyListeners = new Set<BoxListener<T>>();
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly storeKey: string,
    private store: KeyValueStore | null = null,
  ) {}

  /** Reads the stored entries; a damaged file opens as an empty box. */
  async open(store: KeyValueStore): Promise<void> {
    this.store = store;
    const raw = (await store.getMany([this.storeKey]))[this.storeKey];
    if (!raw) return;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed as Record<string, T>)) {
          if (!this.entries.has(key)) this.entries.set(key, value);
        }
      }
    } catch (error) {
      logger.e(`box ${this.name} is damaged, starting empty: `, error);
    }
  }

  get length(): number {
    return this.entries.size;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): T | undefined {
    return this.entries.get(String(key));
  }

  containsKey(key: string): boolean {
    return this.entries.has(String(key));
  }

  put(key: string, value: T): Promise<void> {
    const k = String(key);
    this.entries.set(k, value);
    this.notify({ key: k, value, deleted: false });
    return this.persist();
  }

  /** Puts many entries with one write (a page of favourites from the server). */
  putAll(entries: Record<string, T> | Iterable<readonly [string, T]>): Promise<void> {
    const list =
      Symbol.iterator in Object(entries)
        ? [...(entries as Iterable<readonly [string, T]>)]
        : Object.entries(entries);
    for (const [key, value] of list) this.entries.set(String(key), value);
    for (const [key, value] of list) this.notify({ key: String(key), value, deleted: false });
    return this.persist();
  }

  delete(key: string): Promise<void> {
    const k = String(key);
    if (!this.entries.delete(k)) return this.writing;
    this.notify({ key: k, value: undefined, deleted: true });
    return this.persist();
  }

  clear(): Promise<void> {
    const removed = this.keys();
    this.entries.clear();
    for (const key of removed) this.notify({ key, value: undefined, deleted: true });
    return this.persist();
  }

  /** Listens to one key; returns the unsubscribe function. */
  watch(key: string, listener: BoxListener<T>): () => void {
    const k = String(key);
    let set = this.keyListeners.get(k);
    if (!set) {
      set = new Set();
      this.keyListeners.set(k, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.keyListeners.delete(k);
    };
  }

  /** Listens to every key. */
  watchAll(listener: BoxListener<T>): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  private notify(event: BoxEvent<T>): void {
    const listeners = [...(this.keyListeners.get(event.key) ?? []), ...this.anyListeners];
    for (const listener of listeners) {
      try {
        listener(event);
      } catch (error) {
        logger.e(`box ${this.name} listener error: `, error);
      }
    }
  }

  private persist(): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    this.writing = this.writing
      .then(() => store.set(this.storeKey, JSON.stringify(Object.fromEntries(this.entries))))
      .catch((error: unknown) => logger.e(`box ${this.name} write error: `, error));
    return this.writing;
  }
}
