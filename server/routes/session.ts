// Sign-in by SMS code or WeChat, sessions, account cancellation and the favourite/follow toggle.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CAPTCHA_ALPHABET, captchaPng } from '../media';
import {
  BizError,
  bad,
  CODES,
  type Ctx,
  findUser,
  idText,
  int,
  log,
  mobileText,
  newId,
  notFound,
  notify,
  nowIso,
  ok,
  record,
  requireUser,
  startSession,
  text,
  tokenDigest,
  tokenOf,
  type UserRow,
  userJson,
  viewerOf,
} from '../context';

export function registerSessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const checkSmsCode = (value: unknown) => {
    const code = text(value, 'mobileCheckCode', { max: 10 });
    if (code !== ctx.smsCode) throw new BizError(CODES.wrongSmsCode, '验证码错误');
  };

  const userByMobile = (mobile: string) =>
    db.prepare('SELECT * FROM users WHERE mobile = ? AND cancelled = 0').get(mobile) as
      UserRow | undefined;

  const createUser = (mobile: string | null, wxId: string | null): UserRow => {
    const id = newId('u');
    const code = `TAVO${randomInt(100000, 999999)}`;
    db.prepare(
      `INSERT INTO users (id, nick_name, mobile, wx_id, avatar, signature, my_invitation_code, point, created_at)
       VALUES (?, ?, ?, ?, ?, '', ?, 10, ?)`,
    ).run(id, `晴澜用户${id.slice(-4)}`, mobile, wxId, `picture/avatar-${id}.png`, code, nowIso());
    db.prepare('INSERT INTO point_records VALUES (?, ?, 10, 1, ?, ?, ?)').run(
      newId('p'),
      id,
      '完成注册',
      '1',
      nowIso(),
    );
    return findUser(ctx, id)!;
  };

  app.get('/user/user/imageCheckCode/:deviceId', async (req, reply) => {
    const deviceId = text(record(req.params).deviceId, 'deviceId', { max: 64 });
    const code = Array.from(
      { length: 5 },
      () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)],
    ).join('');
    db.prepare('INSERT OR REPLACE INTO captchas VALUES (?, ?)').run(deviceId, code);
    return reply.header('cache-control', 'no-store').type('image/png').send(captchaPng(code));
  });

  app.post('/user/user/sendsms', async (req) => {
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    const countryCode = text(body.countryCode, 'countryCode', { optional: true, max: 6 }) || '+86';
    const picture = text(body.imageCheckCode, 'imageCheckCode', { optional: true, max: 10 });
    if (picture) {
      const deviceId = text(body.deviceId, 'deviceId', { max: 64 });
      const row = db.prepare('SELECT code FROM captchas WHERE device_id = ?').get(deviceId) as
        { code: string } | undefined;
      if (!row || row.code.toUpperCase() !== picture.toUpperCase()) bad('图形验证码错误');
      db.prepare('DELETE FROM captchas WHERE device_id = ?').run(deviceId);
    }
    // The SMS gateway of this fixture is the console.
    log(ctx, `[sms] ${countryCode} ${mobile}: 您的验证码是 ${ctx.smsCode}`);
    return ok('验证码已发送');
  });

  app.post('/user/user/appLogin', async (req) => {
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    checkSmsCode(body.mobileCheckCode);
    const user = userByMobile(mobile) ?? createUser(mobile, null);
    return ok(startSession(ctx, user.id), '登录成功');
  });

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
    checkSmsCode(body.mobileCheckCode);
    let user = userByMobile(mobile);
    if (user?.wx_id) throw new BizError(CODES.conflict, '该手机号已绑定其他微信账号');
    if (user) db.prepare('UPDATE users SET wx_id = ? WHERE id = ?').run(wxId, user.id);
    else user = createUser(mobile, wxId);
    return ok(startSession(ctx, user.id), '登录成功');
  });

  app.post('/user/my/bindMobile', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    checkSmsCode(body.mobileCheckCode);
    const owner = userByMobile(mobile);
    if (owner && owner.id !== user.id) throw new BizError(CODES.conflict, '该手机号已绑定其他账号');
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id);
    return ok(null, '绑定成功');
  });

  app.post('/user/user/autoLogin', async (req) => {
    const user = viewerOf(ctx, req);
    if (!user) return ok(null, '登录已失效，请重新登录');
    // Renewal rotates the token: the old one stops working.
    db.prepare('DELETE FROM sessions WHERE token = ?').run(tokenDigest(tokenOf(req)));
    return ok(startSession(ctx, user.id), '登录成功');
  });

  app.post('/user/user/logout', async (req) => {
    const token = tokenOf(req);
    if (token) db.prepare('DELETE FROM sessions WHERE token = ?').run(tokenDigest(token));
    return ok('已退出登录');
  });

  app.post('/user/my/logOff', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const mobile = mobileText(body.mobile);
    checkSmsCode(body.mobileCheckCode);
    if (user.mobile !== mobile) bad('手机号与当前账号不一致');
    db.transaction(() => {
      db.prepare('UPDATE users SET cancelled = 1, mobile = NULL, wx_id = NULL WHERE id = ?').run(
        user.id,
      );
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM relations WHERE user_id = ? OR target_id = ?').run(user.id, user.id);
      db.prepare('DELETE FROM favourites WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM addresses WHERE user_id = ?').run(user.id);
    })();
    return ok(null, '账户已注销');
  });

  app.post('/user/user/scanOrConfirm', async (req) => {
    const user = requireUser(ctx, req);
    const body = record(req.body);
    const code = text(body.token, 'token', { max: 128 });
    const type = int(body.type, 'type', { min: 1, max: 2 });
    const row = db.prepare('SELECT * FROM scans WHERE code = ?').get(code) as
      { status: number; user_id: string } | undefined;
    if (type === 2 && (!row || row.user_id !== user.id)) bad('二维码已失效，请重新扫码');
    if (row && row.status === 2) bad('二维码已使用');
    db.prepare('INSERT OR REPLACE INTO scans VALUES (?, ?, ?)').run(code, user.id, type);
    return ok(null, type === 1 ? '扫码成功' : '登录成功');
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

  const collectInput = (source: unknown) => {
    const input = record(source);
    return {
      objectId: idText(input.objectId, 'objectId'),
      type: int(input.collectType, 'collectType', { min: 0, max: 3 }),
    };
  };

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
      db.prepare('INSERT OR IGNORE INTO favourites VALUES (?, ?, ?, ?)').run(
        user.id,
        objectId,
        type,
        nowIso(),
      );
      return ok(null, '收藏成功');
    }
    if (type === 2) {
      const blocked = db
        .prepare(
          'SELECT 1 FROM relations WHERE kind = 3 AND ((user_id = ? AND target_id = ?) OR (user_id = ? AND target_id = ?))',
        )
        .get(user.id, objectId, objectId, user.id);
      if (blocked) bad('无法关注该用户');
      const added = db
        .prepare('INSERT OR IGNORE INTO relations VALUES (?, ?, 2, ?)')
        .run(user.id, objectId, nowIso());
      if (added.changes)
        notify(ctx, objectId, 2, user.id, '新的关注', `${user.nick_name} 关注了你`);
      return ok(null, '关注成功');
    }
    // Blacklisting an already blacklisted user lifts it (the app sends the same request to lift).
    const lifted = db
      .prepare('DELETE FROM relations WHERE user_id = ? AND target_id = ? AND kind = 3')
      .run(user.id, objectId);
    if (lifted.changes) return ok(null, '已移出黑名单');
    db.transaction(() => {
      db.prepare('INSERT INTO relations VALUES (?, ?, 3, ?)').run(user.id, objectId, nowIso());
      db.prepare(
        'DELETE FROM relations WHERE kind = 2 AND ((user_id = ? AND target_id = ?) OR (user_id = ? AND target_id = ?))',
      ).run(user.id, objectId, objectId, user.id);
    })();
    return ok(null, '已加入黑名单');
  });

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
