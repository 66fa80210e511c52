// What every route needs: the data, the session lookup, the envelope and input checks.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Catalogue, JournalRow, TrackRow } from './catalogue';
import type { Db } from './db';

export class BizError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const CODES = {
  badParams: 400,
  notSignedIn: 401,
  forbidden: 403,
  notFound: 404,
  wrongSmsCode: 10002,
  wechatNotBound: 10010,
  conflict: 10020,
  tooManyTries: 429,
} as const;

export const ok = (data: unknown = null, message = '操作成功') => ({ code: 200, data, message });

/** Limits a production server keeps; tests may tighten or loosen them through the start options. */
export interface Limits {
  /** No second SMS code to a number while the last one is younger than the client's count-down. */
  smsResendMs: number;
  /** SMS codes a number may receive in one service day. */
  smsPerNumberDaily: number;
  /** SMS codes one device may ask for in one service day, whatever the numbers. */
  smsPerDeviceDaily: number;
  /** How long a picture code can be used. */
  captchaTtlMs: number;
  /** Picture codes a device may draw in one ttl. */
  captchaPerDevice: number;
  /** Live picture codes kept at most; the oldest go first. */
  captchaMaxRows: number;
  /** How long a renewed token stays good while its successor has not been used. */
  renewalGraceMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  smsResendMs: 60_000,
  smsPerNumberDaily: 10,
  smsPerDeviceDaily: 20,
  captchaTtlMs: 5 * 60_000,
  captchaPerDevice: 20,
  captchaMaxRows: 2000,
  renewalGraceMs: 7 * 86_400_000,
};

export interface Ctx {
  db: Db;
  cat: Catalogue;
  smsCode: string;
  /** How long a number waits after too many wrong SMS codes. */
  smsLockMs: number;
  limits: Limits;
  /** The clock the limits are kept by. */
  now(): number;
  quiet: boolean;
  base(): string;
}

export interface UserRow {
  id: string;
  nick_name: string;
  mobile: string | null;
  wx_id: string | null;
  sex: number;
  signature: string;
  birth_day: string | null;
  ip_location: string | null;
  avatar: string;
  badges: string;
  contributor_role: string | null;
  is_beta: number;
  my_invitation_code: string;
  invitation_code: string | null;
  invitation_user_id: string | null;
  enable_notice: number;
  enable_push: number;
  enable_comment: number;
  point: number;
}

export const newId = (prefix: string) => `${prefix}${randomUUID().replace(/-/g, '').slice(0, 16)}`;
export const newToken = () => randomBytes(32).toString('hex');
/** Sessions keep only a digest of the token, so a copy of the database signs nobody in. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');
export const nowIso = () => new Date(Date.now()).toISOString();

// The service's days are Beijing days (Asia/Shanghai keeps UTC+8 all year, no daylight saving).
const SERVICE_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** The service month of a stored time stamp, as yyyyMM. */
export function serviceMonth(iso: string): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return '';
  return new Date(ms + SERVICE_OFFSET_MS).toISOString().slice(0, 7).replace('-', '');
}

/** Start (inclusive) and end (exclusive) of the service's current day, as stored time stamps. */
export function serviceDay(ms = Date.now()): [string, string] {
  const start = Math.floor((ms + SERVICE_OFFSET_MS) / DAY_MS) * DAY_MS - SERVICE_OFFSET_MS;
  return [new Date(start).toISOString(), new Date(start + DAY_MS).toISOString()];
}

// ---- input checks: every failure is a business error, never a crash ----

export function bad(message = '参数错误'): never {
  throw new BizError(CODES.badParams, message);
}

export function notFound(message = '内容不存在'): never {
  throw new BizError(CODES.notFound, message);
}

// Controls other than tab and line breaks, direction overrides and isolates, unassigned code
// points and noncharacters: nothing a person types.
const UNSAFE = /[\p{Cc}\p{Cn}\u202a-\u202e\u2066-\u2069]/u;
const ALLOWED_CONTROLS = /[\t\n\r]/;
// What draws something: a letter, digit, punctuation mark or symbol that is not ignorable by
// default (the Hangul fillers are letters that draw nothing). The blank Braille pattern is a
// symbol whose glyph is empty by definition.
const VISIBLE = /(?![\p{Default_Ignorable_Code_Point}\u2800])[\p{L}\p{N}\p{P}\p{S}]/u;
const LINE_BREAK = /[\n\r\v\f\u0085\p{Zl}\p{Zp}]/u;

/** Why a text cannot be taken: a bad character (or half a surrogate pair, which cannot be stored as UTF-8 and comes back broken), or nothing visible. */
function textFault(s: string): 'character' | 'invisible' | null {
  if (!s.isWellFormed()) return 'character';
  for (const ch of s) {
    if (UNSAFE.test(ch) && !ALLOWED_CONTROLS.test(ch)) return 'character';
  }
  // Only spaces is left to the callers, which trim and say what is missing.
  if (!VISIBLE.test(s) && !/^\s*$/.test(s)) return 'invisible';
  return null;
}

export function text(
  value: unknown,
  name: string,
  opts: { min?: number; max?: number; optional?: boolean; oneLine?: boolean } = {},
): string {
  if (value === undefined || value === null || value === '') {
    if (opts.optional) return '';
    bad(`缺少参数 ${name}`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') bad(`参数 ${name} 格式错误`);
  const s = String(value);
  if (s.length < (opts.min ?? 0) || s.length > (opts.max ?? 200)) bad(`参数 ${name} 长度不正确`);
  const fault = textFault(s);
  if (fault === 'character') bad(`参数 ${name} 含有不支持的字符`);
  if (fault === 'invisible') bad(`参数 ${name} 不能为空`);
  if (opts.oneLine && LINE_BREAK.test(s)) bad(`参数 ${name} 不能换行`);
  return s;
}

export function int(
  value: unknown,
  name: string,
  opts: { min?: number; max?: number; optional?: boolean } = {},
): number {
  if (value === undefined || value === null || value === '') {
    if (opts.optional) return NaN;
    bad(`缺少参数 ${name}`);
  }
  const s = String(value);
  if (!/^-?\d{1,9}$/.test(s)) bad(`参数 ${name} 格式错误`);
  const n = Number(s);
  if (n < (opts.min ?? -1e9) || n > (opts.max ?? 1e9)) bad(`参数 ${name} 超出范围`);
  return n;
}

export function idText(value: unknown, name: string): string {
  const s = text(value, name, { max: 64 });
  if (!/^[A-Za-z0-9_-]+$/.test(s)) bad(`参数 ${name} 格式错误`);
  return s;
}

export function mobileText(value: unknown): string {
  const s = text(value, 'mobile', { max: 20 });
  if (!/^\d{5,15}$/.test(s)) bad('手机号格式不正确');
  return s;
}

export function record(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)) {
    return value as Record<string, unknown>;
  }
  return {};
}

export function paging(pageNum: unknown, pageSize: unknown): { pageNum: number; pageSize: number } {
  return {
    pageNum: int(pageNum ?? 1, 'pageNum', { min: 1, max: 100000 }),
    pageSize: int(pageSize ?? 10, 'pageSize', { min: 1, max: 200 }),
  };
}

export function page<T>(
  items: T[],
  pageNum: number,
  pageSize: number,
): { total: number; rows: T[] } {
  const start = (pageNum - 1) * pageSize;
  return { total: items.length, rows: items.slice(start, start + pageSize) };
}

// ---- sessions ----

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization;
  if (typeof raw !== 'string') return '';
  return raw.replace(/^Bearer\s+/i, '').trim();
}

interface SessionRow {
  token: string;
  user_id: string;
  successor: string | null;
  successor_box: string | null;
  renewed_at: number | null;
}

/** The live session of a token: a renewed one only while its successor is unused and young. */
function sessionOf(ctx: Ctx, token: string): SessionRow | undefined {
  if (!token || token.length > 128) return undefined;
  const digest = tokenDigest(token);
  const row = ctx.db.prepare('SELECT * FROM sessions WHERE token = ?').get(digest) as
    SessionRow | undefined;
  if (!row || row.renewed_at === null) return row;
  if (row.renewed_at + ctx.limits.renewalGraceMs > ctx.now()) return row;
  ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(digest);
  return undefined;
}

export function viewerOf(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  const session = sessionOf(ctx, tokenOf(req));
  if (!session) return undefined;
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE id = ? AND cancelled = 0')
    .get(session.user_id) as UserRow | undefined;
  // The successor reached us: the client holds it, so the token it replaced retires now.
  if (user) ctx.db.prepare('DELETE FROM sessions WHERE successor = ?').run(session.token);
  return user;
}

export function requireUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const user = viewerOf(ctx, req);
  if (!user) throw new BizError(CODES.notSignedIn, '请先登录');
  return user;
}

export function startSession(ctx: Ctx, userId: string): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), userId, nowIso());
  return token;
}

// The successor is kept sealed with a key only the old token gives, so the database alone
// reveals no token.
const sealKey = (token: string) => createHash('sha256').update(`renewal:${token}`).digest();

function seal(secret: string, token: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(token), iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

function unseal(box: string, token: string): string | null {
  try {
    const raw = Buffer.from(box, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(token), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * Renews a session. The old token stays good until its successor is first used (or the grace
 * period ends), and renewing it again meanwhile hands back the same successor: an answer lost on
 * the way costs nothing.
 */
export function renewSession(ctx: Ctx, token: string): string | null {
  return ctx.db.transaction((): string | null => {
    const session = sessionOf(ctx, token);
    if (!session) return null;
    const user = findUser(ctx, session.user_id);
    if (!user) return null;
    if (session.successor && session.successor_box) {
      const alive = ctx.db.prepare('SELECT 1 FROM sessions WHERE token = ?').get(session.successor);
      const again = alive ? unseal(session.successor_box, token) : null;
      if (again) return again;
      // The successor was signed out: the old token goes with it.
      ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(session.token);
      return null;
    }
    // Renewing with a successor is using it: the token before it retires.
    ctx.db.prepare('DELETE FROM sessions WHERE successor = ?').run(session.token);
    const next = startSession(ctx, user.id);
    ctx.db
      .prepare(
        'UPDATE sessions SET successor = ?, successor_box = ?, renewed_at = ? WHERE token = ?',
      )
      .run(tokenDigest(next), seal(next, token), ctx.now(), session.token);
    return next;
  })();
}

/** Signs a token out, with a token it replaced that is still waiting for it. */
export function endSession(ctx: Ctx, token: string): void {
  const digest = tokenDigest(token);
  ctx.db.prepare('DELETE FROM sessions WHERE token = ? OR successor = ?').run(digest, digest);
}

export const CANCELLED_NAME = '已注销用户';

/** The name to show for a user id: a cancelled account's reads as cancelled, an unknown id as `fallback`. */
export function shownName(ctx: Ctx, id: string, fallback: string): string {
  const row = ctx.db.prepare('SELECT nick_name, cancelled FROM users WHERE id = ?').get(id) as
    { nick_name: string; cancelled: number } | undefined;
  if (!row) return fallback;
  return row.cancelled ? CANCELLED_NAME : row.nick_name;
}

export function findUser(ctx: Ctx, id: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ? AND cancelled = 0').get(id) as
    UserRow | undefined;
}

export function addPoints(
  ctx: Ctx,
  userId: string,
  score: number,
  description: string,
  taskId: string | null,
) {
  const type = score >= 0 ? 1 : 2;
  // The balance and its record change together or not at all.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET point = point + ? WHERE id = ?').run(score, userId);
    ctx.db
      .prepare('INSERT INTO point_records VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(newId('p'), userId, Math.abs(score), type, description, taskId, nowIso());
  })();
}

// Follow and thumb-up messages name their sender when read, so a rename or a cancellation shows.
export const FOLLOW_TEXT = '关注了你';
export const THUMBUP_TEXT = '赞了你的评论';
const NAMED_TEXTS: Record<number, string> = { 2: FOLLOW_TEXT, 3: THUMBUP_TEXT };

/** What a message says, with its sender's name as it reads now. */
export function messageText(type: number, stored: string, senderName: string): string {
  const named = NAMED_TEXTS[type];
  return named ? `${senderName} ${named}` : stored;
}

export function notify(
  ctx: Ctx,
  userId: string,
  type: 1 | 2 | 3,
  senderId: string,
  title: string,
  content: string,
) {
  if (userId === senderId) return;
  ctx.db
    .prepare('INSERT INTO messages VALUES (?, ?, ?, ?, ?, ?, 0, ?)')
    .run(newId('m'), userId, type, senderId, title, content.slice(0, 100), nowIso());
}

// ---- payload builders ----

export function abs(ctx: Ctx, path: string): string {
  return `${ctx.base()}/${path.replace(/^\/+/, '')}`;
}

export function withBase(ctx: Ctx, html: string): string {
  return html.split('{base}').join(ctx.base());
}

export const NO_AVATAR = 'picture/avatar-none.png';

/** Drops a user's uploaded avatar, if any; the seeded pictures are shared and stay. */
export function dropUploadedAvatar(ctx: Ctx, userId: string): void {
  const row = ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId) as
    { avatar: string } | undefined;
  if (row?.avatar.startsWith('avatar/')) {
    ctx.db.prepare('DELETE FROM avatars WHERE name = ?').run(row.avatar.slice('avatar/'.length));
  }
}

export function avatarUrl(ctx: Ctx, avatar: string): string {
  return abs(ctx, `static/${avatar}`);
}

export function isFavourite(
  ctx: Ctx,
  viewer: UserRow | undefined,
  objectId: string,
  type: 0 | 1,
): boolean {
  if (!viewer) return false;
  return !!ctx.db
    .prepare('SELECT 1 FROM favourites WHERE user_id = ? AND object_id = ? AND type = ?')
    .get(viewer.id, objectId, type);
}

export function trackJson(ctx: Ctx, t: TrackRow, viewer: UserRow | undefined) {
  return {
    id: t.id,
    title: t.title,
    artist: t.artist,
    album: t.album,
    src: abs(ctx, `static/audio/${t.id}.wav`),
    pic: abs(ctx, `static/cover/${t.id}.png`),
    ...(t.hasLyric ? { lrc: abs(ctx, `static/lyric/${t.id}.lrc`) } : {}),
    journalNo: t.journalNo,
    songNo: t.songNo,
    haveCollect: isFavourite(ctx, viewer, t.id, 0),
  };
}

export function journalCover(ctx: Ctx, j: JournalRow): string {
  return abs(ctx, `static/cover/${j.id}.png`);
}

export function commentTotal(ctx: Ctx, objectId: string): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM comments WHERE object_id = ? AND deleted = 0')
    .get(objectId) as {
    n: number;
  };
  return row.n;
}

export interface CommentRow {
  id: string;
  object_id: string;
  parent_id: string | null;
  root_id: string | null;
  user_id: string;
  content: string;
  publish_time: string;
  location: string;
  reply_to_user_id: string | null;
}

export function objectImage(ctx: Ctx, objectId: string): string | null {
  const journal = ctx.cat.journals.find((j) => j.id === objectId);
  if (journal) return journalCover(ctx, journal);
  if (ctx.cat.tracks.has(objectId)) return abs(ctx, `static/cover/${objectId}.png`);
  return null;
}

export function commentJson(
  ctx: Ctx,
  c: CommentRow,
  viewer: UserRow | undefined,
  withTopChild = true,
): unknown {
  // A cancelled author shows as cancelled here too, as in every other list.
  const author = findUser(ctx, c.user_id);
  const thumbs = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM thumbups WHERE comment_id = ?')
    .get(c.id) as { n: number };
  const replies = c.root_id
    ? { n: 0 }
    : (ctx.db
        .prepare('SELECT COUNT(*) AS n FROM comments WHERE root_id = ? AND deleted = 0')
        .get(c.id) as { n: number });
  const mine = viewer
    ? !!ctx.db
        .prepare('SELECT 1 FROM thumbups WHERE comment_id = ? AND user_id = ?')
        .get(c.id, viewer.id)
    : false;
  const replyTo =
    c.reply_to_user_id && c.root_id
      ? (ctx.db
          .prepare(
            "SELECT id, CASE cancelled WHEN 0 THEN nick_name ELSE '已注销用户' END AS nick_name FROM users WHERE id = ?",
          )
          .get(c.reply_to_user_id) as { id: string; nick_name: string } | undefined)
      : undefined;
  let top: unknown = null;
  if (withTopChild && !c.root_id && replies.n > 0) {
    const first = ctx.db
      .prepare(
        'SELECT * FROM comments WHERE root_id = ? AND deleted = 0 ORDER BY publish_time ASC, rowid LIMIT 1',
      )
      .get(c.id) as CommentRow | undefined;
    if (first) top = commentJson(ctx, first, viewer, false);
  }
  return {
    _id: c.id,
    content: c.content,
    publishTime: c.publish_time,
    userId: c.user_id,
    nickName: author?.nick_name ?? '已注销用户',
    avatar: avatarUrl(ctx, author?.avatar ?? NO_AVATAR),
    thumbupCount: thumbs.n,
    commentCount: replies.n,
    state: 1,
    location: c.location,
    parentId: c.parent_id,
    journalId: c.object_id,
    journalImage: objectImage(ctx, c.object_id),
    haveThumbup: mine,
    replyToUserId: replyTo?.id ?? null,
    replyToNickname: replyTo?.nick_name ?? null,
    topChildrenComment: top,
    badgeList: author ? (JSON.parse(author.badges) as number[]) : null,
    isBetaUser: author?.is_beta ?? null,
  };
}

export function hotComments(ctx: Ctx, objectId: string): CommentRow[] {
  return ctx.db
    .prepare(
      `SELECT c.* FROM comments c LEFT JOIN thumbups t ON t.comment_id = c.id
       WHERE c.object_id = ? AND c.root_id IS NULL AND c.deleted = 0
       GROUP BY c.id ORDER BY COUNT(t.user_id) DESC, c.publish_time DESC`,
    )
    .all(objectId) as CommentRow[];
}

export function journalJson(ctx: Ctx, j: JournalRow, viewer: UserRow | undefined) {
  const tags = j.categoryIds
    .map((id) => ctx.cat.categories.find((c) => c.id === id))
    .filter((c): c is NonNullable<typeof c> => !!c);
  const total = commentTotal(ctx, j.id);
  return {
    id: j.id,
    journalNo: j.journalNo,
    title: j.title,
    image: journalCover(ctx, j),
    tags: tags.map((t) => t.nameCh),
    tagInfos: tags.map((t) => ({ id: t.id, name: t.nameCh })),
    summary: j.summary,
    content: j.content,
    editor: j.editor,
    date: j.date,
    ipLocation: j.ipLocation,
    haveCollect: isFavourite(ctx, viewer, j.id, 1),
    commentList: hotComments(ctx, j.id)
      .slice(0, 3)
      .map((c) => commentJson(ctx, c, viewer)),
    totalCommentReply: String(total),
    totalCommentReplyInt: total,
  };
}

function relationOf(ctx: Ctx, viewer: UserRow | undefined, target: UserRow): number {
  if (!viewer) return -1;
  if (viewer.id === target.id) return -1;
  const has = (a: string, b: string, kind: number) =>
    !!ctx.db
      .prepare('SELECT 1 FROM relations WHERE user_id = ? AND target_id = ? AND kind = ?')
      .get(a, b, kind);
  if (has(viewer.id, target.id, 3)) return 4;
  const following = has(viewer.id, target.id, 2);
  if (following && has(target.id, viewer.id, 2)) return 3;
  return following ? 2 : 1;
}

export function userJson(ctx: Ctx, u: UserRow, viewer: UserRow | undefined) {
  const count = (sql: string, ...args: unknown[]) =>
    (ctx.db.prepare(sql).get(...args) as { n: number }).n;
  const self = viewer?.id === u.id;
  return {
    id: u.id,
    nickName: u.nick_name,
    sex: u.sex,
    avatar: avatarUrl(ctx, u.avatar),
    signature: u.signature,
    badgeList: JSON.parse(u.badges) as number[],
    contributorRole: u.contributor_role,
    followCount: count(
      'SELECT COUNT(*) AS n FROM relations r JOIN users x ON x.id = r.target_id WHERE r.user_id = ? AND r.kind = 2 AND x.cancelled = 0',
      u.id,
    ),
    fansCount: count(
      'SELECT COUNT(*) AS n FROM relations r JOIN users x ON x.id = r.user_id WHERE r.target_id = ? AND r.kind = 2 AND x.cancelled = 0',
      u.id,
    ),
    thumbUpCount: count(
      'SELECT COUNT(*) AS n FROM thumbups t JOIN comments c ON c.id = t.comment_id WHERE c.user_id = ? AND c.deleted = 0',
      u.id,
    ),
    songCount: count('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ? AND type = 0', u.id),
    journalCount: count(
      'SELECT COUNT(*) AS n FROM favourites WHERE user_id = ? AND type = 1',
      u.id,
    ),
    commentReplyCount: count(
      'SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND deleted = 0',
      u.id,
    ),
    // The birthday and the switches are the owner's; the location is shown on public pages.
    birthDay: self ? u.birth_day : null,
    relation: relationOf(ctx, viewer, u),
    ipLocation: u.ip_location,
    haveNewMessage: self
      ? count('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND have_read = 0', u.id) > 0
      : false,
    enableNotice: self ? u.enable_notice : null,
    enablePush: self ? u.enable_push : null,
    enableComment: self ? u.enable_comment : null,
    point: self ? u.point : 0,
    // Contact details only go to their owner.
    mobile: self ? u.mobile : null,
    wxId: self ? u.wx_id : null,
    wxNickname: self && u.wx_id ? '微信用户' : null,
    isBetaUser: u.is_beta,
    invitationCode: self ? u.invitation_code : null,
    invitationUserId: self ? u.invitation_user_id : null,
    myInvitationCode: self ? u.my_invitation_code : null,
  };
}

export function log(ctx: Ctx, line: string): void {
  if (!ctx.quiet) console.log(line);
}
