import { z } from 'zod/mini';

import { nullishThen } from './codec';

/** One member of a server enumeration: compared by identity, sent and written as its integer. */
export class EnumMember<N extends string = string> {
  constructor(
    readonly type: string,
    readonly name: N,
    readonly value: number,
    private readonly label?: string,
  ) {}

  toString(): string {
    return this.label ?? `${this.type}.${this.name}`;
  }

  toJSON(): number {
    return this.value;
  }
}

type Members<M extends Record<string, number>> = {
  readonly [K in keyof M & string]: EnumMember<K>;
};

export type EnumHelpers<M extends Record<string, number>> = {
  readonly values: readonly EnumMember<keyof M & string>[];
  /** The member with that integer value, else `fallback`. */
  fromValue(value: unknown, fallback: EnumMember<keyof M & string>): EnumMember<keyof M & string>;
};

/** The member type of an enumeration built by `defineEnum`. */
export type MemberOf<E> = Extract<E[keyof E], EnumMember>;

export function defineEnum<const M extends Record<string, number>>(
  type: string,
  members: M,
  labels?: Partial<Record<keyof M, string>>,
): Members<M> & EnumHelpers<M> {
  const built = Object.fromEntries(
    Object.entries(members).map(([name, value]) => [
      name,
      new EnumMember(type, name, value, labels?.[name as keyof M]),
    ]),
  ) as Record<string, EnumMember<keyof M & string>>;
  const values = Object.freeze(Object.values(built));
  return Object.freeze({
    ...built,
    values,
    fromValue(value: unknown, fallback: EnumMember<keyof M & string>) {
      return values.find((m) => m.value === value) ?? fallback;
    },
  }) as unknown as Members<M> & EnumHelpers<M>;
}

/**
 * Reads an enumeration from its integer; absent, null or an unknown number give the default,
 * any other JSON type fails.
 */
export function enumField<E extends EnumMember>(
  helpers: { fromValue(value: unknown, fallback: E): E },
  fallback: E,
) {
  return nullishThen(z.number(), (v) =>
    v == null ? fallback : helpers.fromValue(Math.trunc(v), fallback),
  );
}
