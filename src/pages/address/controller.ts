import type { Region, UserAddress } from '@/models/address';

export interface RegionNode {
  readonly id: string;
  readonly name: string;
  readonly first: string;
}

export const nodeOf = (region: Region): RegionNode => ({
  id: String(region.id),
  name: region.name,
  first: region.first,
});

/** A parent code as the backend's parent id: empty or not a number is the top level, 0. */
export function parentIdOf(code: string | undefined): number {
  const n = Number.parseInt(code ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** Nodes of one picker level; past the district there is nothing, no answer is an empty level. */
export async function loadLevel(
  level: number,
  parent: RegionNode | undefined,
  regionByPid: (pid: number) => Promise<Region[] | null>,
): Promise<RegionNode[]> {
  if (level > 2) return [];
  const regions = await regionByPid(parentIdOf(parent?.id));
  return (regions ?? []).map(nodeOf);
}

export interface AddressForm {
  consignee: string;
  phone: string;
  region: string;
  address: string;
}

/** Saving needs text in all four fields; the default flag plays no part. */
export const canSave = (form: AddressForm) =>
  [form.consignee, form.phone, form.region, form.address].every((v) => v.trim() !== '');

export const areaText = (nodes: readonly RegionNode[]) => nodes.map((n) => n.name).join('');

export function nodesOf(address: UserAddress): RegionNode[] {
  return [address.provinceRegion, address.cityRegion, address.districtRegion]
    .filter((r): r is Region => r != null)
    .map(nodeOf);
}

export class IncompleteRegionError extends Error {
  constructor() {
    super('请选择完整的省市区');
  }
}

export interface AddressPayload {
  consignee: string;
  phone: string;
  provinceId: number;
  cityId: number;
  districtId: number;
  address: string;
  acquiesce: 1 | 2;
}

/** What is sent: the three region ids and 1 or 2 for the default flag. */
export function addressPayload(
  form: AddressForm,
  nodes: readonly RegionNode[],
  isDefault: boolean,
): AddressPayload {
  if (nodes.length < 3) throw new IncompleteRegionError();
  const ids = nodes.slice(0, 3).map((n) => Number.parseInt(n.id, 10));
  if (ids.some((id) => !Number.isFinite(id))) throw new IncompleteRegionError();
  return {
    consignee: form.consignee,
    phone: form.phone,
    provinceId: ids[0],
    cityId: ids[1],
    districtId: ids[2],
    address: form.address,
    acquiesce: isDefault ? 1 : 2,
  };
}
