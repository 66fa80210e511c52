import { signal } from '@preact/signals-core';
import { Linking } from 'react-native';
import type { Store } from '@/models/rewards';
import { userService } from '@/services/user-service';
import { fadeOpacity } from '@/widgets/common/fading-app-bar';
import { AsyncValue } from '@/widgets/journal/async-value';

export interface StoreDetailsDeps {
  getStore(id: string): Promise<Store | null>;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}

const defaultDeps = (): StoreDetailsDeps => ({
  getStore: (id) => userService.getStore(id),
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
});

/** The number to dial: the landline, else the mobile; none without either. */
export function storePhone(store: Pick<Store, 'tel' | 'phone'>): string | null {
  return store.tel || store.phone || null;
}

/** One partner store. */
export class StoreDetailsController {
  readonly store = signal<AsyncValue<Store>>(AsyncValue.loading(), {
    name: '_StoreDetailsPageState.store',
  });
  readonly appBarOpacity = signal(0, { name: '_StoreDetailsPageState.appBarOpacity' });
  private readonly deps: StoreDetailsDeps;
  private disposed = false;

  constructor(
    readonly id: string,
    deps?: StoreDetailsDeps,
  ) {
    this.deps = deps ?? defaultDeps();
  }

  async getStore(): Promise<void> {
    try {
      const store = await this.deps.getStore(this.id);
      if (this.disposed) return;
      this.store.value = store ? AsyncValue.data(store) : AsyncValue.error('门店信息获取失败');
    } catch (error) {
      if (!this.disposed) this.store.value = AsyncValue.error(error);
    }
  }

  onScroll(offset: number): void {
    this.appBarOpacity.value = fadeOpacity(offset, 300);
  }

  /** Opens the dialler with the store's number when the system can. */
  async call(store: Store): Promise<void> {
    const phone = storePhone(store);
    if (!phone) return;
    // Only what a dialler accepts goes after the fixed scheme.
    const url = `tel:${phone.replace(/[^0-9+*#,;]/g, '')}`;
    try {
      if (await this.deps.canOpen(url)) await this.deps.open(url);
    } catch {
      // no dialler: nothing to show
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
