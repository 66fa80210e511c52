/** @jest-environment node */
import { startServer, type RunningServer } from '../app';
import { encodePng, pulseGif } from '../media';
import { call, signIn } from '../test-support/http';
import { JPEG, WEBP } from '../test-support/pictures';

/**
 * Reassigned before each test. The helpers below read them when called, not when defined, so they
 * reach the current server with the current session.
 */
let server: RunningServer;
let base: string;
let token: string;

// The order matters: the address and the SMS code both come from the started server, and the
// sign-in needs both. Signing in without a phone number gives the default account, the one the
// lottery result below names as `u1`.
beforeEach(async () => {
  server = await startServer({ quiet: true });
  base = server.url;
  token = await signIn(base, server.smsCode);
});
afterEach(() => server.close());

/**
 * Sends a request as the default user and answers the parsed body. Outcomes are read from the
 * `code` inside that body, not from the HTTP status. Requests made as somebody else go through
 * `call` with that user's token.
 */
const env = async (method: string, path: string, options: Parameters<typeof call>[2] = {}) =>
  (await call(method, `${base}${path}`, { token, ...options })).json();

/**
 * Builds a multipart form by hand. The pieces stay Buffers because turning picture bytes into a
 * string would damage them. Each file is declared as `a.png` of type `image/png` whatever it
 * holds, so the server cannot learn the real kind from the form.
 */
function multipart(fields: Record<string, string>, files: { name: string; data: Buffer }[]) {
  const boundary = 'testboundary42';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two hyphens after the boundary mark the end of the form. The boundary here, in the parts
  // and in the returned type must be the same text, or the parts cannot be found.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) };
}

describe('profile', () => {
  it('edits the allowed fields and refuses the rest', async () => {
    expect(
      (
        await env('PUT', '/user/my/userInfo', {
          json: { nickName: '新名字', sex: 1, birthDay: '1995.02.28' },
        })
      ).code,
    ).toBe(200);
    // Read back with a second request, so the test sees what was stored and not just that the edit
    // was accepted.
    expect((await env('GET', '/user/my/userInfo')).data).toMatchObject({
      nickName: '新名字',
      sex: 1,
      birthDay: '1995.02.28',
    });
    // A birthday that has not come yet: tomorrow, on the server's own calendar.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    // Each body is refused for its own reason: points are not the user's to set, February has no
    // 30th, tomorrow is in the future, the name is blank, the sex is not a number, and the last
    // one changes nothing.
    for (const json of [
      { point: 99999 },
      { birthDay: '1995.02.30' },
      { birthDay: tomorrow.replace(/-/g, '.') },
      { nickName: '  ' },
      { sex: 'x' },
      {},
    ]) {
      expect((await env('PUT', '/user/my/userInfo', { json })).code).toBe(400);
    }
    // The refused bodies must leave no trace: the birthday is still the one from the accepted
    // edit, not 02.30 or tomorrow.
    const kept = (await env('GET', '/user/my/userInfo')).data;
    expect(kept.point).toBeLessThan(99999);
    expect(kept.birthDay).toBe('1995.02.28');
  });

  it('takes an invitation code once and credits both sides', async () => {
    const inviter = await signIn(base, server.smsCode, '13900000001');
    const code = (await call('POST', `${base}/user/my/invitation/code`, { token: inviter })).json()
      .data;
    const before = (await env('GET', '/user/my/userInfo')).data.point;
    expect((await env('PUT', '/user/my/userInfo', { json: { invitationCode: code } })).code).toBe(
      200,
    );
    // Entering a code earns the new user 20 points, while the inviter's log below shows 50 for one
    // invitation. The repeat is refused, and the inviter's total still counts one.
    expect((await env('GET', '/user/my/userInfo')).data.point).toBe(before + 20);
    expect((await env('PUT', '/user/my/userInfo', { json: { invitationCode: code } })).code).toBe(
      400,
    );
    const totals = (
      await call('GET', `${base}/user/point/log/invitation`, { token: inviter })
    ).json().data;
    expect(totals).toEqual({ num: 1, point: 50 });
  });

  it('refuses a user their own code, however typed, with nothing credited', async () => {
    const own = (await env('POST', '/user/my/invitation/code')).data as string;
    const before = (await env('GET', '/user/my/userInfo')).data;
    // The second form is in lower case with a blank on both sides. It must still be recognised as
    // the user's own code, so the comparison has to work on the tidied text.
    for (const typed of [own, ` ${own.toLowerCase()} `]) {
      expect(
        await env('PUT', '/user/my/userInfo', { json: { invitationCode: typed } }),
      ).toMatchObject({ code: 400, message: '不能填写自己的邀请码' });
    }
    const after = (await env('GET', '/user/my/userInfo')).data;
    // `?? null` treats a missing field and a null one alike: either means that no code has been
    // taken.
    expect([after.point, after.invitationCode ?? null]).toEqual([before.point, null]);
    expect((await env('GET', '/user/point/log/invitation')).data).toMatchObject({ num: 0 });
    // The refusal used nothing up: a friend's code still goes in.
    const friend = await signIn(base, server.smsCode, '13900000001');
    // A different phone number signs in a different account, so this code belongs to someone else.
    const theirs = (await call('POST', `${base}/user/my/invitation/code`, { token: friend })).json()
      .data;
    expect((await env('PUT', '/user/my/userInfo', { json: { invitationCode: theirs } })).code).toBe(
      200,
    );
  });

  it("issues and seeds codes that fit the app's six-character field, and completes the task", async () => {
    const newcomer = await signIn(base, server.smsCode, '13711112222');
    const own = (await call('POST', `${base}/user/my/invitation/code`, { token: newcomer })).json()
      .data as string;
    // The newcomer's code is issued while the server runs; the default user's comes with the
    // sample data. Both must match the same six digits or capitals.
    const seeded = (await env('POST', '/user/my/invitation/code')).data as string;
    for (const code of [own, seeded]) expect(code).toMatch(/^[0-9A-Z]{6}$/);

    // Fetches the list again on each call, so the same helper shows the task before and after the
    // code goes in. Its status moves from 2 to 1 once the task is done.
    const task = async () =>
      (
        (await env('GET', '/user/point/task/list/app?type=1')).data as {
          id: string;
          userStatus: number;
        }[]
      ).find((t) => t.id === '6')!.userStatus;
    expect(await task()).toBe(2);
    // Typed in lower case with a stray blank, as a user may.
    const typed = ` ${own.toLowerCase()}`;
    // With the blank the text is seven characters long; trimmed, it is the six the field allows.
    expect(typed.trim()).toHaveLength(6);
    expect((await env('PUT', '/user/my/userInfo', { json: { invitationCode: typed } })).code).toBe(
      200,
    );
    expect(await task()).toBe(1);
    // The profile keeps the code as it was issued, in capitals, and not as it was typed.
    expect((await env('GET', '/user/my/userInfo')).data.invitationCode).toBe(own);
  });

  it('stores an uploaded avatar and serves it', async () => {
    const png = encodePng(4, 4, () => [255, 0, 0]);
    expect(
      (await env('POST', '/user/my/avatar', { raw: multipart({}, [{ name: 'file', data: png }]) }))
        .code,
    ).toBe(200);
    const avatar = (await env('GET', '/user/my/userInfo')).data.avatar;
    // The stored avatar is a complete address, requested as it stands without `base`. Comparing
    // the bytes shows the picture was not re-encoded on the way.
    expect((await call('GET', avatar)).body.equals(png)).toBe(true);
    // A shell script under a picture's name and type: the refusal has to come from looking at the
    // bytes.
    const notPicture = multipart({}, [{ name: 'file', data: Buffer.from('#!/bin/sh') }]);
    expect((await env('POST', '/user/my/avatar', { raw: notPicture })).code).toBe(400);
    // The body never contains the boundary its type announces, so there is no part to read. It
    // must end in an ordinary 400 answer.
    expect(
      (
        await env('POST', '/user/my/avatar', {
          raw: { type: 'multipart/form-data; boundary=x', body: 'junk' },
        })
      ).code,
    ).toBe(400);
  });

  describe('picture uploads', () => {
    const upload = (data: Buffer) =>
      env('POST', '/user/my/avatar', { raw: multipart({}, [{ name: 'file', data }]) });
    const png = encodePng(3, 2, () => [0, 90, 180]);
    const gif = pulseGif('upload');

    // The form declares `image/png` for all four, so the last three pass only if the served type
    // follows from the content.
    it.each([
      ['PNG', png, 'image/png'],
      ['JPEG', JPEG, 'image/jpeg'],
      ['WEBP', WEBP, 'image/webp'],
      ['GIF', gif, 'image/gif'],
    ])('keeps a whole %s and serves it as one, with sniffing off', async (_kind, data, type) => {
      const answer = await upload(data);
      expect(answer.code).toBe(200);
      const served = await call('GET', answer.data);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.body.equals(data)).toBe(true);
    });

    // Each case starts like a real picture, so checking the first bytes is not enough. In the
    // checksum case, 8 signature bytes, 4 of length, 4 of chunk name and 13 of header data make
    // 29; bytes 29 to 32 are the header's CRC, zeroed here, and the rest resumes at 33. The WEBP
    // case keeps 16 bytes: the 12-byte RIFF header and the first chunk's name.
    it.each([
      ['a page behind a GIF header', Buffer.from('GIF89a<html><script>alert(1)</script></html>')],
      ['a GIF cut short', gif.subarray(0, gif.length - 10)],
      ['a GIF with a page after its end', Buffer.concat([gif, Buffer.from('<html>')])],
      ['a PNG signature alone', png.subarray(0, 8)],
      [
        'a PNG with a broken checksum',
        Buffer.concat([png.subarray(0, 29), Buffer.from([0, 0, 0, 0]), png.subarray(33)]),
      ],
      ['a page behind a JPEG start', Buffer.concat([JPEG.subarray(0, 3), Buffer.from('<html>')])],
      ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 40)],
      [
        'a WEBP header with a page',
        Buffer.concat([WEBP.subarray(0, 16), Buffer.from('<html><script>')]),
      ],
    ])('refuses %s', async (_name, data) => {
      // `data` is null as well, so a refused upload hands out no picture address.
      expect(await upload(data)).toMatchObject({ code: 400, data: null });
    });
  });

  // The table sits on the limit: three pictures pass and four do not. Zero passes too, since
  // pictures are optional.
  it.each([
    [0, 200],
    [1, 200],
    [3, 200],
    [4, 400],
  ])('takes feedback with %i pictures: %i', async (count, code) => {
    const png = encodePng(2, 2, () => [0, 0, 0]);
    // Feedback repeats the field name `files` once per picture, unlike the avatar's single `file`.
    const form = multipart(
      { type: '1', content: '希望增加歌单', contact: 'me@x' },
      Array.from({ length: count }, () => ({ name: 'files', data: png })),
    );
    const answer = await env('POST', '/user/my/feedback', { raw: form });
    expect(answer.code).toBe(code);
    if (code === 400) expect(answer.message).toBe('最多上传 3 张图片');
  });

  it('switches notifications and comments', async () => {
    // The last part of the path is the new value, 1 for on and 0 for off. The check below also
    // covers `enableNotice`, which must stay at 1 when the other two are switched; 7 is neither
    // value and is refused.
    await env('PUT', '/user/my/enableComment/1');
    await env('PUT', '/user/my/enablePush/0');
    expect((await env('GET', '/user/my/userInfo')).data).toMatchObject({
      enableComment: 1,
      enablePush: 0,
      enableNotice: 1,
    });
    expect((await env('PUT', '/user/my/enableNotice/7')).code).toBe(400);
  });

  it('marks inbox messages as read', async () => {
    const inbox = (await env('GET', '/user/userMessage/list')).data;
    expect(inbox.follow.haveRead).toBe(0);
    // The message is addressed by the id the inbox gave, and the list is then fetched again to see
    // the stored mark.
    await env('PUT', `/user/userMessage/haveRead/${inbox.follow.messageId}`);
    expect((await env('GET', '/user/userMessage/list')).data.follow.haveRead).toBe(1);
  });
});

describe('addresses', () => {
  // A valid address that the tests vary field by field. The three region ids are nested: district
  // 440305 lies in city 440300, which lies in province 440000. `acquiesce` is 1 for the default
  // address; the tests send 2 for one that is not.
  const address = {
    consignee: '小林',
    phone: '13800138000',
    provinceId: 440000,
    cityId: 440300,
    districtId: 440305,
    address: '科技园 1 号',
    acquiesce: 1,
  };

  it('adds a default address, updates and deletes it', async () => {
    const id = (await env('POST', '/user/my/address/add', { json: address })).data;
    let list = (await env('GET', '/user/my/address/list')).data;
    // The new default comes first in the list. Only ids were sent, so the region names must have
    // been looked up by the server.
    expect(list[0]).toMatchObject({
      id,
      acquiesce: 1,
      provinceRegion: { name: '广东省' },
      districtRegion: { name: '南山区' },
    });
    // Exactly one default remains, whichever addresses the account held before.
    expect(list.filter((a: { acquiesce: number }) => a.acquiesce === 1)).toHaveLength(1);
    expect(
      (
        await env('POST', '/user/my/address/update', {
          json: { ...address, id, address: '新地址' },
        })
      ).code,
    ).toBe(200);
    list = (await env('GET', '/user/my/address/list')).data;
    expect(list.find((a: { id: string }) => a.id === id).address).toBe('新地址');
    expect((await env('POST', `/user/my/address/del/${id}`)).code).toBe(200);
    // The same request again answers 404, which shows the first one really removed the address.
    expect((await env('POST', `/user/my/address/del/${id}`)).code).toBe(404);
  });

  it('keeps one default when another address is made the default', async () => {
    const first = (await env('POST', '/user/my/address/add', { json: address })).data;
    const second = (
      await env('POST', '/user/my/address/add', {
        json: { ...address, address: '科技园 2 号', acquiesce: 2 },
      })
    ).data;
    // Answers the ids of the default addresses, not their number, so one comparison checks both
    // that there is a single default and which one it is.
    const defaults = async () =>
      ((await env('GET', '/user/my/address/list')).data as { id: string; acquiesce: number }[])
        .filter((a) => a.acquiesce === 1)
        .map((a) => a.id);
    expect(await defaults()).toEqual([first]);
    // The request names only the second address. The first has to lose its mark as a side effect,
    // or two defaults would remain.
    expect(
      (
        await env('POST', '/user/my/address/update', {
          json: { ...address, id: second, address: '科技园 2 号', acquiesce: 1 },
        })
      ).code,
    ).toBe(200);
    expect(await defaults()).toEqual([second]);
  });

  // Each change is laid over the valid address, so it is the only reason for the refusal. District
  // 110105 exists on its own terms but does not lie in city 440300, which stays in the body.
  it.each([
    ['a wrong phone', { phone: '123' }],
    ['a district of another city', { districtId: 110105 }],
    ['no consignee', { consignee: '' }],
    ['a text id', { provinceId: 'x' }],
  ])('refuses %s', async (_name, change) => {
    expect(
      (await env('POST', '/user/my/address/add', { json: { ...address, ...change } })).code,
    ).toBe(400);
  });

  it('keeps twenty addresses a user: the twentieth goes in, the twenty-first not until one goes', async () => {
    const add = async (n: number) =>
      env('POST', '/user/my/address/add', {
        json: { ...address, address: `科技园 ${n} 号`, acquiesce: 2 },
      });
    // Counting starts from what the account already holds, so the sample data may change. With 3
    // held, for example, the loop adds numbers 4 to 20 and ends at twenty.
    const held = (await env('GET', '/user/my/address/list')).data.length;
    for (let n = held + 1; n <= 20; n += 1) expect((await add(n)).code).toBe(200);
    expect((await env('GET', '/user/my/address/list')).data).toHaveLength(20);

    expect(await add(21)).toMatchObject({ code: 400, message: '最多保存 20 个地址' });
    const list = (await env('GET', '/user/my/address/list')).data as { id: string }[];
    expect(list).toHaveLength(20);
    // At the limit an address can still be changed, and a deleted one makes room.
    expect(
      (
        await env('POST', '/user/my/address/update', {
          json: { ...address, id: list[0].id, address: '改过' },
        })
      ).code,
    ).toBe(200);
    // One deletion frees one place: address 21 fills it, bringing the list back to twenty, and 22
    // is refused again.
    await env('POST', `/user/my/address/del/${list[0].id}`);
    expect((await add(21)).code).toBe(200);
    expect((await add(22)).code).toBe(400);
    // The limit is each user's own.
    const other = await signIn(base, server.smsCode, '13900000001');
    const theirs = await call('POST', `${base}/user/my/address/add`, {
      token: other,
      json: address,
    });
    expect(theirs.json().code).toBe(200);
  });

  it("cannot touch another user's address", async () => {
    // `ad3` belongs to another account. The answer is the same 404 a deleted address gets, so it
    // does not tell the caller that the id is in use.
    expect((await env('POST', '/user/my/address/del/ad3')).code).toBe(404);
  });

  it('walks the region tree', async () => {
    // Parent 0 is the root, whose children are the provinces. Asking with a province's id gives
    // its cities: level 2, `pid` pointing back at 440000, and `mergerName` listing the path from
    // the country down.
    const provinces = (await env('GET', '/user/region/tree/child/0')).data;
    expect(provinces.length).toBeGreaterThanOrEqual(5);
    const cities = (await env('GET', '/user/region/tree/child/440000')).data;
    expect(cities[0]).toMatchObject({
      pid: 440000,
      level: 2,
      first: 'G',
      mergerName: '中国,广东省,广州市',
    });
  });
});

describe('points and lotteries', () => {
  it('signs in once a day', async () => {
    const before = (await env('GET', '/user/my/userInfo')).data.point;
    // The first request carries an empty form body and the second below has none. The balance then
    // rises by 5 in total, so the refused repeat credits nothing.
    expect(
      (
        await env('POST', '/user/point/log/earn/sign', {
          raw: { type: 'application/x-www-form-urlencoded', body: '' },
        })
      ).code,
    ).toBe(200);
    expect((await env('POST', '/user/point/log/earn/sign')).code).toBe(400);
    expect((await env('GET', '/user/my/userInfo')).data.point).toBe(before + 5);
    const tasks = (await env('GET', '/user/point/task/list/app?type=2')).data;
    expect(tasks.find((t: { id: string }) => t.id === '11').userStatus).toBe(1);
    const records = (await env('POST', '/user/point/app/log/list/1/15', { json: { type: 1 } }))
      .data;
    // The sign-in just made is expected in the first row, so the log has to list the newest record
    // first.
    expect(records.rows[0]).toMatchObject({ description: '每日签到', score: 5, type: 1 });
  });

  it('files a record under the Beijing month it was made in', async () => {
    // Beijing 2026-12-01 01:00 is still November in UTC.
    const at = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 10, 30, 17, 0));
    let newcomer: string;
    // The clock is fixed only while the account registers. Restoring it in `finally` matters even
    // when the sign-in fails, or later tests would run at the faked time. `Date.now` is the one
    // thing replaced; a bare `new Date()` still reads the real clock.
    try {
      newcomer = await signIn(base, server.smsCode, '13900000088');
    } finally {
      at.mockRestore();
    }
    const month = async (createMonth: string) =>
      (
        await call('POST', `${base}/user/point/app/log/list/1/15`, {
          token: newcomer,
          json: { createMonth },
        })
      ).json().data.rows as { description: string; createMonth: string }[];
    // The whole list is compared, so the month must hold the registration record and nothing else.
    // Filing by UTC would put it under `202611`, which has to be empty.
    expect(await month('202612')).toEqual([
      expect.objectContaining({ description: '完成注册', createMonth: '202612' }),
    ]);
    expect(await month('202611')).toEqual([]);
  });

  it('lists lotteries of both kinds in every phase', async () => {
    for (const type of [1, 2]) {
      const rows = (await env('POST', '/user/point/lottery/list/user/1/10', { json: { type } }))
        .data.rows;
      // Comparing sets ignores order and repeats: the first page of ten must show all four phases,
      // 0 to 3, and no other.
      expect(new Set(rows.map((l: { status: number }) => l.status))).toEqual(new Set([0, 1, 2, 3]));
      expect(rows.every((l: { type: number }) => l.type === type)).toBe(true);
    }
  });

  it('joins an open ticket lottery for a city, once, and pays the points', async () => {
    const open = (
      await env('POST', '/user/point/lottery/list/user/1/10', { json: { type: 1 } })
    ).data.rows.find(
      (l: { status: number; participant: number }) => l.status === 1 && l.participant === 1,
    );
    const before = (await env('GET', '/user/my/userInfo')).data.point;
    // A ticket lottery needs a city, so joining without `regionId` is refused. Had this attempt
    // cost points, the balance check further down would fail.
    expect((await env('POST', `/user/point/lottery/participate?id=${open.id}`)).code).toBe(400);
    const regionId = open.lotteryRegionList[0].regionId;
    expect(
      (await env('POST', `/user/point/lottery/participate?id=${open.id}&regionId=${regionId}`))
        .code,
    ).toBe(200);
    expect(
      (await env('POST', `/user/point/lottery/participate?id=${open.id}&regionId=${regionId}`))
        .code,
    ).toBe(400);
    // Three attempts were made and one succeeded, so the price is taken once and the number of
    // participants grows by one.
    expect((await env('GET', '/user/my/userInfo')).data.point).toBe(before - open.point);
    const detail = (await env('GET', `/user/point/app/lottery/detail/${open.id}`)).data;
    expect(detail).toMatchObject({ isParticipate: 1, participateNum: open.participateNum + 1 });
  });

  it('shows the winners and my result of a drawn lottery', async () => {
    const drawn = (
      await env('POST', '/user/point/lottery/list/user/1/10', { json: { type: 2 } })
    ).data.rows.find((l: { status: number }) => l.status === 2);
    const winners = (
      await env('POST', '/user/point/lottery/participated/1/100', {
        json: { lotteryId: drawn.id, lotteryResult: 1 },
      })
    ).data;
    expect(winners.rows.every((w: { result: number }) => w.result === 1)).toBe(true);
    const mine = (await env('GET', `/user/point/lottery/result/${drawn.id}`)).data;
    // The result has its own id, separate from the lottery's. Marking the popup as shown uses
    // `mine.id`, while reading the result again uses the lottery's id.
    expect(mine).toMatchObject({ userId: 'u1', result: 1, popup: 0 });
    expect((await env('POST', `/user/point/app/popup/${mine.id}`)).code).toBe(200);
    expect((await env('GET', `/user/point/lottery/result/${drawn.id}`)).data.popup).toBe(1);
  });

  it('refuses a join the user cannot afford and leaves the balance alone', async () => {
    // A new listener starts with fewer points than any lottery costs.
    const poor = await signIn(base, server.smsCode, '13900000077');
    const asPoor = async (method: string, path: string) =>
      (await call(method, `${base}${path}`, { token: poor })).json();
    const before = (await asPoor('GET', '/user/my/userInfo')).data.point;
    const open = (
      await env('POST', '/user/point/lottery/list/user/1/10', { json: { type: 2 } })
    ).data.rows.find(
      (l: { status: number; participant: number }) => l.status === 1 && l.participant === 1,
    );
    // Guards the test's own premise: if the price did not exceed the newcomer's balance, the
    // refusal below would not be about points.
    expect(open.point).toBeGreaterThan(before);
    const answer = await asPoor('POST', `/user/point/lottery/participate?id=${open.id}`);
    expect(answer).toMatchObject({ code: 400, message: '积分不足' });
    expect((await asPoor('GET', '/user/my/userInfo')).data.point).toBe(before);
    // `open` was listed before the attempt, so its count is the baseline: a refused join must not
    // add a participant.
    expect((await asPoor('GET', `/user/point/app/lottery/detail/${open.id}`)).data).toMatchObject({
      isParticipate: 0,
      participateNum: open.participateNum,
    });
  });

  it('closes a lottery that is not open', async () => {
    // Takes the lotteries in any phase but 1, the open one. They are of type 2, which is joined
    // without a city, so the missing `regionId` is not what gets them refused.
    const closed = (
      await env('POST', '/user/point/lottery/list/user/1/10', { json: { type: 2 } })
    ).data.rows.filter((l: { status: number }) => l.status !== 1);
    for (const l of closed)
      expect((await env('POST', `/user/point/lottery/participate?id=${l.id}`)).code).toBe(400);
  });
});

describe('stores', () => {
  it('sorts by distance from the given position and searches by name', async () => {
    const near = (
      await env('POST', '/user/store/app/list/1/10', {
        json: { status: 1, lat: '31.2', lng: '121.45' },
      })
    ).data;
    // Compares the two ends of the page, so the sample data needs at least two stores at different
    // distances from the given point.
    expect(near.rows[0].distance).toBeLessThan(near.rows[near.rows.length - 1].distance);
    expect(near.rows[0].region.name).toBeDefined();
    const found = (
      await env('POST', '/user/store/app/list/1/10', { json: { status: 1, searchStr: '咖啡' } })
    ).data;
    expect(found.rows.map((s: { name: string }) => s.name)).toEqual(['慢调咖啡']);
    expect((await env('GET', `/user/store/app/get?id=${found.rows[0].id}`)).data.name).toBe(
      '慢调咖啡',
    );
    // The longitude is valid here, so the text latitude alone must be enough for a refusal.
    expect(
      (await env('POST', '/user/store/app/list/1/10', { json: { lat: 'north', lng: '1' } })).code,
    ).toBe(400);
  });
});
