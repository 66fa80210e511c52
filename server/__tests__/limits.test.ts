/** @jest-environment node */
import crypto from 'node:crypto';
import { jsonDepth, startServer, type RunningServer } from '../app';
import { SmsGuard } from '../sms-guard';
import { call, signIn } from '../test-support/http';

/**
 * Exercises the server's limits over HTTP: SMS codes, picture codes, QR sign-in codes and
 * malformed requests, with direct checks of SmsGuard and jsonDepth beside them. Each test gets a
 * fresh server, so no count carries over. The helpers below read `server` and `base` at call time,
 * so a nested beforeEach that replaces both redirects them as well. Time moves through
 * server.passTime or a hand-held clock, never by real waiting.
 */
let server: RunningServer;
let base: string;
const MOBILE = '13800138000';
const CODE = '246810';

beforeEach(async () => {
  server = await startServer({ quiet: true, smsCode: CODE });
  base = server.url;
});
// Returning what close() gives lets Jest wait for the shutdown before the next beforeEach starts
// another server.
afterEach(() => server.close());

/**
 * Resolves to the parsed body and drops the response, so `.code` in the tests is the business code
 * of the envelope, not the HTTP status.
 */
const post = (path: string, form: Record<string, string | number>, token?: string) =>
  call('POST', `${base}${path}`, { form, token }).then((a) => a.json());
const login = (mobileCheckCode: string, mobile = MOBILE) =>
  post('/user/user/appLogin', { mobile, deviceId: 'dev-1', mobileCheckCode, deviceBrand: 'jest' });
/**
 * `form` is spread last and so overrides the defaults: { deviceId: 'phone-3' } changes the device
 * but still sends to MOBILE.
 */
const sendSms = (form: Record<string, string> = {}) =>
  post('/user/user/sendsms', { mobile: MOBILE, deviceId: 'dev-1', ...form });
/**
 * The endpoint answers with a picture, so its text is read from the running server instead. The
 * send that uses the text must name the same device; sendSms defaults to 'dev-1' too. The `!` only
 * quiets the type: peekCaptcha can give null.
 */
const drawCaptcha = async (deviceId = 'dev-1') => {
  await call('GET', `${base}/user/user/imageCheckCode/${deviceId}?r=1`);
  return server.peekCaptcha(deviceId)!;
};

describe('SMS code limits', () => {
  it('kills the code after five wrong tries: even the right one is refused, and no new one is sent', async () => {
    // The fifth wrong try still answers 10002; the lock first shows on the sixth request.
    for (let i = 0; i < 5; i += 1) expect((await login('000000')).code).toBe(10002);
    expect(await login(CODE)).toMatchObject({ code: 429, data: null });
    // A fresh picture code goes along so that the refusal can only come from the lock. Without it,
    // three or more wrong codes would be reason enough to refuse.
    expect((await sendSms({ imageCheckCode: await drawCaptcha() })).code).toBe(429);
    // Another number is not held up.
    expect((await login(CODE, '13711112222')).code).toBe(200);
  });

  it('lets the number in again once the wait is over', () => {
    let now = 0;
    // The guard reads the variable through the closure, so assigning `now` moves its clock.
    const guard = new SmsGuard({ maxWrong: 5, pictureAfter: 3, lockMs: 1000, now: () => now });
    for (let i = 0; i < 5; i += 1) guard.check(MOBILE, 'x', CODE);
    expect(guard.check(MOBILE, CODE, CODE)).toBe('locked');
    // Exactly lockMs after the wrong tries, which all happened at 0: the lock no longer holds at
    // 1000.
    now = 1000;
    // Must be asked before the right code goes in. The end of the lock does not clear the count,
    // so a picture is still needed; the 'ok' below is what clears it.
    expect(guard.needsPicture(MOBILE)).toBe(true);
    expect(guard.check(MOBILE, CODE, CODE)).toBe('ok');
    expect(guard.needsPicture(MOBILE)).toBe(false);
  });

  it('a right code clears the count', async () => {
    // Four is one short of the limit, so the right code still passes.
    for (let i = 0; i < 4; i += 1) await login('000000');
    expect((await login(CODE)).code).toBe(200);
    // Had the first four stayed on the count, the first try here would be the fifth and the second
    // would get 429 instead of 10002.
    for (let i = 0; i < 4; i += 1) expect((await login('000000')).code).toBe(10002);
    expect((await login(CODE)).code).toBe(200);
  });

  it('asks for a picture code after three wrong codes, and a picture code is good for one try', async () => {
    expect((await sendSms()).code).toBe(200);
    for (let i = 0; i < 3; i += 1) await login('000000');
    // The user waits out the count-down before each new request.
    server.passTime(60_000);
    expect(await sendSms()).toMatchObject({ code: 400, message: '请输入图形验证码' });

    const captcha = await drawCaptcha();
    expect((await sendSms({ imageCheckCode: 'WRONG' })).message).toBe('图形验证码错误');
    // The wrong guess used it up: the right text no longer passes.
    expect((await sendSms({ imageCheckCode: captcha })).message).toBe('图形验证码错误');

    // Both the wrong guess and the late right one were refused, so a new picture is needed.
    const next = await drawCaptcha();
    // Lower case passes, so the comparison ignores case. No further wait is needed: the refused
    // sends in between started no count-down.
    expect((await sendSms({ imageCheckCode: next.toLowerCase() })).code).toBe(200);
    // Rules out the count-down as the reason for the next refusal. What is left is the picture
    // code, which a successful send uses up too.
    server.passTime(60_000);
    expect((await sendSms({ imageCheckCode: next })).code).toBe(400);
  });

  it('counts wrong cancellation codes the same way', async () => {
    const token = await signIn(base, CODE);
    const logOff = (mobileCheckCode: string) =>
      post(
        '/user/my/logOff',
        { mobile: MOBILE, mobileCheckCode, deviceId: 'd', deviceBrand: 'b' },
        token,
      );
    for (let i = 0; i < 5; i += 1) expect((await logOff('000000')).code).toBe(10002);
    expect((await logOff(CODE)).code).toBe(429);
    // The refused cancellation left the account and its session in place.
    expect((await call('GET', `${base}/user/my/userInfo`, { token })).json().code).toBe(200);
  });
});

it('signs up a new number even when the first invitation code drawn is taken', async () => {
  // Kept because the spy replaces the property: calling crypto.randomInt inside the mock would
  // call the mock again.
  const real = crypto.randomInt;
  // Each code is six draws from the code alphabet (32 characters): "222222" twice, then "222223".
  const drawn = [...[0, 0, 0, 0, 0, 0], ...[0, 0, 0, 0, 0, 0], ...[0, 0, 0, 0, 0, 1]];
  // Only one-argument calls with 32 are fed from `drawn`, and only until it runs out; other calls
  // reach the real function. Node treats an undefined max as not given, so passing it on is
  // harmless.
  const draw = jest
    .spyOn(crypto, 'randomInt')
    .mockImplementation(((min: number, max?: number) =>
      max === undefined && min === 32 && drawn.length
        ? drawn.shift()!
        : real(min, max!)) as unknown as typeof crypto.randomInt);
  // The order matters. The first sign-up takes six draws and gets "222222"; the second draws the
  // same code, finds it taken and uses the last six for "222223".
  const first = await login(CODE, '13711110001');
  const second = await login(CODE, '13711110002');
  // Restored before the assertions, so a failing one cannot leave the mock in place for later
  // tests.
  draw.mockRestore();
  expect([first.code, second.code]).toEqual([200, 200]);
  const me = (await call('GET', `${base}/user/my/userInfo`, { token: second.data })).json().data;
  expect(me.myInvitationCode).toBe('222223');
});

it("a refused address update leaves the user's default address as it was", async () => {
  const token = await signIn(base, CODE);
  const address = {
    consignee: '小林',
    phone: MOBILE,
    provinceId: 440000,
    cityId: 440300,
    districtId: 440305,
    address: '科技园 1 号',
    acquiesce: 1,
  };
  const env = (method: string, path: string, json?: unknown) =>
    call(method, `${base}${path}`, { token, json }).then((a) => a.json());
  const mine = (await env('POST', '/user/my/address/add', address)).data;
  // Both bodies still say acquiesce: 1. An update that cleared the old default before finding the
  // id missing would show up in the list below.
  for (const id of ['ad3', 'no-such-address']) {
    expect((await env('POST', '/user/my/address/update', { ...address, id })).code).toBe(404);
  }
  const list = (await env('GET', '/user/my/address/list')).data;
  expect(list.find((a: { id: string }) => a.id === mine).acquiesce).toBe(1);
});

describe('SMS code sending', () => {
  // Noon in Beijing, so the minutes the tests let pass stay within one service day.
  const NOON = Date.UTC(2026, 5, 1, 4, 0);
  // Runs after the outer beforeEach, whose server must be closed here: the outer afterEach closes
  // only the one `server` holds at the end.
  beforeEach(async () => {
    await server.close();
    server = await startServer({ quiet: true, smsCode: CODE, now: () => NOON });
    base = server.url;
  });
  // Compared with toEqual, so the whole envelope has to match, message included; the message tells
  // which limit refused.
  const refusal = (message: string) => ({ code: 429, data: null, message });

  it('sends no second code to a number during the count-down', async () => {
    expect((await sendSms()).code).toBe(200);
    server.passTime(59_000);
    expect(await sendSms()).toEqual(refusal('验证码发送过于频繁，请稍后再试'));
    expect((await sendSms({ mobile: '13711112222' })).code).toBe(200);
    // 59 s plus 1 s makes exactly the minute at which the number may ask again.
    server.passTime(1_000);
    expect((await sendSms()).code).toBe(200);
  });

  it('caps the codes a number gets and a device asks for in a day', async () => {
    // A new device each time keeps the device count at one, so only the number's count grows. The
    // minute after each send clears the count-down.
    for (let i = 0; i < 10; i += 1) {
      expect((await sendSms({ deviceId: `phone-${i}` })).code).toBe(200);
      server.passTime(60_000);
    }
    expect(await sendSms({ deviceId: 'phone-x' })).toEqual(
      refusal('该手机号今日获取验证码次数已达上限'),
    );
    // Pads to eleven digits: n = 7 gives 13700000007. Each number is new, so neither its
    // count-down nor its daily cap can interfere.
    const fromBusy = (n: number) =>
      sendSms({ mobile: `137${String(n).padStart(8, '0')}`, deviceId: 'busy' });
    for (let n = 0; n < 20; n += 1) expect((await fromBusy(n)).code).toBe(200);
    // The twenty-first request from this device, for a number that has had no code yet.
    expect(await fromBusy(20)).toEqual(refusal('该设备今日获取验证码次数已达上限'));
    // A full day later both counts start again, for the number and for the device.
    server.passTime(86_400_000);
    expect((await sendSms({ deviceId: 'phone-x' })).code).toBe(200);
    expect((await fromBusy(20)).code).toBe(200);
  });

  it('keeps the picture code of a send it refused', async () => {
    expect((await sendSms()).code).toBe(200);
    for (let i = 0; i < 3; i += 1) await login('000000');
    const captcha = await drawCaptcha();
    // The count-down is checked before the picture code is used up, so the same text still works a
    // minute later.
    expect((await sendSms({ imageCheckCode: captcha })).code).toBe(429);
    server.passTime(60_000);
    expect((await sendSms({ imageCheckCode: captcha })).code).toBe(200);
  });
});

describe('QR sign-in codes', () => {
  const issue = async () => (await post('/user/web/qrcode', {})).data.code as string;
  // Two different tokens: the form field carries the QR code, the last argument the session of the
  // user holding the phone. Type 1 scans, type 2 confirms.
  const scan = (token: string, code: string, type: number) =>
    post('/user/user/scanOrConfirm', { token: code, type }, token);

  it('walks issued → scanned → confirmed, and hands the web page a session once', async () => {
    const me = await signIn(base, CODE);
    const code = await issue();
    expect((await scan(me, code, 1)).code).toBe(200);
    expect((await call('GET', `${base}/user/web/qrcode/${code}`)).json().data).toMatchObject({
      status: 1,
      token: null,
    });
    expect((await scan(me, code, 2)).code).toBe(200);
    // This poll hands over the session and uses up the code, so the same request answers 404 at
    // the end.
    const done = (await call('GET', `${base}/user/web/qrcode/${code}`)).json().data;
    expect(done.token).toMatch(/^[0-9a-f]{64}$/);
    expect(
      (await call('GET', `${base}/user/my/userInfo`, { token: done.token })).json().data.id,
    ).toBe('u1');
    expect((await call('GET', `${base}/user/web/qrcode/${code}`)).json().code).toBe(404);
  });

  it('refuses a code it never issued, a second scan and a stranger confirming', async () => {
    const me = await signIn(base, CODE);
    const other = await signIn(base, CODE, '13711113333');
    expect((await scan(me, 'made-up-code', 1)).code).toBe(400);
    expect((await scan(me, 'made-up-code', 2)).code).toBe(400);
    const code = await issue();
    expect((await scan(other, code, 2)).code).toBe(400); // not scanned yet
    expect((await scan(me, code, 1)).code).toBe(200);
    expect((await scan(other, code, 1)).code).toBe(400); // cannot take it over
    expect((await scan(other, code, 2)).code).toBe(400);
    // The stranger's refused tries changed nothing: the user who scanned can still confirm.
    expect((await scan(me, code, 2)).code).toBe(200);
    expect((await scan(me, code, 2)).code).toBe(400); // once
  });
});

describe('hostile requests', () => {
  it('refuses a deeply nested JSON body at once, in the envelope', async () => {
    // The brackets balance, so this is well-formed JSON and cannot be refused for its syntax.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const answer = await call('POST', `${base}/user/collect`, {
      raw: { type: 'application/json', body: deep },
    });
    // Refused for its depth, read once, before anything parses or walks it.
    expect(answer.json()).toEqual({ code: 400, data: null, message: '请求体层级过深' });
  });

  it.each([
    ['a broken escape', '/tavo-music/journal/%E0%A4%A'],
    ['a bare percent', '/%'],
    ['an over-long parameter', `/tavo-music/journal/${'x'.repeat(400)}`],
  ])('answers %s in the envelope', async (_name, path) => {
    const answer = await call('GET', `${base}${path}`);
    // The exact status is left open; what counts is a client-side answer in the envelope rather
    // than a server error.
    expect(answer.status).toBeLessThan(500);
    expect(answer.json()).toMatchObject({ code: expect.any(Number), data: null });
  });

  // In the last row the text is ["\"[[", [2]]. The escaped quote does not end the string, so the
  // two brackets after it are skipped and [2] makes depth 2. Ending the string there would give 3.
  it.each([
    ['flat', '{"a":1}', 1],
    ['brackets inside strings do not count', '{"a":"[[[["}', 1],
    ['escaped quotes', '["\\"[[", [2]]', 2],
  ])('measures JSON depth: %s', (_name, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});
