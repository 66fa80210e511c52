/*
 * Keeps downloaded assets on disk together with a stored index from address to file and download
 * time. A request first joins a running one for the same address, then tries the index, and
 * downloads only after both miss. Downloads pass through a counter with a waiting line. After a
 * download the index is trimmed to the newest files and written back.
 */
import { logger } from '@/global/logger';
import { assetFiles, type AssetFiles } from '@/platform/asset-files';
import { asyncKeyValueStore, type KeyValueStore } from '@/platform/kv-store';

interface Entry {
  file: string;
  at: number;
}

export const ASSETS_STORE = 'assets';
export const STALE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_FILES = 200;
export const MAX_PARALLEL = 10;

const INDEX_KEY = `${ASSETS_STORE}/index`;

/** A file name that depends only on the address, so no address can steer where a file goes. */
export function cacheFileName(url: string): string {
  // `Math.imul` multiplies in 32 bits where `*` would lose low digits, and `>>> 0` keeps the value
  // unsigned so the hex text has no minus sign.
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'bin';
  return `${hash.toString(16).padStart(8, '0')}${url.length.toString(16)}.${ext}`;
}

/** The shared cache of remote assets (GIF frames, FM topic pictures), apart from the image cache. */
export class VeloraAssetsCacheManager {
  private static current: VeloraAssetsCacheManager | null = null;

  static get instance(): VeloraAssetsCacheManager {
    if (!VeloraAssetsCacheManager.current)
      VeloraAssetsCacheManager.current = new VeloraAssetsCacheManager();
    return VeloraAssetsCacheManager.current;
  }

  /**
   * Null until the first load; afterwards requests change this one object in place.
   */
  private index: Record<string, Entry> | null = null;
  private readonly inflight = new Map<string, Promise<string>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;

  constructor(
    private readonly files: AssetFiles = assetFiles,
    private readonly store: KeyValueStore = asyncKeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The local address of `url`, downloading it when it is missing or stale. */
  getSingleFile(url: string): Promise<string> {
    const pending = this.inflight.get(url);
    if (pending) return pending;
    // The entry is dropped on failure too, so a later call tries again instead of getting the old
    // rejection.
    const task = this.resolve(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, task);
    return task;
  }

  /** Starts the download now so a later `getSingleFile` finds it; failures are only logged. */
  preload(url: string): void {
    this.getSingleFile(url).catch((error: unknown) => logger.e('asset preload error: ', error));
  }

  async emptyCache(): Promise<void> {
    const index = await this.loadIndex();
    for (const entry of Object.values(index)) this.files.remove(entry.file);
    this.index = {};
    await this.saveIndex();
  }

  private async resolve(url: string): Promise<string> {
    const index = await this.loadIndex();
    const hit = index[url];
    // The file is checked as well as the age, because it may have gone while the index still lists
    // it.
    if (hit && this.now() - hit.at < STALE_AFTER_MS && this.files.exists(hit.file)) return hit.file;
    const file = await this.limited(() => this.files.download(url, cacheFileName(url)));
    index[url] = { file, at: this.now() };
    this.evict(index);
    await this.saveIndex();
    return file;
  }

  private evict(index: Record<string, Entry>): void {
    // Newest first by download time; a cache hit does not renew `at`. With 205 entries, the five
    // oldest are removed.
    const entries = Object.entries(index).sort((a, b) => b[1].at - a[1].at);
    for (const [url, entry] of entries.slice(MAX_FILES)) {
      this.files.remove(entry.file);
      delete index[url];
    }
  }

  private async limited<T>(run: () => Promise<T>): Promise<T> {
    // Waiters resume in the order they came, one for each finished download, whether it succeeded
    // or failed.
    if (this.running >= MAX_PARALLEL) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await run();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  private async loadIndex(): Promise<Record<string, Entry>> {
    if (this.index) return this.index;
    let loaded: Record<string, Entry> = {};
    try {
      const raw = (await this.store.getMany([INDEX_KEY]))[INDEX_KEY];
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      if (parsed && typeof parsed === 'object') loaded = parsed as Record<string, Entry>;
    } catch (error) {
      logger.e('asset cache index unreadable, starting empty: ', error);
    }
    // Two first calls may both read the store. `??=` keeps the object set first, so both work on
    // the same index.
    this.index ??= loaded;
    return this.index;
  }

  private async saveIndex(): Promise<void> {
    try {
      await this.store.set(INDEX_KEY, JSON.stringify(this.index ?? {}));
    } catch (error) {
      // A failed write is only logged, so the caller still gets the downloaded file.
      logger.e('asset cache index write error: ', error);
    }
  }
}
