/** Raised by a route builder that refuses its arguments; the bound screen shows the error page. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** What a builder receives: decoded path parameters, query values and the in-memory extra object. */
export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: Readonly<Record<string, string | undefined>>;
  readonly extra: unknown;
}

export type FavoritePageScene = 'tracks' | 'journals';
export type UserListScene = 'following' | 'followers' | 'blacklist';
export type BindingPageRefer = 'wechat' | 'appleId';

const favoriteScenes: Record<string, FavoritePageScene> = {
  tracks: 'tracks',
  journals: 'journals',
};

export function favoritePageScene(text: string | undefined): FavoritePageScene {
  return (text !== undefined && favoriteScenes[text]) || 'tracks';
}

/** Matches a member by name in member order; no match gives the first member. */
function byMemberName<T extends string>(members: readonly T[], text: string | undefined): T {
  return members.find((member) => member === text) ?? members[0];
}

export const userListScene = (text: string | undefined) =>
  byMemberName<UserListScene>(['following', 'followers', 'blacklist'], text);

export const bindingPageRefer = (text: string | undefined) =>
  byMemberName<BindingPageRefer>(['wechat', 'appleId'], text);

export function requiredText(value: string | undefined, name: string): string {
  if (value === undefined || value === '') throw new RouteArgumentError(`缺少参数 ${name}`);
  return value;
}

/** An http or https address: the only kinds the in-app browser may open. */
export function webAddress(value: string | undefined, name: string): string {
  const text = requiredText(value, name);
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    throw new RouteArgumentError(`参数 ${name} 不是网页地址`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new RouteArgumentError(`参数 ${name} 不是网页地址`);
  }
  return text;
}

/** A bundled file's plain name; a path or a parent folder refuses the route. */
export function plainFileName(value: string | undefined, name: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(value) || value.includes('..')) {
    throw new RouteArgumentError(`参数 ${name} 不是文件名`);
  }
  return value;
}

const integerPattern = /^[+-]?\d+$/;
const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer text, or undefined when it is no integer. */
export function integerOrNone(text: string): number | undefined {
  const trimmed = text.trim();
  return integerPattern.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export function strictInteger(text: string, name: string): number {
  const value = integerOrNone(text);
  if (value === undefined) throw new RouteArgumentError(`参数 ${name} 不是整数`);
  return value;
}

export function strictNumber(text: string, name: string): number {
  const trimmed = text.trim();
  if (!numberPattern.test(trimmed)) throw new RouteArgumentError(`参数 ${name} 不是数字`);
  return Number(trimmed);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error text of a page opened without the object it shows. */
export function missingExtraText(what: string): string {
  return `找不到要打开的${what}：它只能从应用里打开，请返回后重新进入`;
}

/**
 * The extra object a page cannot be built without. It travels in memory only, so a reload or a
 * link never has it: the refusal says so and where to go instead.
 */
export function requiredExtra<T>(
  extra: unknown,
  what: string,
  accepts: (value: unknown) => boolean = isPlainObject,
): T {
  if (!accepts(extra)) throw new RouteArgumentError(missingExtraText(what));
  return extra as T;
}

/** The JSON text of an object, decoded; anything else refuses the route. */
export function jsonObject(text: string, name: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RouteArgumentError(`参数 ${name} 不是有效的 JSON`);
  }
  if (!isPlainObject(decoded)) throw new RouteArgumentError(`参数 ${name} 不是 JSON 对象`);
  return decoded;
}
