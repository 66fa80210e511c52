import { signal } from '@preact/signals-core';
import type { PickerRegion } from '@/global/dialogs';
import type { AddressNode } from '@/models/amap/address-node';
import { amapService } from '@/services/amap-service';

export type MallPageScene = 'mall' | 'events';

export const categories = ['全部', '手办', '黑胶', 'T恤'] as const;
export const mainTabs = ['音乐商城', '演出门票'] as const;
export const eventTypes = ['全部', '音乐节', 'LiveHouse', '演唱会'] as const;

/** Municipalities end the place picking at the province itself. */
const singleLevel = new Set(['110000', '500000', '310000']);

export interface PlaceRegion extends PickerRegion {
  readonly code: string;
}

type DistrictLookup = (keywords: string) => Promise<AddressNode[]>;

/** The mall home's state: the tab in view and the labels of the event filters. */
export class MallPageController {
  readonly scene = signal<MallPageScene>('mall');
  readonly selectedTab = signal<string>(categories[0]);
  readonly type = signal<string>(eventTypes[0]);
  readonly selectedCity = signal<PlaceRegion | undefined>(undefined);
  readonly selectedDate = signal<Date | undefined>(undefined);
  /** Where the main tabs' pager stands: 0 on the merchandise, 1 on the shows, between while swiped. */
  readonly tabPosition = signal(0);
  lastPlaces: readonly PlaceRegion[] = [];
  private lastTabIndex = 0;

  constructor(private readonly lookup: DistrictLookup = (k) => amapService.district(k)) {}

  onMainTab(index: number): void {
    this.scene.value = index !== 0 ? 'events' : 'mall';
  }

  /** Follows a swipe: the sub-bar switches as soon as the swipe passes half-way. */
  onTabAnimation(position: number): void {
    this.tabPosition.value = Math.min(1, Math.max(0, position));
    const index = Math.round(this.tabPosition.value);
    if (index === this.lastTabIndex) return;
    this.lastTabIndex = index;
    this.onMainTab(index);
  }

  /** A province, then a city: at most two levels. */
  async regionsOf(level: number, parent: PlaceRegion | undefined): Promise<PlaceRegion[]> {
    const code = parent?.code ?? '';
    if (level >= 2 || singleLevel.has(code)) return [];
    const nodes = await this.lookup(parent?.name ?? '');
    return nodes.map((node) => ({ id: node.code, code: node.code, name: node.name }));
  }

  onPlacesPicked(regions: readonly PlaceRegion[]): void {
    if (regions.length === 0) return;
    this.lastPlaces = regions;
    this.selectedCity.value = regions[regions.length - 1];
  }

  get placeLabel(): string {
    return this.selectedCity.value?.name ?? '地点';
  }

  get dateLabel(): string {
    const date = this.selectedDate.value;
    if (!date) return '时间';
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getMonth() + 1)}.${two(date.getDate())}`;
  }
}
