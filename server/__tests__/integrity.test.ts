/** @jest-environment node */
import { startServer, type RunningServer } from '../app';
import { call, signIn } from '../test-support/http';

let server: RunningServer;
let base: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ quiet: true });
  base = server.url;
  token = await signIn(base, server.smsCode);
});
afterEach(() => server.close());

const env = async (method: string, path: string, options: Parameters<typeof call>[2] = {}) =>
  (await call(method, `${base}${path}`, { token, ...options })).json();

describe("another user's info", () => {
  it('keeps the birthday and the switches to their owner', async () => {
    const other = await signIn(base, server.smsCode, '13900000001');
    const otherId = (await call('GET', `${base}/user/my/userInfo`, { token: other })).json().data
      .id;
    await call('PUT', `${base}/user/my/userInfo`, {
      token: other,
      json: { birthDay: '1990.05.06' },
    });
    const own = (await call('GET', `${base}/user/my/userInfo`, { token: other })).json().data;
    expect(own).toMatchObject({ birthDay: '1990.05.06', enableNotice: 1, enablePush: 1 });

    expect((await env('GET', '/user/my/userInfo')).data.enableNotice).toBe(1);
    for (const viewer of [token, undefined]) {
      const seen = (
        await call('GET', `${base}/user/my/otherUserInfo/${otherId}`, { token: viewer })
      ).json().data;
      expect(seen).toMatchObject({
        id: otherId,
        nickName: own.nickName,
        birthDay: null,
        enableNotice: null,
        enablePush: null,
        enableComment: null,
      });
    }
  });
});
