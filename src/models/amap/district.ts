/*
 * Reads the district lookup's answer, a tree in which every district holds its own sub-districts,
 * and writes it back. Missing texts and lists read as empty, so callers can walk the tree without
 * null checks.
 */
import { z } from 'zod/mini';

import { decode, listOr, textOr } from '../codec';

export interface DistrictsModel {
  adcode: string;
  name: string;
  center: string;
  districts: DistrictsModel[];
}

/**
 * `z.lazy` delays the self-reference until the constant exists; the explicit type is needed
 * because a recursive one cannot be inferred.
 */
const districtsSchema: z.ZodMiniType<DistrictsModel> = z.lazy(() =>
  z.object({
    adcode: textOr(''),
    name: textOr(''),
    center: textOr(''),
    districts: listOr(districtsSchema),
  }),
);

const amapSchema = z.object({
  info: textOr(''),
  status: textOr(''),
  districts: listOr(districtsSchema),
});
/** The district lookup's answer (no envelope). */
export type AmapModel = z.output<typeof amapSchema>;

/**
 * Recurses through the children and ends at a district whose list is empty.
 */
const writeDistrict = (d: DistrictsModel): Record<string, unknown> => ({
  adcode: d.adcode,
  name: d.name,
  center: d.center,
  districts: d.districts.map(writeDistrict),
});

export const DistrictsModel = {
  schema: districtsSchema,
  fromJson: (json: unknown): DistrictsModel => decode(districtsSchema, json),
  toJson: writeDistrict,
};

export const AmapModel = {
  schema: amapSchema,
  fromJson: (json: unknown): AmapModel => decode(amapSchema, json),
  toJson: (m: AmapModel) => ({
    info: m.info,
    status: m.status,
    districts: m.districts.map(writeDistrict),
  }),
};
