/*
 * Reads delivery addresses with their nested province, city and district regions, and writes both
 * back to JSON. Regions stay plain objects handled by the `Region` helpers, while an address
 * becomes a class instance because it has a getter. Reading goes through `decode`, so bad input
 * throws a `DecodingError`.
 */
import { z } from 'zod/mini';

import { dataClass, decode, int, mapped, nullishThen, optInt, optText, text } from './codec';

/**
 * Coordinates are text here, so a numeric `lat` or `lng` fails the reading; `code` and `zipCode`
 * may be absent and then read as null.
 */
const regionSchema = z.object({
  pid: int,
  id: int,
  name: text,
  shortname: text,
  mergerName: text,
  pinyin: text,
  first: text,
  lat: text,
  lng: text,
  level: int,
  code: optText,
  zipCode: optText,
});
/** One node of the administrative region tree. */
export type Region = z.output<typeof regionSchema>;
export const Region = {
  schema: regionSchema,
  fromJson: (json: unknown): Region => decode(regionSchema, json),
  toJson: (r: Region) => ({
    id: r.id,
    pid: r.pid,
    name: r.name,
    shortname: r.shortname,
    mergerName: r.mergerName,
    pinyin: r.pinyin,
    first: r.first,
    lat: r.lat,
    lng: r.lng,
    level: r.level,
    code: r.code,
    zipCode: r.zipCode,
  }),
};

/**
 * Absent and null both become null, but a region that is present and incomplete still fails the
 * whole address.
 */
const optRegion = nullishThen(regionSchema, (v) => v ?? null);

const userAddressFields = z.object({
  id: text,
  consignee: text,
  phone: text,
  provinceId: optInt,
  provinceRegion: optRegion,
  cityId: optInt,
  cityRegion: optRegion,
  districtId: optInt,
  districtRegion: optRegion,
  address: text,
  acquiesce: int,
});
export type UserAddressData = z.output<typeof userAddressFields>;

/** One delivery address; `acquiesce` 1 marks the default address. */
export class UserAddress extends dataClass<UserAddressData>() {
  static readonly schema: z.ZodMiniType<UserAddress> = mapped(
    userAddressFields,
    (d) => new UserAddress(d),
  );

  static fromJson(json: unknown): UserAddress {
    return decode(UserAddress.schema, json);
  }

  /**
   * Joins from the largest area down without separators; with no city or district, 广东省 alone is
   * the result.
   */
  get areaName(): string {
    return [this.provinceRegion, this.cityRegion, this.districtRegion]
      .map((r) => r?.name ?? '')
      .join('');
  }

  /**
   * Missing regions are written as null, so the keys are the same for every address.
   */
  toJson(): Record<string, unknown> {
    const region = (r: Region | null) => (r ? Region.toJson(r) : null);
    return {
      id: this.id,
      consignee: this.consignee,
      phone: this.phone,
      provinceId: this.provinceId,
      provinceRegion: region(this.provinceRegion),
      cityId: this.cityId,
      cityRegion: region(this.cityRegion),
      districtId: this.districtId,
      districtRegion: region(this.districtRegion),
      address: this.address,
      acquiesce: this.acquiesce,
    };
  }
}
