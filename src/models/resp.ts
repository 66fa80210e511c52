import { z } from 'zod/mini';

import { decode, DecodingError, int, textOr } from './codec';

export { DecodingError } from './codec';

/** A non-200 envelope turned into an error; its text form is the server's message. */
export class BusinessError extends Error {
  override readonly name = 'BusinessError';

  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** Turns the raw "data" value of an envelope into the payload. */
export type PayloadReader<T> = (raw: unknown) => T;

const envelopeSchema = z.object({
  code: int,
  data: z.optional(z.unknown()),
  message: textOr(''),
});

/** The envelope of every backend answer. */
export class Resp<T> {
  constructor(
    readonly code: number,
    readonly data: T,
    readonly message: string,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** True for code 200; otherwise raises `BusinessError` with the envelope's message and code. */
  throwIfNotSucceed(): true {
    if (this.code !== 200) throw new BusinessError(this.message, this.code);
    return true;
  }

  static fromJson<T>(json: unknown, reader: PayloadReader<T>): Resp<T> {
    const envelope = decode(envelopeSchema, json);
    return new Resp(envelope.code, reader(envelope.data), envelope.message);
  }
}

/** One page of rows; pages count from 1 and the page size travels in the request. */
export interface Paged<T> {
  total: number;
  rows: T[];
}

export const Paged = {
  schema<S extends z.ZodMiniType>(row: S): z.ZodMiniType<Paged<z.output<S>>> {
    return z.object({ total: int, rows: z.array(row) }) as unknown as z.ZodMiniType<
      Paged<z.output<S>>
    >;
  },
  fromJson<S extends z.ZodMiniType>(json: unknown, row: S): Paged<z.output<S>> {
    return decode(Paged.schema(row), json);
  },
};

const isAbsent = (raw: unknown) => raw === null || raw === undefined;

/** The payload readers, one per declared kind of payload. */
export const payload = {
  /** A model that may be absent: null gives none, anything else must be the model. */
  optional<S extends z.ZodMiniType>(schema: S): PayloadReader<z.output<S> | null> {
    return (raw) => (isAbsent(raw) ? null : decode(schema, raw));
  },
  /** A model that must be there: null fails. */
  required<S extends z.ZodMiniType>(schema: S): PayloadReader<z.output<S>> {
    return (raw) => {
      if (isAbsent(raw)) throw new DecodingError('data: required payload is missing');
      return decode(schema, raw);
    };
  },
  /** A page that may be absent. */
  page<S extends z.ZodMiniType>(row: S): PayloadReader<Paged<z.output<S>> | null> {
    const schema = Paged.schema(row);
    return (raw) => (isAbsent(raw) ? null : decode(schema, raw));
  },
  /** A list: anything that is not an array reads as an empty list, never as none. */
  list<S extends z.ZodMiniType>(element: S): PayloadReader<z.output<S>[]> {
    const schema = z.array(element);
    return (raw) => (Array.isArray(raw) ? decode(schema, raw) : []);
  },
  /** A text or none; any other JSON type fails. */
  text: ((raw) => (isAbsent(raw) ? null : decode(z.string(), raw))) as PayloadReader<string | null>,
  /** "data" as it came. */
  untyped: ((raw) => raw) as PayloadReader<unknown>,
};

// Unwrapping styles that need nothing but the envelope; toast-or-false lives with the services.

/** data: the payload whatever the code. */
export const unwrapData = <T>(resp: Resp<T>): T => resp.data;

/** true-if-200: whether the code is 200, never an error. */
export const trueIf200 = (resp: Resp<unknown>): boolean => resp.code === 200;

/** true-or-error: true for 200, a raised `BusinessError` otherwise. */
export const trueOrError = (resp: Resp<unknown>): true => resp.throwIfNotSucceed();

/** message-or-error: the payload for 200, else the envelope's message raised as a plain error. */
export function messageOrError<T>(resp: Resp<T>): T {
  if (resp.code !== 200) throw new Error(resp.message);
  return resp.data;
}

/** The text a user sees for any failure of a backend call. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error)
    return error.toString === Error.prototype.toString ? error.message : String(error);
  return '请求失败，请稍后重试';
}
