/** @jest-environment node */
import { performance } from 'node:perf_hooks';
import { startServer, type RunningServer } from '../app';
import { call } from '../test-support/http';

/**
 * One server is shared by all tests here, so a test that changed its data would be seen by those
 * after it.
 */
let server: RunningServer;
let base: string;

beforeAll(async () => {
  server = await startServer({ quiet: true });
  base = server.url;
});
afterAll(() => server.close());

/**
 * The first four bytes of the PNG signature, enough to tell a real picture from an error body with
 * the wrong type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('audio and lyrics', () => {
  it('serves a playable WAV and honours byte ranges', async () => {
    const track = (await call('GET', `${base}/tavo-music/song/t1`)).json().data;
    const whole = await call('GET', track.src);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.subarray(0, 4).toString()).toBe('RIFF');
    // In a 44-byte WAV header the sample rate is a little-endian number at byte 24 and the length
    // of the sound data is at byte 40.
    expect(whole.body.readUInt32LE(24)).toBe(22050);
    // 22050 samples a second at two bytes each make 44100 bytes a second, so 441000 bytes of data
    // would be 10 seconds.
    const seconds = whole.body.readUInt32LE(40) / (22050 * 2);
    expect(seconds).toBeGreaterThanOrEqual(8);
    expect(seconds).toBeLessThanOrEqual(20);

    // Both ends of an HTTP range are included, so 1000-1999 is 1000 bytes; subarray leaves its end
    // out, hence 2000 in the comparison.
    const part = await call('GET', track.src, { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(1000, 2000))).toBe(true);

    const tail = await call('GET', track.src, { headers: { range: 'bytes=-10' } });
    expect(tail.body.equals(whole.body.subarray(-10))).toBe(true);
    // Offsets start at 0, so a range that begins at the body's length is the first one with
    // nothing to send and must give 416.
    const beyond = await call('GET', track.src, {
      headers: { range: `bytes=${whole.body.length}-` },
    });
    expect(beyond.status).toBe(416);

    // A second track must have sound of its own; one shared file for all ids would pass every
    // check above.
    const other = await call('GET', `${base}/static/audio/t2.wav`);
    expect(other.body.equals(whole.body)).toBe(false);
  });

  it('gives most tracks a lyric file and leaves some without', async () => {
    // A common character as keyword and a page of 200 bring many tracks back in one answer, enough
    // to compare those with and without lyrics.
    const tracks = (
      await call(
        'GET',
        `${base}/tavo-music/search/fuzzy/song?keyword=${encodeURIComponent('的')}&pageNum=1&pageSize=200`,
      )
    ).json().data.rows as { lrc?: string; id: string }[];
    const withLyric = tracks.filter((t) => t.lrc);
    expect(withLyric.length).toBeGreaterThan(tracks.length / 2);
    // Also guarantees that the find below meets a track without lyrics, which its non-null
    // assertion relies on.
    expect(withLyric.length).toBeLessThan(tracks.length);
    const lrc = await call('GET', withLyric[0].lrc!);
    expect(lrc.status).toBe(200);
    expect(lrc.text).toMatch(/^\[ti:.+\]\n/);
    expect(lrc.text).toMatch(/\[\d{2}:\d{2}\.\d{2}\]/);
    const without = tracks.find((t) => !t.lrc)!;
    // The address is built by hand because this track has no lrc; the missing field and the
    // missing file have to agree.
    expect((await call('GET', `${base}/static/lyric/${without.id}.lrc`)).status).toBe(404);
  });
});

describe('pictures, pages and packages', () => {
  it.each([
    '/static/cover/j1.png',
    '/static/picture/slide-vol.png',
    '/user/user/imageCheckCode/dev?r=5',
  ])('serves %s as a PNG', async (path) => {
    const answer = await call('GET', `${base}${path}`);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.subarray(0, 4).equals(PNG)).toBe(true);
  });

  it("serves the sample screens' placeholder pictures at the asked size, one per seed", async () => {
    // Reads width and height from the PNG header: 8 signature bytes, 4 for the chunk length and 4
    // for its type put the width at byte 16 and the height at byte 20, both big-endian.
    const size = async (path: string) => {
      const answer = await call('GET', `${base}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.body.subarray(0, 4).equals(PNG)).toBe(true);
      return [answer.body.readUInt32BE(16), answer.body.readUInt32BE(20), answer.body] as const;
    };
    const [w, h, first] = await size('/sample-picture/262/350?r=3');
    expect([w, h]).toEqual([262, 350]);
    // A single number in the path gives a square picture.
    expect((await size('/sample-picture/80?r=avatar')).slice(0, 2)).toEqual([80, 80]);
    // The same size and seed must give identical bytes, while another seed at the same size must
    // not.
    expect((await size('/sample-picture/262/350?r=3'))[2].equals(first)).toBe(true);
    expect((await size('/sample-picture/262/350?r=4'))[2].equals(first)).toBe(false);
    // A zero side, a side that is too large and sides that are not numbers all get 404 rather than
    // a picture in some fallback size.
    for (const bad of ['/sample-picture/0', '/sample-picture/99999/2', '/sample-picture/a/b']) {
      expect((await call('GET', `${base}${bad}`)).status).toBe(404);
    }
  });

  it('serves the FM animations as GIFs', async () => {
    const topic = (await call('GET', `${base}/tavo-music/song/randomTopic`)).json().data[0];
    const gif = await call('GET', topic.gifList[0]);
    expect(gif.body.subarray(0, 6).toString()).toBe('GIF89a');
    // 0x3b is the byte that ends a GIF, so an animation cut off halfway fails here although its
    // header is right.
    expect(gif.body[gif.body.length - 1]).toBe(0x3b);
  });

  it.each([
    '/static/cover/..%2F..%2Fpackage.json',
    '/static/picture/a.b.png',
    '/static/audio/..%2Fdb.wav',
    '/static/avatar/..%2F..%2Fetc%2Fpasswd',
  ])('refuses %s', async (path) => {
    // An encoded slash (%2F) does not split the path, so the dots reach the server inside one file
    // name instead of being resolved by the client beforehand.
    expect((await call('GET', `${base}${path}`)).status).toBe(404);
  });

  it.each([
    ['/agreement/registrationAgreement.html', '用户注册协议'],
    ['/agreement/privacyPolicy.html', '隐私政策'],
    ['/agreement/intellectualPropertyDescription.html', '知识产权声明'],
    ['/agreement/complaintGuidelines.html', '投诉指引'],
    ['/journal.html?id=j1', 'VOL.1'],
    ['/music.html?id=t1', '<audio'],
  ])('serves the page %s', async (path, expected) => {
    const answer = await call('GET', `${base}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain(expected);
  });

  it('escapes what the address puts into a page', async () => {
    const answer = await call(
      'GET',
      `${base}/invite.html?code=${encodeURIComponent('<script>x</script>')}`,
    );
    // Looks for the raw opening tag only, so the code may still appear on the page in escaped
    // form.
    expect(answer.text).not.toContain('<script>x');
  });

  it('offers a newer version with a downloadable package, and nothing to the newest', async () => {
    const offer = (
      await call('POST', `${base}/user/update/checkVersion`, {
        json: { platform: 'android', deviceId: 'd', appVersion: '1.0.0' },
      })
    ).json();
    expect(offer.data).toMatchObject({
      version: '1.2.0',
      forceUpdate: false,
      updateList: expect.any(Array),
    });
    const pkg = await call('GET', offer.data.url);
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive');
    // Compares the announced length with the bytes that really arrived.
    expect(Number(pkg.headers['content-length'])).toBe(pkg.body.length);
    // Sends the very version offered above: an equal version counts as up to date and gets code
    // 200 with null data, not an error.
    const none = (
      await call('POST', `${base}/user/update/checkVersion`, {
        json: { platform: 'android', deviceId: 'd', appVersion: '1.2.0' },
      })
    ).json();
    expect(none).toMatchObject({ code: 200, data: null });
    expect((await call('GET', `${base}/user/user/showColumnVersion`)).json().data).toMatch(
      /^[\d.,]+$/,
    );
  });
});

describe('sample pictures', () => {
  it('draws new sizes and seeds without holding up the other requests', async () => {
    // The server runs on this process's thread: time it spends drawing shows as a busy loop
    // here (about 0.7 s for each of these pictures when drawn on it, a few ms when not).
    const before = performance.eventLoopUtilization();
    const started = Date.now();
    // Each request has its own height and seed, so none of the ten can be answered with a picture
    // drawn for another.
    const pictures = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call('GET', `${base}/sample-picture/1600/${1500 + i}?r=stall-${i}`),
      ),
    );
    // Passing the earlier reading gives the difference since then; active is in milliseconds.
    const busy = performance.eventLoopUtilization(before).active;
    expect(pictures.map((p) => [p.status, p.headers['content-type']])).toEqual(
      Array(10).fill([200, 'image/png']),
    );
    // Promise.all keeps the order of the requests, so index 3 is the picture asked for with height
    // 1500 + 3.
    expect(pictures[3].body.readUInt32BE(20)).toBe(1503);
    // Ten pictures at about 0.7 s each would keep this thread busy for some 7 s, well over the
    // limit.
    expect(busy).toBeLessThan(2500);
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'answers a preflight from %s',
    async (origin) => {
      const answer = await call('OPTIONS', `${base}/user/my/userInfo`, {
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(answer.status).toBe(204);
      // The origin comes back exactly as sent, which is why both local spellings are tried.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Header names ignore case, so the list is lowered before the search.
      expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'authorization',
      );
    },
  );

  it('does not allow other origins', async () => {
    const answer = await call('GET', `${base}/user/index/carousel`, {
      headers: { origin: 'https://example.org' },
    });
    // The request itself may still be answered; without this header a browser keeps the answer
    // from the calling page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('map district lookup', () => {
  it('answers without the envelope and gives the children of the first match', async () => {
    const answer = (
      await call(
        'GET',
        `${base}/amap/v3/config/district?key=k&keywords=${encodeURIComponent('广东省')}&subdistrict=1`,
      )
    ).json();
    expect(answer).toMatchObject({ status: '1', info: 'OK' });
    // Other endpoints wrap their answer in code and data; this one must not, as its caller reads
    // status and districts at the top level.
    expect(answer.code).toBeUndefined();
    expect(answer.districts[0].adcode).toBe('440000');
    expect(answer.districts[0].districts.map((d: { name: string }) => d.name)).toEqual([
      '广州市',
      '深圳市',
    ]);
    const provinces = (
      await call(
        'GET',
        `${base}/amap/v3/config/district?key=k&keywords=${encodeURIComponent('中国')}&subdistrict=1`,
      )
    ).json();
    expect(provinces.districts[0].districts.length).toBeGreaterThanOrEqual(5);
    const unknown = (
      await call('GET', `${base}/amap/v3/config/district?key=k&keywords=nowhere&subdistrict=1`)
    ).json();
    // No match gives an empty list, not null or a missing field.
    expect(unknown.districts).toEqual([]);
  });
});
