import { AmapClient } from '@/clients/amap/amap-client';
import { SharedHttpClient } from '@/clients/http-client';
import { AmapSettings } from '@/clients/amap/amap-settings';
import type { DistrictsModel } from '@/models/amap/district';
import { toAddressNode, type AddressNode } from '@/models/amap/address-node';

/** The map web service's district lookup for the mall's city picker. */
export class AmapService {
  private static shared: AmapService | undefined;
  private amapClient: AmapClient | undefined;

  private constructor() {}

  static get instance(): AmapService {
    return (AmapService.shared ??= new AmapService());
  }

  get client(): AmapClient {
    return (this.amapClient ??= new AmapClient(
      SharedHttpClient.instance.client,
      AmapSettings.baseUrl,
    ));
  }

  /** The children of the first district that matches, as picker nodes. */
  async district(keywords: string): Promise<AddressNode[]> {
    const answer = await this.client.district({
      key: AmapSettings.key,
      keywords,
      subdistrict: '1',
    });
    const districts: DistrictsModel[] = answer?.districts ?? [];
    if (districts.length === 0) return [];
    return districts[0].districts.map(toAddressNode);
  }
}

/** The one `AmapService`. */
export const amapService = AmapService.instance;
