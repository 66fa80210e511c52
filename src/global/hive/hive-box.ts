import { logger } from '@/global/logger';
import { asyncKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { Box } from './box';

/** The box store's folder; each box is one entry under it. */
export const BOX_DIRECTORY = 'tavo';

/** Boxes of earlier versions, removed at start-up. */
export const OLD_BOXES = [
  'favoriteJournalBox',
  'favoriteTrackBox',
  'downloadTrackBox',
  'snapshotTrackBox',
  'playbackTrackBox',
  'thumbupBox',
  'favoriteBox',
] as const;

/** A local table whose rows carry a favourite flag. */
export interface FavoriteTable {
  updateFavoriteStatus(id: string, flag: boolean): unknown;
}

type TableSource = () => FavoriteTable[] | Promise<FavoriteTable[]>;

const boxKey = (name: string) => `${BOX_DIRECTORY}/${name}`;

export class HiveBox {
  private static current: HiveBox | null = null;

  static get instance(): HiveBox {
    if (!HiveBox.current) HiveBox.current = new HiveBox();
    return HiveBox.current;
  }

  /** A fresh instance (tests). */
  static resetInstance(): HiveBox {
    HiveBox.current = new HiveBox();
    return HiveBox.current;
  }

  /** Favourite tracks and journals by id; a present key means a favourite. */
  readonly favorite = new Box<boolean>('favorite', boxKey('favorite'));

  private store: KeyValueStore = asyncKeyValueStore;
  // Start-up hands in the database's tables; until then there is nothing to mirror into.
  private tables: TableSource = () => [];

  /** Opens the favourite box and waits for it; older boxes are removed in the background. */
  async initBoxes(store: KeyValueStore = asyncKeyValueStore): Promise<void> {
    this.store = store;
    await this.favorite.open(store);
    for (const name of OLD_BOXES) void this.deleteBox(name);
  }

  async deleteBox(name: string): Promise<void> {
    try {
      const key = boxKey(name);
      const existing = await this.store.getMany([key]);
      if (existing[key] !== null && existing[key] !== undefined) await this.store.remove(key);
    } catch (error) {
      logger.e(`deleteBox ${name} error: `, error);
    }
  }

  /** Sets where the mirrored tables come from. */
  useTables(source: TableSource): void {
    this.tables = source;
  }

  isFavorite(id: string | number): boolean {
    return this.favorite.get(String(id)) === true;
  }

  /** Writes the box first, then starts the three table updates without waiting for them. */
  toggleFavorite(id: string | number, flag: boolean): Promise<void> {
    const key = String(id);
    const written = flag ? this.favorite.put(key, true) : this.favorite.delete(key);
    this.mirror(key, flag);
    return written;
  }

  private mirror(id: string, flag: boolean): void {
    void (async () => {
      let tables: FavoriteTable[] = [];
      try {
        tables = await this.tables();
      } catch (error) {
        logger.e('favorite tables unavailable: ', error);
        return;
      }
      for (const table of tables) {
        void Promise.resolve()
          .then(() => table.updateFavoriteStatus(id, flag))
          .catch((error: unknown) => logger.e('updateFavoriteStatus error: ', error));
      }
    })();
  }
}
