import { z } from 'zod/mini';

// Readers run once per answer on small payloads: zod's generated fast path costs more to build
// than it saves here, and Hermes cannot build it at all, so every platform reads the same way.
// The English messages are the ones a failure's detail has always carried.
z.config({ jitless: true, ...z.locales.en() });

/**
 * Building blocks of the JSON readers. A default replaces only an absent or null value;
 * a value of the wrong JSON type always fails the whole reading.
 */

/** A server answer that does not have the expected shape. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    readonly detail: string,
    readonly cause?: unknown,
  ) {
    super('数据解析失败');
  }

  override toString(): string {
    return this.message;
  }

  static fromZod(error: z.core.$ZodError): DecodingError {
    const issue = error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : '(root)';
    return new DecodingError(`${where}: ${issue?.message ?? 'invalid'}`, error);
  }
}

/** Runs a schema and turns every schema failure into a `DecodingError`. */
export function decode<S extends z.ZodMiniType>(schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) throw DecodingError.fromZod(result.error);
  return result.data;
}

/** A model read by one schema: `X.schema` nests into other schemas, `X.fromJson` reads a value. */
export function defineModel<S extends z.ZodMiniType>(schema: S) {
  return {
    schema,
    fromJson: (json: unknown): z.output<S> => decode(schema, json),
  };
}

/**
 * Base class for models with getters or mutable fields: the fields come from the schema's
 * output type, so nothing is declared twice.
 */
export function dataClass<T extends object>(): new (data: T) => T {
  return class {
    constructor(data: T) {
      Object.assign(this, data);
    }
  } as unknown as new (data: T) => T;
}

const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

/** Reads with `schema`, then turns its value with `fn`. */
export const mapped = <S extends z.ZodMiniType, T>(
  schema: S,
  fn: (value: z.output<S>, ctx: z.core.ParsePayload) => T,
) => z.pipe(schema, z.transform(fn));

/** `schema`, where absent and null are let through to `fn` too. */
export const nullishThen = <S extends z.ZodMiniType, T>(
  schema: S,
  fn: (value: z.output<S> | null | undefined, ctx: z.core.ParsePayload) => T,
) => mapped(z.nullish(schema), fn);

export const text = z.string();
export const textOr = (fallback: string) => nullishThen(z.string(), (v) => v ?? fallback);
export const optText = nullishThen(z.string(), orNull);

/** Any JSON number; integer fields truncate fractions. Infinity and NaN never come from JSON. */
export const int = mapped(z.number(), Math.trunc);
export const intOr = (fallback: number) =>
  nullishThen(z.number(), (v) => (v == null ? fallback : Math.trunc(v)));
export const optInt = nullishThen(z.number(), (v) => (v == null ? null : Math.trunc(v)));
export const num = z.number();
export const optNum = nullishThen(z.number(), orNull);

export const bool = z.boolean();
export const boolOr = (fallback: boolean) => nullishThen(z.boolean(), (v) => v ?? fallback);

/** A list field: absent or null reads as empty; one bad element fails the whole reading. */
export const listOr = <S extends z.ZodMiniType>(
  element: S,
  fallback: () => z.output<S>[] = () => [],
) => nullishThen(z.array(element), (v) => v ?? fallback());
export const optList = <S extends z.ZodMiniType>(element: S) =>
  nullishThen(z.array(element), orNull);

const isoPattern =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO 8601 date or date-time; a blank may stand between date and time. */
export function parseIsoDate(value: string): Date | null {
  const trimmed = value.trim();
  if (!isoPattern.test(trimmed)) return null;
  const normalised = trimmed.replace(' ', 'T').replace(',', '.');
  const zoneFixed = normalised
    .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    .replace(/([+-]\d{2})$/, '$1:00');
  const date = new Date(zoneFixed);
  return Number.isNaN(date.getTime()) ? null : date;
}

function toDate(v: string, ctx: z.core.ParsePayload): Date {
  const date = parseIsoDate(v);
  if (date === null) {
    ctx.issues.push({ code: 'custom', message: `not a date: ${v}`, input: v, path: [] });
    return z.NEVER;
  }
  return date;
}

export const isoDate = mapped(z.string(), toDate);
export const optIsoDate = nullishThen(z.string(), (v, ctx) => (v == null ? null : toDate(v, ctx)));

/** Dates are written back in ISO 8601. */
export const writeDate = (date: Date | null): string | null => (date ? date.toISOString() : null);
