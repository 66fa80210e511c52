/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import { buildCatalogue } from '../catalogue';
import { openDatabase, seedDatabase } from '../db';
import { call, signIn } from '../test-support/http';

/**
 * Drives sign-in, token lifetime, WeChat binding and data kept on disk by sending requests to a
 * server running inside the test process. Every test starts with a server of its own whose
 * database lives in memory, so accounts, tokens and faults never pass from one test to the next.
 * Results are read from the JSON envelope: a refused sign-in or token shows in its `code` field,
 * while the HTTP status can still be 200. Tests that need other start options, or a database
 * folder that outlives a server, start further servers and close them themselves.
 */
let server: RunningServer;
let base: string;
const SAMPLE_MOBILE = '13800138000';

// With no port given the server listens on port 0, so the system picks a free one and test files
// running side by side do not collide. The SMS code is fixed because it would otherwise be six
// random digits.
beforeEach(async () => {
  server = await startServer({ quiet: true, smsCode: '246810' });
  base = server.url;
});
// Handing the promise back makes Jest wait until both the listener and the database are closed.
afterEach(() => server.close());

/**
 * Resolves to the whole envelope rather than the bare token, so callers can check `code` and
 * `message` on a refusal as well as `data` on success.
 */
const login = (mobileCheckCode: string, mobile = SAMPLE_MOBILE) =>
  call('POST', `${base}/user/user/appLogin`, {
    form: { mobile, deviceId: 'dev-1', mobileCheckCode, deviceBrand: 'jest' },
  }).then((a) => a.json());

describe('SMS sign-in', () => {
  it('sends a code, signs in with the right one and reads the user', async () => {
    // The spy must be in place before the second server runs. That server is needed because the
    // shared one is started with `quiet`, while this check reads the code from the console output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const loud = await startServer({ smsCode: '135790' });
    try {
      const sent = await call('POST', `${loud.url}/user/user/sendsms`, {
        form: { mobile: SAMPLE_MOBILE, deviceId: 'dev-1', countryCode: '+86' },
      });
      expect(sent.json().code).toBe(200);
      // The console plays the SMS gateway.
      expect(log.mock.calls.flat().join('\n')).toContain('135790');
    } finally {
      // Runs even when an expectation above fails; otherwise the silenced console and an open
      // server would leak into later tests.
      await loud.close();
      log.mockRestore();
    }

    const env = await login('246810');
    expect(env.code).toBe(200);
    expect(env.data).toMatch(/^[0-9a-f]{64}$/);
    const me = (await call('GET', `${base}/user/my/userInfo`, { token: env.data })).json();
    expect(me.code).toBe(200);
    // Only the listed fields are compared. The id shows that the sample number reaches the seeded
    // user instead of registering a new one.
    expect(me.data).toMatchObject({
      id: 'u1',
      mobile: SAMPLE_MOBILE,
      followCount: expect.any(Number),
    });
  });

  it('answers a wrong code with 10002 and no token', async () => {
    const env = await login('000000');
    expect(env).toMatchObject({ code: 10002, data: null });
    expect(env.message).toBe('验证码错误');
  });

  it('registers an unknown mobile number as a new user', async () => {
    // No code was requested for this number beforehand: the server's one configured code serves
    // whichever number signs in.
    const token = (await login('246810', '13711112222')).data;
    const me = (await call('GET', `${base}/user/my/userInfo`, { token })).json().data;
    expect(me.id).not.toBe('u1');
    expect(me.mobile).toBe('13711112222');
  });

  // 400 means the form itself is refused, as opposed to 10002 for a well-formed but wrong code.
  // The 40-digit code is wrong too, so getting 400 shows that its length counts before its value.
  it.each([
    ['no mobile', { deviceId: 'd', mobileCheckCode: '246810' }],
    ['a mobile with letters', { mobile: '138abc', mobileCheckCode: '246810' }],
    ['an over-long code', { mobile: SAMPLE_MOBILE, mobileCheckCode: '1'.repeat(40) }],
  ])('rejects %s as bad parameters', async (_name, form) => {
    const env = (await call('POST', `${base}/user/user/appLogin`, { form })).json();
    expect(env.code).toBe(400);
  });

  it('checks the picture code when one is given', async () => {
    // Requested for its effect alone: it puts a picture code on record for dev-9, which the next
    // request then fails to match. The first test sends no `imageCheckCode` and still gets its
    // SMS, so the check applies only when the field is present.
    await call('GET', `${base}/user/user/imageCheckCode/dev-9?r=1`);
    const env = (
      await call('POST', `${base}/user/user/sendsms`, {
        form: { mobile: SAMPLE_MOBILE, deviceId: 'dev-9', imageCheckCode: 'WRONG' },
      })
    ).json();
    expect(env.code).toBe(400);
    expect(env.message).toBe('图形验证码错误');
  });
});

describe('token', () => {
  it.each([
    ['GET', '/user/my/userInfo'],
    ['GET', '/user/my/address/list'],
    ['POST', '/user/point/log/earn/sign'],
    ['POST', '/user/collect'],
    ['POST', '/tavo-comment/comment'],
  ])('is required by %s %s', async (method, path) => {
    // A missing token and an unknown one must look the same to the client. The requests carry no
    // form or JSON either, so a 401 instead of a 400 shows that the token is checked before the
    // fields.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await call(method, `${base}${path}`, { token });
      expect(answer.status).toBe(200);
      expect(answer.json()).toMatchObject({ code: 401, data: null, message: '请先登录' });
    }
  });

  it('is revoked by logout', async () => {
    const token = await signIn(base, server.smsCode);
    expect((await call('POST', `${base}/user/user/logout`, { token })).json().code).toBe(200);
    expect((await call('GET', `${base}/user/my/userInfo`, { token })).json().code).toBe(401);
  });

  it('is renewed by the automatic login, which retires the old one once the new one is used', async () => {
    const token = await signIn(base, server.smsCode);
    const renewed = (
      await call('POST', `${base}/user/user/autoLogin`, {
        token,
        form: { deviceBrand: 'x', deviceId: 'y' },
      })
    ).json();
    expect(renewed.code).toBe(200);
    expect(renewed.data).not.toBe(token);
    // This read matters beyond its own result: using the new token for the first time is what
    // retires the old one, so the two checks below depend on it coming first.
    expect(
      (await call('GET', `${base}/user/my/userInfo`, { token: renewed.data })).json().code,
    ).toBe(200);
    expect((await call('GET', `${base}/user/my/userInfo`, { token })).json().code).toBe(401);
    const stale = (await call('POST', `${base}/user/user/autoLogin`, { token })).json();
    expect(stale.data).toBeNull();
  });

  describe('renewal', () => {
    // Yields just the token, or null when the server declines to renew. A dropped connection
    // rejects instead, which the lost-answer test relies on.
    const renew = async (token: string) =>
      (
        await call('POST', `${base}/user/user/autoLogin`, {
          token,
          form: { deviceBrand: 'x', deviceId: 'y' },
        })
      ).json().data as string | null;
    const me = async (token: string) =>
      (await call('GET', `${base}/user/my/userInfo`, { token })).json().code;

    it('survives a lost answer: the old token renews again, to the same token, until that is used', async () => {
      const token = await signIn(base, server.smsCode);
      // With `dropAnswer` the handler still runs and the socket is destroyed only as the answer is
      // sent. The server has therefore renewed the token while the client sees nothing but a
      // failed request. The fault key is the method plus the route.
      server.setFault('POST /user/user/autoLogin', { dropAnswer: true });
      await expect(renew(token)).rejects.toThrow();
      // The fault stays set until it is cleared; without this the retry would lose its answer as
      // well.
      server.setFault('POST /user/user/autoLogin', null);
      // The next start sends the token it still holds.
      const renewed = await renew(token);
      expect(renewed).toMatch(/^[0-9a-f]{64}$/);
      // Repeating the renewal must give the same token, not another one, so a client that retries
      // several times still ends up with a single successor.
      expect(await renew(token)).toBe(renewed);
      // The order of these four checks is the point: the old token works while its successor is
      // unused, the successor is then used once, and from there the old one can neither renew nor
      // read.
      expect(await me(token)).toBe(200);
      expect(await me(renewed!)).toBe(200);
      expect(await renew(token)).toBeNull();
      expect(await me(token)).toBe(401);
    });

    it('lets an unused renewal lapse after the grace period, and a sign-out end both', async () => {
      const lapsing = await signIn(base, server.smsCode);
      expect(await renew(lapsing)).not.toBeNull();
      // Moves only the clock the limits are kept by, here by 604,800,000 ms or seven days, so
      // nothing really waits. The default grace period must be over by then.
      server.passTime(7 * 86_400_000);
      expect(await renew(lapsing)).toBeNull();

      // A new sign-in is needed because the token above can no longer be renewed.
      const token = await signIn(base, server.smsCode);
      const renewed = (await renew(token))!;
      // Signs out with the successor and then probes the predecessor, which must not survive as a
      // way back into the session.
      await call('POST', `${base}/user/user/logout`, { token: renewed });
      expect(await renew(token)).toBeNull();
      expect(await me(token)).toBe(401);
    });
  });

  it('is revoked with every other token by account cancellation', async () => {
    const first = await signIn(base, server.smsCode);
    const second = await signIn(base, server.smsCode);
    // The code is right but the number is not the account's. This has to come before the valid
    // request, since a successful cancellation would end `first` and the answer would be about the
    // token instead.
    const wrongMobile = (
      await call('POST', `${base}/user/my/logOff`, {
        token: first,
        form: {
          mobile: '13900000001',
          mobileCheckCode: server.smsCode,
          deviceId: 'd',
          deviceBrand: 'b',
        },
      })
    ).json();
    expect(wrongMobile.code).toBe(400);
    const env = (
      await call('POST', `${base}/user/my/logOff`, {
        token: first,
        form: {
          mobile: SAMPLE_MOBILE,
          mobileCheckCode: server.smsCode,
          deviceId: 'd',
          deviceBrand: 'b',
        },
      })
    ).json();
    expect(env.code).toBe(200);
    // `second` never took part in the cancellation, so its refusal shows that the account's tokens
    // all go, not just the one that was sent.
    for (const token of [first, second]) {
      expect((await call('GET', `${base}/user/my/userInfo`, { token })).json().code).toBe(401);
    }
    // Sent without a token: this profile can be read signed out, so the 404 is about the user
    // being gone and not about access.
    expect((await call('GET', `${base}/user/my/otherUserInfo/u1`)).json().code).toBe(404);
  });
});

describe('WeChat', () => {
  // The caller's fields are spread last, so they add to the device defaults and could replace
  // them.
  const wx = (form: Record<string, string>) =>
    call('POST', `${base}/user/user/wxIdLogin`, {
      form: { deviceId: 'd', deviceBrand: 'b', ...form },
    }).then((a) => a.json());

  it('signs in a bound account', async () => {
    const env = await wx({ code: 'wechat-sample' });
    expect(env.code).toBe(200);
    const me = (await call('GET', `${base}/user/my/userInfo`, { token: env.data })).json().data;
    expect(me.id).toBe('u1');
  });

  it('answers an unbound account with 10010, then binds it with a mobile number and code', async () => {
    expect((await wx({ code: 'fresh-wechat' })).code).toBe(10010);
    // A wrong SMS code is reported as 10002 even though the WeChat code is still unbound, so the
    // client can tell a mistyped code from the 10010 that asks for a number.
    expect(
      (await wx({ code: 'fresh-wechat', mobile: '13900000002', mobileCheckCode: '999999' })).code,
    ).toBe(10002);
    const bound = await wx({
      code: 'fresh-wechat',
      mobile: '13900000002',
      mobileCheckCode: server.smsCode,
    });
    expect(bound.code).toBe(200);
    // Sends the WeChat code alone, which was answered with 10010 at the start; success now proves
    // that the binding was stored.
    const again = await wx({ code: 'fresh-wechat' });
    expect(again.code).toBe(200);
    const me = (await call('GET', `${base}/user/my/userInfo`, { token: again.data })).json().data;
    expect(me).toMatchObject({ id: 'u3', wxId: 'fresh-wechat' });
  });

  it('binds a mobile number to the signed-in account unless another account holds it', async () => {
    const token = (await login(server.smsCode, '13622223333')).data;
    const me = (await call('GET', `${base}/user/my/userInfo`, { token })).json().data;
    const bind = (mobile: string, mobileCheckCode = server.smsCode) =>
      call('POST', `${base}/user/my/bindMobile`, {
        token,
        form: { mobile, mobileCheckCode, deviceId: 'd', deviceBrand: 'b' },
      }).then((a) => a.json());
    // The SMS code is valid here, so 10020 can only come from the number already belonging to u1.
    // The next line turns it round: a free number with a wrong code.
    expect((await bind(SAMPLE_MOBILE)).code).toBe(10020);
    expect((await bind('13655556666', '000000')).code).toBe(10002);
    // Neither refusal may have touched the account's number.
    expect((await call('GET', `${base}/user/my/userInfo`, { token })).json().data.mobile).toBe(
      me.mobile,
    );
    // A free number becomes the account's: signing in with it reaches the same user.
    expect((await bind('13655556666')).code).toBe(200);
    const again = (await login(server.smsCode, '13655556666')).data;
    const bound = (await call('GET', `${base}/user/my/userInfo`, { token: again })).json().data;
    expect(bound.id).toBe(me.id);
    expect((await login(server.smsCode, SAMPLE_MOBILE)).data).not.toBe(again);
  });
});

describe('a data folder', () => {
  it('keeps sessions and favourites across a restart, and stores no token in the clear', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'backend-'));
    try {
      const first = await startServer({ quiet: true, dataDir, smsCode: '111222' });
      const saved = await signIn(first.url, '111222');
      await call('POST', `${first.url}/user/collect`, {
        token: saved,
        form: { objectId: 't5', collectType: 0 },
      });
      // Closing releases the database before its files are read and before a second server opens
      // the same folder.
      await first.close();

      // Latin-1 maps each byte to one character, so binary database files can be searched as text.
      // A token is plain hex digits and would show up unchanged if it were stored as it is.
      const files = readdirSync(dataDir).map((f) =>
        readFileSync(join(dataDir, f)).toString('latin1'),
      );
      expect(files.some((content) => content.includes(saved))).toBe(false);

      const second = await startServer({ quiet: true, dataDir, smsCode: '111222' });
      try {
        const track = (
          await call('GET', `${second.url}/tavo-music/song/t5`, { token: saved })
        ).json().data;
        // One flag proves two things: the saved token still signs the user in, and the favourite
        // was kept. A viewer without a valid session would see false.
        expect(track.haveCollect).toBe(true);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('gives users of a database kept from before short codes a code the app can take', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'backend-'));
    try {
      // Builds the database without a server so that an old-style code can be planted in it. It
      // must be closed before `startServer` opens the folder, since that start is what replaces
      // long codes: the ten characters of TAVO123456 become six.
      const db = openDatabase(dataDir);
      seedDatabase(db, buildCatalogue(1, Date.now()), 1, Date.now());
      db.prepare("UPDATE users SET my_invitation_code = 'TAVO123456' WHERE id = 'u1'").run();
      db.close();

      const kept = await startServer({ quiet: true, dataDir, smsCode: '111222' });
      try {
        const token = await signIn(kept.url, '111222');
        const code = (await call('POST', `${kept.url}/user/my/invitation/code`, { token })).json()
          .data;
        expect(code).toMatch(/^[0-9A-Z]{6}$/);
      } finally {
        await kept.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
