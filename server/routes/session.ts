// Sign-in by SMS code or WeChat, sessions, account cancellation and the favourite/follow toggle.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { drawInvitationCode } from '../invitation';
import { CAPTCHA_ALPHABET, captchaPng } from '../media';
import { SmsGuard, SmsSendLimiter } from '../sms-guard';
import {
  BizError,
  bad,
  CODES,
  type Ctx,
  dropUploadedAvatar,
  endSession,
  findUser,
  FOLLOW_TEXT,
  idText,
  int,
  log,
  mobileText,
  newId,
  NO_AVATAR,
  notFound,
  notify,
  nowIso,
  ok,
  record,
  renewSession,
  serviceDay,
  requireUser,
  startSession,
  text,
  tokenOf,
  type UserRow,
  userJson,
} from '../context';

/** Wrong SMS codes a number may send before its code dies; the client asks for a picture code at 3. */
const MAX_WRONG_CODES = 5;
/**
 * Lower than MAX_WRONG_CODES, so the picture code is asked for before the number is locked.
 */
const PICTURE_AFTER_WRONG = 3;
/**
 * 300,000 ms. Used for purging old rows and in liveQr, so both agree on when a code has expired.
 */
const QR_CODE_TTL_MS = 5 * 60_000;

/**
 * A code moves from issued to scanned to confirmed. Each update names the state it expects, so no
 * step can be skipped or repeated. The numbers are also what the polling page receives.
 */
const QR_ISSUED = 0;
const QR_SCANNED = 1;
const QR_CONFIRMED = 2;

/**
 * One guard and one send limiter serve all routes registered here, so wrong codes for a number add
 * up across sign-in, WeChat binding, number change and cancellation.
 */
export function registerSessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const guard = new SmsGuard({
    maxWrong: MAX_WRONG_CODES,
    pictureAfter: PICTURE_AFTER_WRONG,
    lockMs: ctx.smsLockMs,
  });
  // A function, so that each refusal throws its own error object with its own stack trace.
  const tooMany = () => new BizError(CODES.tooManyTries, '验证码错误次数过多，请稍后再试');
  const sends = new SmsSendLimiter({
    resendMs: ctx.limits.smsResendMs,
    perNumberDaily: ctx.limits.smsPerNumberDaily,
    perDeviceDaily: ctx.limits.smsPerDeviceDaily,
    now: ctx.now,
    // The start of the service day serves as the key for the daily counts, so they turn over
    // together with the day used for the daily point tasks.
    dayOf: (ms) => serviceDay(ms)[0],
  });
  // The keys must match the refusals that `sends.check` can return, because the send route looks
  // its message up by that result.
  const SEND_REFUSALS = {
    'too-soon': '验证码发送过于频繁，请稍后再试',
    'number-daily': '该手机号今日获取验证码次数已达上限',
    'device-daily': '该设备今日获取验证码次数已达上限',
  } as const;

  // Returns normally only for an accepted code and throws otherwise, so callers must run it before
  // they write anything or start a session.
  const checkSmsCode = (mobile: string, value: unknown) => {
    const code = text(value, 'mobileCheckCode', { max: 10 });
    const outcome = guard.check(mobile, code, ctx.smsCode);
    if (outcome === 'locked') throw tooMany();
    if (outcome === 'wrong') throw new BizError(CODES.wrongSmsCode, '验证码错误');
  };

  /** A picture code is good for one try, right or wrong, and only while it is fresh. */
  const consumePicture = (deviceId: string, typed: string): boolean => {
    // Has to read the code before the next statement clears it. A code whose age has just reached
    // the limit no longer counts.
    const row = db
      .prepare('SELECT code FROM captchas WHERE device_id = ? AND issued_at > ?')
      .get(deviceId, ctx.now() - ctx.limits.captchaTtlMs) as { code: string } | undefined;
    // Overwrites the code but keeps the row, which also holds the device's draw count and window
    // start. Deleting it would hand the device a new allowance after each try.
    db.prepare("UPDATE captchas SET code = '' WHERE device_id = ?").run(deviceId);
    return !!row && row.code !== '' && row.code.toUpperCase() === typed.toUpperCase();
  };

  // Skips cancelled accounts. Cancelling also clears the number, so the same number can sign up
  // again as a new user.
  const userByMobile = (mobile: string) =>
    db.prepare('SELECT * FROM users WHERE mobile = ? AND cancelled = 0').get(mobile) as
      UserRow | undefined;

  const freeInvitationCode = (): string => {
    const taken = db.prepare('SELECT 1 FROM users WHERE my_invitation_code = ?');
    // Draws until a code is free. createUser calls this inside its transaction, so the check and
    // the insert that uses the code belong to one write.
    for (;;) {
      const code = drawInvitationCode();
      if (!taken.get(code)) return code;
    }
  };

  // Used at the first sign-in by SMS, where `wxId` is null, and by WeChat, where both ids are
  // known.
  const createUser = (mobile: string | null, wxId: string | null): UserRow => {
    const id = newId('u');
    // The account and its sign-up points are one write: a half-made account would keep the number.
    db.transaction(() => {
      // The opening balance of 10 must equal the score of the point record inserted below, or
      // balance and history would disagree from the start. The nickname and avatar prefixes are
      // what the point tasks recognise as unchanged.
      db.prepare(
        `INSERT INTO users (id, nick_name, mobile, wx_id, avatar, signature, my_invitation_code, point, created_at)
       VALUES (?, ?, ?, ?, ?, '', ?, 10, ?)`,
      ).run(
        id,
        `晴澜用户${id.slice(-4)}`,
        mobile,
        wxId,
        `picture/avatar-${id}.png`,
        freeInvitationCode(),
        nowIso(),
      );
      db.prepare('INSERT INTO point_records VALUES (?, ?, 10, 1, ?, ?, ?)').run(
        newId('p'),
        id,
        '完成注册',
        '1',
        nowIso(),
      );
    })();
    // Reads the row back so that the caller also gets the columns the insert left to their
    // defaults.
    return findUser(ctx, id)!;
  };

  app.get('/user/user/imageCheckCode/:deviceId', async (req, reply) => {
    const deviceId = text(record(req.params).deviceId, 'deviceId', { max: 64 });
    const code = Array.from(
      { length: 5 },
      () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)],
    ).join('');
    const now = ctx.now();
    const { captchaTtlMs: ttl, captchaPerDevice, captchaMaxRows } = ctx.limits;
    // Purge, limit check and storing run as one transaction. It returns false when the device has
    // used up its draws, and the new code is then never stored or shown.
    const drawn = db.transaction((): boolean => {
      db.prepare('DELETE FROM captchas WHERE issued_at <= ?').run(now - ttl);
      const mine = db
        .prepare('SELECT draws, window_start FROM captchas WHERE device_id = ?')
        .get(deviceId) as { draws: number; window_start: number } | undefined;
      // The window runs from the first draw and later draws do not extend it. With a five minute
      // limit and draws at minutes 0 and 4, the allowance is renewed at minute 5 although the
      // second code is still valid.
      const fresh = !mine || mine.window_start <= now - ttl;
      // With an allowance of 3 the stored count goes 1, 2, 3, and the fourth request in the window
      // is refused.
      if (!fresh && mine.draws >= captchaPerDevice) return false;
      // One row per device: a new picture replaces the previous code, so only the latest picture
      // can be answered.
      db.prepare(
        `INSERT INTO captchas (device_id, code, issued_at, draws, window_start) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET code = excluded.code, issued_at = excluded.issued_at,
           draws = excluded.draws, window_start = excluded.window_start`,
      ).run(deviceId, code, now, fresh ? 1 : mine.draws + 1, fresh ? now : mine.window_start);
      // However many devices ask, the table keeps the newest codes only.
      db.prepare(
        `DELETE FROM captchas WHERE device_id IN
           (SELECT device_id FROM captchas ORDER BY issued_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(captchaMaxRows);
      return true;
    })();
    if (!drawn) throw new BizError(CODES.tooManyTries, '获取图形验证码过于频繁，请稍后再试');
    // A cached picture would show a code that has since been replaced, hence no-store.
    return reply.header('cache-control', 'no-store').type('image/png').send(captchaPng(code));
  });

  app.post('/user/user/sendsms', async (req) => {
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    // `||` and not `??`, so an empty string gets the default too.
    const countryCode = text(body.countryCode, 'countryCode', { optional: true, max: 6 }) || '+86';
    const picture = text(body.imageCheckCode, 'imageCheckCode', { optional: true, max: 10 });
    const deviceId = text(body.deviceId, 'deviceId', { optional: true, max: 64 });
    // Checked first: a locked number gets no new SMS, whatever else the request carries.
    if (guard.isLocked(mobile)) throw tooMany();
    // Before the picture code is looked at, so a refused send does not use it up.
    const allowed = sends.check(mobile, deviceId);
    if (allowed !== 'ok') throw new BizError(CODES.tooManyTries, SEND_REFUSALS[allowed]);
    // A picture code that is sent gets checked even if the guard does not ask for one. Without
    // one, the request passes only while the number does not need it.
    if (picture) {
      if (!deviceId) bad('缺少参数 deviceId');
      if (!consumePicture(deviceId, picture)) bad('图形验证码错误');
    } else if (guard.needsPicture(mobile)) {
      bad('请输入图形验证码');
    }
    // Recorded after all checks have passed, so refused requests do not count towards the resend
    // delay or the daily limits.
    sends.sent(mobile, deviceId);
    // The SMS gateway of this fixture is the console.
    log(ctx, `[sms] ${countryCode} ${mobile}: 您的验证码是 ${ctx.smsCode}`);
    return ok('验证码已发送');
  });

  app.post('/user/user/appLogin', async (req) => {
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    // Comes before the lookup, so neither an account nor a session is made without the right code.
    checkSmsCode(mobile, body.mobileCheckCode);
    // The first sign-in with an unknown number creates the account; there is no separate
    // registration.
    const user = userByMobile(mobile) ?? createUser(mobile, null);
    return ok(startSession(ctx, user.id), '登录成功');
  });

  // A known WeChat id signs in at once. An unknown one is refused until the client repeats the
  // request with a mobile number and SMS code, which then binds an existing account or creates
  // one.
  app.post('/user/user/wxIdLogin', async (req) => {
    const body = record(req.body);
    // The WeChat code stands for the account's open id in this fixture.
    const wxId = text(body.code, 'code', { max: 128 });
    const bound = db.prepare('SELECT * FROM users WHERE wx_id = ? AND cancelled = 0').get(wxId) as
      UserRow | undefined;
    if (bound) return ok(startSession(ctx, bound.id), '登录成功');
    if (body.mobile === undefined || body.mobile === '') {
      throw new BizError(CODES.wechatNotBound, '该微信账号尚未绑定手机号');
    }
    const mobile = mobileText(body.mobile);
    checkSmsCode(mobile, body.mobileCheckCode);
    let user = userByMobile(mobile);
    // An account holds one WeChat id, so an existing binding is not overwritten, even though the
    // SMS code was right.
    if (user?.wx_id) throw new BizError(CODES.conflict, '该手机号已绑定其他微信账号');
    if (user) db.prepare('UPDATE users SET wx_id = ? WHERE id = ?').run(wxId, user.id);
    else user = createUser(mobile, wxId);
    return ok(startSession(ctx, user.id), '登录成功');
  });

  app.post('/user/my/bindMobile', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    checkSmsCode(mobile, body.mobileCheckCode);
    const owner = userByMobile(mobile);
    // Finding oneself as the owner is fine: binding the current number again succeeds and changes
    // nothing.
    if (owner && owner.id !== user.id) throw new BizError(CODES.conflict, '该手机号已绑定其他账号');
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id);
    return ok(null, '绑定成功');
  });

  app.post('/user/user/autoLogin', async (req) => {
    const renewed = renewSession(ctx, tokenOf(req));
    // A dead session is an ordinary answer here, not an error: the client tells it by the null
    // data.
    if (!renewed) return ok(null, '登录已失效，请重新登录');
    return ok(renewed, '登录成功');
  });

  app.post('/user/user/logout', async (req) => {
    const token = tokenOf(req);
    if (token) endSession(ctx, token);
    return ok('已退出登录');
  });

  app.post('/user/my/logOff', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    // Compared before the SMS check, so a try with a number that is not the account's own is not
    // counted against that number.
    if (user.mobile !== mobile) bad('手机号与当前账号不一致');
    checkSmsCode(mobile, body.mobileCheckCode);
    // The user row stays, marked as cancelled, so records that refer to it keep their target.
    // Number and WeChat id are cleared for reuse, all sessions end, and relations go in both
    // directions, which removes the user from other people's lists too.
    db.transaction(() => {
      dropUploadedAvatar(ctx, user.id);
      db.prepare(
        'UPDATE users SET cancelled = 1, mobile = NULL, wx_id = NULL, avatar = ? WHERE id = ?',
      ).run(NO_AVATAR, user.id);
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM relations WHERE user_id = ? OR target_id = ?').run(user.id, user.id);
      db.prepare('DELETE FROM favourites WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM addresses WHERE user_id = ?').run(user.id);
    })();
    return ok(null, '账户已注销');
  });

  // The web site's sign-in page asks for a code to show as a QR code, then polls it.
  app.post('/user/web/qrcode', async () => {
    const code = randomBytes(16).toString('hex');
    // Each new code also sweeps out the expired ones, so the table needs no separate cleanup.
    db.prepare('DELETE FROM qr_logins WHERE issued_at < ?').run(Date.now() - QR_CODE_TTL_MS);
    db.prepare('INSERT INTO qr_logins VALUES (?, NULL, ?, ?)').run(code, QR_ISSUED, Date.now());
    return ok({ code, url: `${ctx.base()}/login?code=${code}` });
  });

  app.get('/user/web/qrcode/:code', async (req) => {
    const code = text(record(req.params).code, 'code', { max: 128 });
    // The code is handed in and the session made together: a code gives one session, once.
    const answer = db.transaction(() => {
      const row = liveQr(code);
      if (!row) return null;
      // Until the phone confirms, the page gets the current status with a null token and goes on
      // polling.
      if (row.status !== QR_CONFIRMED || !row.user_id) return { status: row.status, token: null };
      // Deleted in the same transaction that starts the session: if starting it fails, the code is
      // restored and the next poll can try again.
      db.prepare('DELETE FROM qr_logins WHERE code = ?').run(code);
      return { status: row.status, token: startSession(ctx, row.user_id) };
    })();
    if (!answer) notFound('二维码已失效');
    return ok(answer);
  });

  // Treats an expired code like an unknown one, even if its row has not been purged yet. A code
  // exactly five minutes old is still live, which matches the strict comparison in the purge.
  const liveQr = (code: string) => {
    const row = db.prepare('SELECT * FROM qr_logins WHERE code = ?').get(code) as
      { status: number; user_id: string | null; issued_at: number } | undefined;
    return row && row.issued_at >= Date.now() - QR_CODE_TTL_MS ? row : undefined;
  };

  app.post('/user/user/scanOrConfirm', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const code = text(body.token, 'token', { max: 128 });
    const type = int(body.type, 'type', { min: 1, max: 2 });
    const row = liveQr(code);
    if (!row) bad('二维码已失效，请重新扫码');
    // Type 1 is the scan, which ties the code to this user; type 2 is the confirmation that
    // follows.
    if (type === 1) {
      // Only a code nobody has scanned yet: a second scan cannot take it over.
      const taken = db
        .prepare('UPDATE qr_logins SET user_id = ?, status = ? WHERE code = ? AND status = ?')
        .run(user.id, QR_SCANNED, code, QR_ISSUED);
      if (!taken.changes) bad('二维码已使用');
      return ok(null, '扫码成功');
    }
    // Only the user who scanned can confirm, and only from the scanned state. A confirmation
    // without a scan, a second one, or one by somebody else changes no row and is refused.
    const confirmed = db
      .prepare('UPDATE qr_logins SET status = ? WHERE code = ? AND status = ? AND user_id = ?')
      .run(QR_CONFIRMED, code, QR_SCANNED, user.id);
    if (!confirmed.changes) bad('二维码已失效，请重新扫码');
    return ok(null, '登录成功');
  });

  app.get('/user/my/userInfo', async (req) => {
    const user = requireUser(ctx, req);
    return ok(userJson(ctx, user, user));
  });

  app.get('/user/user/supportedCountryCode', async () =>
    ok([
      { countryCode: '+86', countryName: '中国大陆' },
      { countryCode: '+852', countryName: '中国香港' },
      { countryCode: '+853', countryName: '中国澳门' },
      { countryCode: '+886', countryName: '中国台湾' },
      { countryCode: '+1', countryName: '美国' },
      { countryCode: '+81', countryName: '日本' },
    ]),
  );

  // Type 0 is a track, 1 a journal, 2 a followed user and 3 a blacklisted user. The POST route
  // passes its body and the DELETE route its query string.
  const collectInput = (source: unknown) => {
    const input = record(source);
    return {
      objectId: idText(input.objectId, 'objectId'),
      type: int(input.collectType, 'collectType', { min: 0, max: 3 }),
    };
  };

  // Used for adding only. The DELETE route skips it, so an entry can still be removed after its
  // target has gone.
  const checkTarget = (user: UserRow, objectId: string, type: number) => {
    if (type === 0 && !ctx.cat.tracks.has(objectId)) notFound('歌曲不存在');
    if (type === 1 && !ctx.cat.journals.some((j) => j.id === objectId)) notFound('期刊不存在');
    if (type >= 2) {
      if (!findUser(ctx, objectId)) notFound('用户不存在');
      if (objectId === user.id) bad(type === 2 ? '不能关注自己' : '不能拉黑自己');
    }
  };

  app.post('/user/collect', async (req) => {
    const user = requireUser(ctx, req);
    const { objectId, type } = collectInput(req.body);
    checkTarget(user, objectId, type);
    if (type <= 1) {
      // OR IGNORE passes over a row that conflicts with an existing one, so a repeated request
      // still answers with success.
      db.prepare('INSERT OR IGNORE INTO favourites VALUES (?, ?, ?, ?)').run(
        user.id,
        objectId,
        type,
        nowIso(),
      );
      return ok(null, '收藏成功');
    }
    if (type === 2) {
      // A block in either direction prevents following, so neither the blocker nor the blocked can
      // follow the other.
      const blocked = db
        .prepare(
          'SELECT 1 FROM relations WHERE kind = 3 AND ((user_id = ? AND target_id = ?) OR (user_id = ? AND target_id = ?))',
        )
        .get(user.id, objectId, objectId, user.id);
      if (blocked) bad('无法关注该用户');
      // The relation, the notice marker and the message stand or fall together. If the relation
      // already exists, `added.changes` is 0 and the marker is not touched.
      db.transaction(() => {
        const added = db
          .prepare('INSERT OR IGNORE INTO relations VALUES (?, ?, 2, ?)')
          .run(user.id, objectId, nowIso());
        // One message per follower and user: unfollowing and following again tells nobody.
        const firstTime =
          added.changes > 0 &&
          db.prepare('INSERT OR IGNORE INTO follow_notices VALUES (?, ?)').run(user.id, objectId)
            .changes > 0;
        if (firstTime) notify(ctx, objectId, 2, user.id, '新的关注', FOLLOW_TEXT);
      })();
      return ok(null, '关注成功');
    }
    // Blacklisting an already blacklisted user lifts it (the app sends the same request to lift).
    const lifted = db
      .prepare('DELETE FROM relations WHERE user_id = ? AND target_id = ? AND kind = 3')
      .run(user.id, objectId);
    if (lifted.changes) return ok(null, '已移出黑名单');
    // Blacklisting also ends following in both directions, in the same write. Lifting the block
    // later does not bring those follows back.
    db.transaction(() => {
      db.prepare('INSERT INTO relations VALUES (?, ?, 3, ?)').run(user.id, objectId, nowIso());
      db.prepare(
        'DELETE FROM relations WHERE kind = 2 AND ((user_id = ? AND target_id = ?) OR (user_id = ? AND target_id = ?))',
      ).run(user.id, objectId, objectId, user.id);
    })();
    return ok(null, '已加入黑名单');
  });

  // Removing something that is not there succeeds as well, since the number of deleted rows is not
  // checked. For type 3 this lifts a block explicitly, where POST would toggle it.
  app.delete('/user/collect', async (req) => {
    const user = requireUser(ctx, req);
    const { objectId, type } = collectInput(req.query);
    if (type <= 1) {
      db.prepare('DELETE FROM favourites WHERE user_id = ? AND object_id = ? AND type = ?').run(
        user.id,
        objectId,
        type,
      );
      return ok(null, '已取消收藏');
    }
    db.prepare('DELETE FROM relations WHERE user_id = ? AND target_id = ? AND kind = ?').run(
      user.id,
      objectId,
      type,
    );
    return ok(null, type === 2 ? '已取消关注' : '已移出黑名单');
  });
}
