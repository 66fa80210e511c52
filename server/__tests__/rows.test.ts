/** @jest-environment node */
// What the server keeps, read from its database file through a second connection.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import type { Limits } from '../context';
import { call, signIn } from '../test-support/http';

/**
 * Checks which rows requests leave behind: limits on what one user or device can store, and writes
 * that must succeed or fail as a whole. Each describe runs `start` in its beforeEach, which fills
 * these four variables; afterEach takes them down again. Tests act through HTTP and count through
 * `side`, which also plants triggers and rows the endpoints would not make.
 */
let server: RunningServer;
let side: Database.Database;
let dir: string;
let token: string;

/**
 * A new directory for each test keeps rows from carrying over. The server must start before the
 * second connection opens: better-sqlite3 would otherwise create an empty file itself. Signing in
 * comes last, as it needs the running server.
 */
async function start(limits: Partial<Limits> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'backend-'));
  server = await startServer({ quiet: true, dataDir: dir, limits });
  side = new Database(join(dir, 'backend.sqlite'));
  token = await signIn(server.url, server.smsCode);
}

afterEach(async () => {
  // Both connections are closed before the directory goes, because some systems refuse to delete
  // open files.
  side.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Asks as the signed-in user, as another one, or (null) as a guest. */
const env = async (method: string, path: string, as: string | null = token) =>
  (await call(method, `${server.url}${path}`, { token: as ?? undefined })).json();
const follow = async (target: string, as: string) =>
  (
    await call('POST', `${server.url}/user/collect`, {
      token: as,
      form: { objectId: target, collectType: 2 },
    })
  ).json();
/**
 * The text is put straight after FROM, so it can bring its own WHERE; only the values in `args`
 * are bound. Pass it fixed text from this file.
 */
const count = (sql: string, ...args: unknown[]) =>
  (side.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;
const idOf = async (as: string) => (await env('GET', '/user/my/userInfo', as)).data.id as string;

describe('rows anyone can make', () => {
  // A low cap, so that 200 draws go well past it.
  beforeEach(() => start({ captchaMaxRows: 50 }));

  it('keeps a report only from a signed-in user, once per user and comment', async () => {
    const path = `/tavo-comment/comment/complaint/cm1/${encodeURIComponent('违法违规')}`;
    expect(await env('POST', path, null)).toMatchObject({ code: 401, data: null });
    // Repeats are answered with 200 as well, so only the row count shows that they were not
    // stored.
    for (let i = 0; i < 5; i += 1) expect((await env('POST', path)).code).toBe(200);
    const other = await signIn(server.url, server.smsCode, '13900000041');
    expect((await env('POST', path, other)).code).toBe(200);
    // Six accepted reports, two users, two rows.
    expect(count('complaints WHERE comment_id = ?', 'cm1')).toBe(2);
  });

  it('keeps picture codes for a while, and only so many however many devices ask', async () => {
    // One draw per device stays clear of the per-device limit tested below, leaving only the cap
    // on rows.
    for (let i = 0; i < 200; i += 1) {
      const drawn = await call('GET', `${server.url}/user/user/imageCheckCode/device-${i}?r=1`);
      expect(drawn.headers['content-type']).toBe('image/png');
    }
    expect(count('captchas')).toBe(50);
    // The oldest picture made room and the newest is still there.
    expect(server.peekCaptcha('device-0')).toBeNull();
    expect(server.peekCaptcha('device-199')).toMatch(/^[0-9A-Z]{5}$/);
    server.passTime(5 * 60_000);
    await call('GET', `${server.url}/user/user/imageCheckCode/device-new?r=1`);
    // After five minutes a single draw leaves only its own row; the fifty old ones are gone.
    expect(count('captchas')).toBe(1);
  });

  it('lets one device draw only so many picture codes in a while', async () => {
    const draw = () => call('GET', `${server.url}/user/user/imageCheckCode/busy?r=1`);
    for (let i = 0; i < 20; i += 1)
      expect((await draw()).headers['content-type']).toBe('image/png');
    // The twenty-first draw answers with JSON instead of a picture.
    expect((await draw()).json()).toMatchObject({ code: 429, data: null });
    server.passTime(5 * 60_000);
    expect((await draw()).headers['content-type']).toBe('image/png');
  });
});

describe('follow messages', () => {
  beforeEach(() => start());

  it('tell a user once about each follower, however often it follows and unfollows', async () => {
    const fan = await signIn(server.url, server.smsCode, '13900000051');
    const star = await idOf(await signIn(server.url, server.smsCode, '13900000052'));
    for (let i = 0; i < 10; i += 1) {
      expect((await follow(star, fan)).code).toBe(200);
      expect((await env('DELETE', `/user/collect?objectId=${star}&collectType=2`, fan)).code).toBe(
        200,
      );
    }
    // Unfollowing does not take the message back, and none of the nine later follows adds another.
    expect(count("messages WHERE user_id = ? AND title = '新的关注'", star)).toBe(1);
  });
});

describe('one write each', () => {
  beforeEach(() => start());

  // The trigger makes the second write of each pair fail, as a full disk would.
  const failing = (table: string, op = 'INSERT') =>
    side.exec(
      `CREATE TRIGGER fail_${table} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'full'); END`,
    );

  it('a reply and its notice', async () => {
    failing('messages');
    const answer = await call('POST', `${server.url}/tavo-comment/comment`, {
      token,
      json: { content: '没写进去的回复', parentId: 'cm2' },
    });
    expect(answer.json().code).toBe(500);
    // ABORT undoes only the failing statement, not earlier ones in the same transaction. Zero rows
    // therefore means that the reply was rolled back along with its notice, or never written.
    expect(count("comments WHERE content = '没写进去的回复'")).toBe(0);
  });

  it('a like, its notice and its message', async () => {
    // A second user writes the comment, so that the like comes from someone other than its author.
    const author = await signIn(server.url, server.smsCode, '13900000061');
    const made = await call('POST', `${server.url}/tavo-comment/comment`, {
      token: author,
      json: { content: '等一个赞', journalId: 'j1' },
    });
    const commentId = made.json().data._id as string;
    // Set only now, so that it cannot get in the way of the sign-in and the comment above.
    failing('messages');
    expect((await env('PUT', `/tavo-comment/comment/thumbup/${commentId}`)).code).toBe(500);
    expect(count('thumbups WHERE comment_id = ?', commentId)).toBe(0);
    expect(count('thumbup_notices WHERE comment_id = ?', commentId)).toBe(0);
  });

  it('a follow and its message', async () => {
    failing('messages');
    expect((await follow('u5', token)).code).toBe(500);
    expect(count("relations WHERE user_id = 'u1' AND target_id = 'u5' AND kind = 2")).toBe(0);
  });

  it('a token renewal', async () => {
    failing('sessions');
    expect((await env('POST', '/user/user/autoLogin')).code).toBe(500);
    // The renewal could not store its new session. The old token must still work, so a renewal
    // that removed the old session first has to have undone that.
    side.exec('DROP TRIGGER fail_sessions');
    expect((await env('GET', '/user/my/userInfo')).code).toBe(200);
  });

  it('the QR sign-in poll', async () => {
    const code = (await env('POST', '/user/web/qrcode')).data.code as string;
    const scan = (type: number) =>
      call('POST', `${server.url}/user/user/scanOrConfirm`, { token, form: { token: code, type } });
    await scan(1);
    await scan(2);
    // Counted after both scans, so the only session that could be added is the one the poll hands
    // out.
    const sessions = count('sessions');
    // This time the removal of the used code fails. A session made in the same poll must then
    // disappear too, or the code could hand out another.
    failing('qr_logins', 'DELETE');
    expect((await env('GET', `/user/web/qrcode/${code}`, null)).code).toBe(500);
    expect(count('sessions')).toBe(sessions);
  });
});

describe('stored pictures', () => {
  beforeEach(() => start());

  it('are served only as the picture they are, with sniffing off', async () => {
    // Written straight into the table, past any check made on upload. The bytes begin with a GIF
    // signature but go on as HTML.
    side
      .prepare('INSERT INTO avatars VALUES (?, ?, ?)')
      .run('old.gif', 'image/gif', Buffer.from('GIF89a<html><script>alert(1)</script>'));
    const answer = await call('GET', `${server.url}/static/avatar/old.gif`);
    // The signature and the stored type are not enough to have it served, and the refusal carries
    // the nosniff header too.
    expect(answer.status).toBe(404);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
