/*
 * Describes the app's pages as data: a path pattern, a login flag, a presentation kind and a
 * parser that turns raw route input into typed arguments. Parsers either fall back to a default or
 * throw RouteArgumentError when the input cannot be used. The stack, tab and development tables
 * are merged into one lookup, and the name types, argument types, name check and name constants
 * are derived from it, so a new entry needs no second registration here. The path helpers
 * translate the colon patterns into parameter names and expo-router file names.
 */
import type { Shareable } from '@/models/shareable';

import {
  bindingPageRefer,
  favoritePageScene,
  integerOrNone,
  isPlainObject,
  jsonObject,
  requiredExtra,
  plainFileName,
  requiredText,
  RouteArgumentError,
  type RouteInput,
  strictInteger,
  strictNumber,
  userListScene,
  webAddress,
} from './route-args';
import { integralRuleHtml, lotteryRuleHtml, storeJoinHtml, storeRuleHtml } from './rule-texts';

/** plain: the default stack page; sheet: full-height modal sheet; fade: 300 ms cross-fade. */
export type PageKind = 'plain' | 'sheet' | 'fade';

export interface RouteDef<Args> {
  /**
   * Starts with a slash and marks parameters with a colon; pathParamNames and fileRouteOf depend
   * on that form.
   */
  readonly path: string;
  /**
   * Only a flag: nothing in this module checks the login state, so whoever opens the page has to
   * act on it.
   */
  readonly guarded: boolean;
  readonly kind: PageKind;
  /**
   * Returns the page's arguments or throws RouteArgumentError. Its return type is what RouteArgs
   * extracts, so changing the returned object changes the type callers see.
   */
  readonly parse: (input: RouteInput) => Args;
}

type NoArgs = Record<string, never>;
const noArgs = (): NoArgs => ({});

function route<Args = NoArgs>(
  path: string,
  guarded: boolean,
  kind: PageKind = 'plain',
  parse?: (input: RouteInput) => Args,
): RouteDef<Args> {
  // When no parser is given, Args falls back to NoArgs, which is what noArgs returns, so the cast
  // holds. Naming another Args explicitly without a parser would compile and still yield an empty
  // object at run time.
  return {
    path,
    guarded,
    kind,
    parse: parse ?? (noArgs as unknown as (input: RouteInput) => Args),
  };
}

/** A text field of an in-memory hand-over object, or undefined. */
function handedText(extra: unknown, field: string): string | undefined {
  if (!isPlainObject(extra)) return undefined;
  const value = extra[field];
  // Only text passes: a number or an object under the field gives undefined, as does an extra that
  // is no plain object, and the caller picks its own fallback.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * These two shorthands are for pages without arguments and differ only in the guarded flag.
 */
const open = (path: string, kind: PageKind = 'plain') => route(path, false, kind);
const guarded = (path: string, kind: PageKind = 'plain') => route(path, true, kind);
/**
 * Gives back a parser, not the arguments: the outer call fixes the HTML while the table is built,
 * and the inner one wraps it in a new object on each parse.
 */
const withText = (html: string) => () => ({ html });

/** Every named route above the tab shell, in the router's order. */
export const routes = {
  filter: open('/filter', 'fade'),
  genrel: route('/genrel', false, 'plain', ({ extra }) => ({
    category: requiredExtra<Record<string, unknown>>(extra, '分类'),
  })),
  favorite: route('/favorite/:scene', true, 'plain', ({ params }) => ({
    scene: favoritePageScene(params.scene),
  })),
  friends: route('/friends/:userId/:scene', true, 'plain', ({ params }) => {
    // The trim serves the check only. A blank id is refused, while an accepted one is handed on
    // exactly as it arrived.
    if (!params.userId?.trim()) throw new RouteArgumentError('参数错误');
    return { userId: params.userId, scene: userListScene(params.scene) };
  }),
  inbox: guarded('/inbox'),
  binding: route('/binding', false, 'plain', ({ query, extra }) => {
    // The WeChat code comes only from this run's sign-in, in memory: a link cannot plant one.
    if (query.identifier !== undefined) throw new RouteArgumentError('参数错误');
    // A missing or unknown refer becomes 'wechat', the first member. The identifier stays
    // undefined unless the in-memory object carries a wechatCode text.
    return { refer: bindingPageRefer(query.refer), identifier: handedText(extra, 'wechatCode') };
  }),
  myReplyMsg: guarded('/my_reply_msg'),
  account: guarded('/account'),
  cancellation: guarded('/cancellation'),
  myThumpupMsg: guarded('/my_thumpup_msg'),
  player: open('/player', 'sheet'),
  login: route('/login', false, 'plain', ({ query }) => ({ redirect: query.redirect })),
  journalDetails: route('/details/:id', false, 'plain', ({ params, query, extra }) => {
    // The journal object is optional because the id in the path is enough to open the page. One
    // that is present must be a plain object with an id key, so null, an array or { title: 'x' }
    // is refused.
    if (extra !== undefined && !(isPlainObject(extra) && 'id' in extra)) {
      throw new RouteArgumentError('期刊参数错误');
    }
    return {
      id: params.id ?? '',
      journalNo: query.journalNo,
      journal: extra as Record<string, unknown> | undefined,
    };
  }),
  sharePreview: route('/share', false, 'sheet', ({ extra }) => ({
    shareable: requiredExtra<Shareable>(extra, '分享内容'),
  })),
  user: route('/user/:userId', true, 'plain', ({ params }) => ({ userId: params.userId ?? '' })),
  settings: open('/settings'),
  prefs: open('/prefs'),
  playHistory: open('/playHistory'),
  download: open('/download'),
  cache: open('/cache'),
  permission: open('/permission'),
  about: open('/about'),
  scheme: open('/scheme'),
  comment: route('/comment/:journalId', true, 'plain', ({ params, query }) => ({
    journalId: params.journalId ?? '',
    count: integerOrNone(query.count ?? '0'),
  })),
  editProfile: guarded('/edit'),
  thanks: open('/thanks'),
  notification: guarded('/notification'),
  articleDetails: route('/article/:articleId', false, 'plain', ({ params }) => ({
    articleId: params.articleId ?? '',
  })),
  feedback: guarded('/feedback'),
  artist: guarded('/artist'),
  album: guarded('/album'),
  web: route('/web', false, 'plain', ({ query, extra }) => ({
    url: webAddress(query.url, 'url'),
    assetsFile: plainFileName(query.assetsFile, 'assetsFile'),
    extra,
  })),
  editing: route('/editing', true, 'plain', ({ query }) => ({
    title: query.title ?? '',
    value: query.value ?? '',
    placeholder: query.placeholder,
    maxLength: query.maxLength ? strictInteger(query.maxLength, 'maxLength') : undefined,
    paramKey: requiredText(query.paramKey, 'paramKey'),
  })),
  scan: open('/scan', 'sheet'),
  mall: open('/mall'),
  purchased: guarded('/purchased'),
  labelList: guarded('/labelList'),
  labelDetails: route('/labelDetails', true, 'plain', ({ extra }) => ({
    label: requiredExtra<Record<string, unknown>>(extra, '标签'),
  })),
  artistList: guarded('/artistList'),
  random: guarded('/random'),
  logger: open('/logger'),
  orders: guarded('/orders'),
  shoppingCart: guarded('/shoppingCart'),
  services: guarded('/services'),
  mallHistory: guarded('/mallHistory'),
  productDetails: guarded('/productDetails'),
  orderCreate: guarded('/orderCreate'),
  orderPayment: guarded('/orderPayment'),
  orderCompleted: guarded('/orderCompleted'),
  orderDetails: guarded('/orderDetails'),
  orderRefund: guarded('/orderRefund'),
  orderRefundDetails: guarded('/orderRefundDetails'),
  addressList: guarded('/addressList'),
  editAddress: route('/editAddress', true, 'plain', ({ query }) => ({
    addressItem:
      query.addressItem === undefined ? undefined : jsonObject(query.addressItem, 'addressItem'),
  })),
  fmList: guarded('/fmList', 'sheet'),
  fmEntry: guarded('/fmEntry'),
  mallSearch: open('/mallSearch', 'fade'),
  recommendJournalDetails: guarded('/recommendJournalDetails'),
  community: guarded('/community'),
  rank: guarded('/rank'),
  hotAlbums: guarded('/hotAlbums'),
  musicianApply: guarded('/musicianApply'),
  musicianApplyForm: guarded('/musicianApplyForm'),
  authorApply: guarded('/authorApply'),
  essayDetail: route('/essay/:articleId', false, 'plain', ({ params }) => ({
    articleId: params.articleId ?? '',
  })),
  // Only a code the scan page handed over in memory; an address's `code` is never approved.
  scanConfirm: route('/scanConfirm', false, 'plain', ({ extra }) => ({
    code: handedText(extra, 'scannedCode') ?? '',
  })),
  library: open('/library'),
  integral: guarded('/integral'),
  integralDetails: guarded('/integralDetails'),
  integralRule: route('/integralRule', false, 'plain', withText(integralRuleHtml)),
  lotteryIndex: guarded('/lotteryIndex'),
  lotteryDetails: route('/lotteryDetails/:lotteryId', true, 'plain', ({ params }) => ({
    lotteryId: params.lotteryId ?? '',
  })),
  lotteryRule: route('/lotteryRule', false, 'plain', withText(lotteryRuleHtml)),
  store: guarded('/store'),
  storeDetails: route('/storeDetails', true, 'plain', ({ query }) => ({
    id: query.id ?? '',
    distance: query.distance ? strictNumber(query.distance, 'distance') : 0,
  })),
  storeJoin: route('/storeJoin', false, 'plain', withText(storeJoinHtml)),
  storeRule: route('/storeRule', false, 'plain', withText(storeRuleHtml)),
  invitation: guarded('/invitation'),
  invitationRule: open('/invitationRule'),
  env: open('/env'),
  theme: open('/theme'),
} as const;

/** The three tab roots; they live on the tabs' own stacks and are never guarded. */
export const tabRoutes = {
  journal: open('/index'),
  search: open('/search'),
  profile: open('/profile'),
} as const;

/** Development screens; reachable only in development builds and tests. */
export const devRoutes = {
  devGallery: open('/dev/gallery'),
  devLogin: open('/dev/login'),
  devPlayer: open('/dev/player'),
} as const;

export type StackRouteName = keyof typeof routes;
export type TabRouteName = keyof typeof tabRoutes;
export type DevRouteName = keyof typeof devRoutes;
export type RouteName = StackRouteName | TabRouteName | DevRouteName;

/**
 * Names must stay unique across the three tables: a repeated name would silently take the
 * definition of the table spread last.
 */
const allRoutes = { ...routes, ...tabRoutes, ...devRoutes };
type AllRoutes = typeof allRoutes;

/**
 * Read from the parser's return type: RouteArgs<'user'> is { userId: string }, and
 * RouteArgs<'inbox'> is NoArgs.
 */
export type RouteArgs<N extends RouteName> = ReturnType<AllRoutes[N]['parse']>;

/**
 * The type parameter keeps the exact entry type, so parsing the result gives that route's own
 * arguments instead of a union of them all. Text from outside has to pass isRouteName first.
 */
export function routeDef<N extends RouteName>(name: N): AllRoutes[N] {
  return allRoutes[name];
}

export function isRouteName(name: string): name is RouteName {
  // An own-property check is used because a plain lookup or `in` would also accept inherited names
  // such as 'toString'.
  return Object.prototype.hasOwnProperty.call(allRoutes, name);
}

/** Route names as constants, so no caller spells a name by hand. */
export const RouteNames = Object.fromEntries(
  Object.keys(allRoutes).map((name) => [name, name]),
) as {
  /**
   * Object.fromEntries knows its keys only as strings, so the cast restores the literal types:
   * RouteNames.inbox has the type 'inbox', not string.
   */
  readonly [N in RouteName]: N;
};

/** Names of the path parameters of a pattern such as "/friends/:userId/:scene". */
export function pathParamNames(path: string): string[] {
  // "/friends/:userId/:scene" gives ['userId', 'scene'], in path order; a pattern without
  // parameters gives an empty array.
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** The expo-router file route that serves a pattern: "/details/:id" -> "details/[id]". */
export function fileRouteOf(path: string): string {
  // The first character is dropped unchecked, which is why patterns need their leading slash:
  // 'details' would turn into 'etails'.
  return path
    .slice(1)
    .split('/')
    .map((segment) => (segment.startsWith(':') ? `[${segment.slice(1)}]` : segment))
    .join('/');
}

/** File routes of the tab shell (see src/app/(tabs)). "/index" needs a dynamic segment. */
export const tabShell = {
  group: '(tabs)',
  redirectScreen: 'index',
  screens: { journal: '[home]', search: 'search', profile: 'profile' } as const,
  homeParam: 'home',
  homeParams: { home: 'index' },
} as const;
