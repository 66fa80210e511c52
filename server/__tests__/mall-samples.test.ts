/** @jest-environment node */
import { startServer, type RunningServer } from '../app';
import { call, signIn } from '../test-support/http';

/**
 * Checks the sample data and the map key over HTTP, following ids from a list to the detail pages
 * they should agree with. Each test starts its own server because the options differ, and must do
 * so before calling `get`. Clearing the variable after closing keeps a test that fails before its
 * start from closing the previous server again.
 */
let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const get = async (path: string, token?: string) =>
  (await call('GET', `${server!.url}${path}`, { token })).json();

describe('the map service key', () => {
  // Encoding the key lets blanks arrive unchanged. The map service answers in its own shape, with
  // status '1' or '0' as text instead of the usual envelope.
  const district = (key: string) =>
    get(`/amap/v3/config/district?key=${encodeURIComponent(key)}&keywords=&subdistrict=1`);

  it('takes only the key it was started with', async () => {
    server = await startServer({ quiet: true, mapKey: 'sample-key' });
    const ok = await district('sample-key');
    expect(ok.status).toBe('1');
    expect(ok.districts[0].districts.map((d: { name: string }) => d.name)).toContain('浙江省');
    // 'sample-key-2' begins with the right key, so a comparison of the beginning alone would let
    // it through.
    for (const key of ['', 'another-key', 'sample-key-2']) {
      expect(await district(key)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
    }
  });

  it('without a configured key takes any non-empty one, never an empty one', async () => {
    server = await startServer({ quiet: true });
    expect((await district('whatever')).status).toBe('1');
    // Two blanks count as an empty key.
    expect((await district('  ')).status).toBe('0');
  });
});

describe('sample stores', () => {
  it("name their owner by user id, and the owner's page is the one the row shows", async () => {
    server = await startServer({ quiet: true });
    // No smsCode was passed at the start, so the code is read from the server itself.
    const token = await signIn(server.url, server.smsCode);
    const list = await call('POST', `${server.url}/user/store/app/list/1/20`, {
      token,
      json: { status: 1 },
    });
    const stores = list.json().data.rows as {
      id: string;
      contact: string;
      contactNickName: string;
      contactAvatar: string;
    }[];
    // Without rows the loop below would check nothing and still pass.
    expect(stores.length).toBeGreaterThan(1);
    for (const store of stores) {
      const owner = await get(`/user/my/otherUserInfo/${encodeURIComponent(store.contact)}`, token);
      expect(owner.code).toBe(200);
      expect(owner.data.nickName).toBe(store.contactNickName);
      expect(owner.data.avatar).toBe(store.contactAvatar);
      // The detail answer must name the same owner as the list row.
      expect((await get(`/user/store/app/get?id=${store.id}`, token)).data.contact).toBe(
        store.contact,
      );
    }
  });
});

describe('sample lotteries', () => {
  it('state the number of prizes in their introduction', async () => {
    server = await startServer({ quiet: true });
    const token = await signIn(server.url, server.smsCode);
    for (const type of [1, 2]) {
      const rows = (
        await call('POST', `${server.url}/user/point/lottery/list/user/1/10`, {
          token,
          json: { type },
        })
      ).json().data.rows as { id: string }[];
      for (const { id } of rows) {
        const l = (await get(`/user/point/app/lottery/detail/${id}`, token)).data;
        // For type 1 with num 5 the text must contain "共 5 张。"; type 2 counts with 件 instead. The
        // closing 。 ties the number to the end of its sentence.
        expect(l.description).toContain(`共 ${l.num} ${type === 1 ? '张' : '件'}。`);
      }
    }
  });
});
