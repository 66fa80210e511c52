// Files the app loads by address: pictures, audio (with byte ranges), lyrics, pages and the update package.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { gradientPng, gradientPngAsync, lyricText, pulseGif, toneWav } from '../media';
import { pictureType } from '../multipart';
import { abs, type Ctx, record } from '../context';
import { escapeHtml, sanitizeHtml } from '../html-safe';

/**
 * Serves generated media, stored avatars and small web pages by address. Media handlers check the
 * file name or the catalogue first, then take the bytes from one shared cache, filling it on a
 * miss, and send them through sendBytes, which answers range requests. Sample pictures can be
 * large, so they are drawn asynchronously, at most two at once, with requests for the same picture
 * sharing one drawing. Web pages are put together by htmlPage, outside the cache.
 */
const NAME = /^([A-Za-z0-9_-]{1,64})\.([a-z0-9]{2,4})$/;
const CACHE_LIMIT = 48;
const SAMPLE_MAX_SIDE = 1600;
/** Sample pictures drawn at once; the others wait their turn rather than fill the memory. */
const SAMPLE_DRAWS_AT_ONCE = 2;

/**
 * The title is escaped here but the body goes in as it is, so callers must escape the values they
 * place in the body and pass the title unescaped.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:-apple-system,"PingFang SC",sans-serif;margin:24px;line-height:1.7;color:#222}h1{font-size:22px}img{max-width:100%;border-radius:8px}</style></head>
<body>${body}</body></html>`;
}

export function registerFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new Map<string, Buffer>();
  // A Map keeps insertion order, so removing a hit and setting it again moves it to the end. The
  // first key is then the least recently used one, and that is dropped when a new value arrives
  // with 48 entries held.
  const cached = (key: string, make: () => Buffer): Buffer => {
    let value = cache.get(key);
    if (value) {
      cache.delete(key);
    } else {
      value = make();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, value);
    return value;
  };

  const fileName = (req: FastifyRequest, ext: string): string | undefined => {
    // With ext 'png', 'abc.png' gives 'abc', while 'abc.gif', 'a.b.png' and names with a slash
    // give undefined, which the handlers answer with a 404.
    const m = NAME.exec(String(record(req.params).file ?? ''));
    return m && m[2] === ext ? m[1] : undefined;
  };
  const missing = (reply: FastifyReply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found');

  const sendBytes = (req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) => {
    // Set before the range is looked at, so full, partial and 416 answers all carry these headers.
    reply
      .header('accept-ranges', 'bytes')
      .header('cache-control', 'public, max-age=86400')
      .type(type);
    const range = req.headers.range;
    if (!range) return reply.header('content-length', data.length).send(data);
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    // For 1000 bytes of data, 'bytes=200-299' gives 200 and 299, and 'bytes=900-' gives 900 and
    // 999. A missing start stays NaN unless the suffix form below fills it in.
    let start = m && m[1] ? Number(m[1]) : NaN;
    let end = m && m[2] ? Number(m[2]) : data.length - 1;
    // The suffix form asks for the last bytes: 'bytes=-100' of 1000 gives 900 to 999, and a suffix
    // longer than the data starts at 0.
    if (m && !m[1] && m[2]) {
      start = Math.max(0, data.length - Number(m[2]));
      end = data.length - 1;
    }
    // An end past the data is cut back rather than refused: 'bytes=900-5000' of 1000 is answered
    // as 900-999.
    end = Math.min(end, data.length - 1);
    // Catches a header the pattern doesn't match, including several ranges in one, as well as
    // 'bytes=-', a reversed range and a start beyond the data.
    if (!m || Number.isNaN(start) || start > end || start >= data.length) {
      return reply.code(416).header('content-range', `bytes */${data.length}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${data.length}`)
      .header('content-length', end - start + 1)
      .send(data.subarray(start, end + 1));
  };

  // The first match wins, so 'store-1-thumb' is 120x120 because the suffix is tested before
  // 'store-', while 'slide-1-thumb' keeps the slide size.
  const pictureSize = (name: string): [number, number] => {
    if (name.startsWith('slide-')) return [690, 300];
    if (name.startsWith('avatar-') || name.endsWith('-thumb') || name.endsWith('-contact'))
      return [120, 120];
    if (name.startsWith('store-')) return [690, 360];
    return [360, 360];
  };

  // The name is hashed with a 'cover-' prefix, so a cover and a picture of the same name take
  // their colours from different text.
  app.get('/static/cover/:file', async (req, reply) => {
    const name = fileName(req, 'png');
    if (!name) return missing(reply);
    return sendBytes(
      req,
      reply,
      cached(`cover/${name}`, () => gradientPng(`cover-${name}`, 360, 360)),
      'image/png',
    );
  });

  app.get('/static/picture/:file', async (req, reply) => {
    const name = fileName(req, 'png');
    if (!name) return missing(reply);
    const [w, h] = pictureSize(name);
    return sendBytes(
      req,
      reply,
      cached(`picture/${name}`, () => gradientPng(name, w, h)),
      'image/png',
    );
  });

  app.get('/static/gif/:file', async (req, reply) => {
    const name = fileName(req, 'gif');
    if (!name) return missing(reply);
    return sendBytes(
      req,
      reply,
      cached(`gif/${name}`, () => pulseGif(name)),
      'image/gif',
    );
  });

  app.get('/static/avatar/:file', async (req, reply) => {
    // Avatars are looked up by the whole name with its extension. That extension doesn't set the
    // type sent, which comes from the bytes.
    const file = String(record(req.params).file ?? '');
    if (!NAME.test(file)) return missing(reply);
    const row = ctx.db.prepare('SELECT data FROM avatars WHERE name = ?').get(file) as
      { data: Buffer } | undefined;
    // Served as what the bytes are, checked again: a file stored before the check stays unserved.
    const type = row ? pictureType(row.data) : undefined;
    if (!row || !type) return missing(reply);
    return sendBytes(req, reply, row.data, type);
  });

  // Only ids in the catalogue are synthesised. The whole track is built and cached on the first
  // request, so a player's later range requests cut from the same bytes while the entry lasts.
  app.get('/static/audio/:file', async (req, reply) => {
    const id = fileName(req, 'wav');
    const track = id ? ctx.cat.tracks.get(id) : undefined;
    if (!track) return missing(reply);
    return sendBytes(
      req,
      reply,
      cached(`audio/${track.id}`, () => toneWav(track.id, track.seconds)),
      'audio/wav',
    );
  });

  // The placeholder-picture service of the app's sample screens: "/<w>/<h>" or "/<size>", seed in r.
  const sampleSide = (value: unknown): number | undefined => {
    // Text that isn't one to four digits becomes NaN, which fails both comparisons; '0' and '1601'
    // are turned down by the limits.
    const side = /^\d{1,4}$/.test(String(value)) ? Number(value) : NaN;
    return side >= 1 && side <= SAMPLE_MAX_SIDE ? side : undefined;
  };
  // A new size or seed is drawn off the request thread, once however many ask for it at a time.
  const drawings = new Map<string, Promise<Buffer>>();
  // Counts the places taken. With three drawings requested, the first two raise it to 2 and the
  // third waits; when one finishes it wakes the third and the count stays at 2, so a newcomer
  // can't slip in between.
  let drawingNow = 0;
  const waiting: (() => void)[] = [];
  const inTurn = async <T>(work: () => Promise<T>): Promise<T> => {
    // A finished drawing hands its place straight to the next in line.
    if (drawingNow >= SAMPLE_DRAWS_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
    else drawingNow += 1;
    try {
      return await work();
    } finally {
      // Being in finally, this passes the place on after a failed drawing too; otherwise those
      // waiting would never be woken.
      const next = waiting.shift();
      if (next) next();
      else drawingNow -= 1;
    }
  };
  const samplePicture = async (req: FastifyRequest, reply: FastifyReply) => {
    const { w, h } = record(req.params);
    const width = sampleSide(w);
    const height = h === undefined ? width : sampleSide(h);
    // Cutting the seed to 64 characters bounds the cache key. Seeds that differ only after that
    // share one picture.
    const seed = String(record(req.query).r ?? '').slice(0, 64);
    if (!width || !height) return missing(reply);
    const key = `sample/${width}x${height}/${seed}`;
    // The cache is read directly because the maker passed to cached must return its bytes at once,
    // and drawing here is asynchronous. On a hit, the call to cached just marks the entry as
    // recently used.
    const ready = cache.get(key);
    if (ready)
      return sendBytes(
        req,
        reply,
        cached(key, () => ready),
        'image/png',
      );
    let drawing = drawings.get(key);
    if (!drawing) {
      // The bytes enter the cache before finally removes the entry, so a request arriving in
      // between still finds the picture. A failed drawing is removed as well, so the next request
      // tries again.
      drawing = inTurn(() => gradientPngAsync(`sample-${seed}`, width, height))
        .then((data) => cached(key, () => data))
        .finally(() => drawings.delete(key));
      // No await lies between the lookup and this line, so two requests can't both start a drawing
      // for the same key.
      drawings.set(key, drawing);
    }
    return sendBytes(req, reply, await drawing, 'image/png');
  };
  app.get('/sample-picture/:w', async (req, reply) => samplePicture(req, reply));
  app.get('/sample-picture/:w/:h', async (req, reply) => samplePicture(req, reply));

  app.get('/static/lyric/:file', async (req, reply) => {
    const id = fileName(req, 'lrc');
    const track = id ? ctx.cat.tracks.get(id) : undefined;
    if (!track || !track.hasLyric) return missing(reply);
    const lines = ctx.cat.lyricLines;
    const offset = Number(track.id.slice(1)) % lines.length;
    const chosen = Array.from({ length: 6 }, (_, i) => lines[(offset + i * 3) % lines.length]);
    return reply
      .type('text/plain; charset=utf-8')
      .send(lyricText(track.title, track.artist, track.seconds, chosen));
  });

  app.get('/static/update/:file', async (req, reply) => {
    const m = /^velora-(\d+\.\d+\.\d+)\.apk$/.exec(String(record(req.params).file ?? ''));
    if (!m || !ctx.cat.versions.some((v) => v.version === m[1])) return missing(reply);
    // A stand-in package: the right type and a size that makes the progress bar move.
    const data = cached(`update/${m[1]}`, () => {
      const bytes = Buffer.alloc(512 * 1024, 0);
      bytes.write('PK\u0003\u0004', 0, 'latin1');
      // Offset 30 comes just after the fixed part of a ZIP local file header; the bytes not
      // written stay zero.
      bytes.write(`velora ${m[1]}`, 30, 'utf8');
      return bytes;
    });
    return sendBytes(req, reply, data, 'application/vnd.android.package-archive');
  });

  app.get('/static/config/server.json', async () => ({
    columnVersion: ctx.cat.reviewVersions.join(','),
  }));

  // ---- pages of the mobile web site ----

  const html = (reply: FastifyReply, title: string, body: string) =>
    reply.type('text/html; charset=utf-8').send(htmlPage(title, body));
  // A missing or repeated parameter isn't a string and becomes '', and a longer value is cut to 64
  // characters.
  const idQuery = (req: FastifyRequest, key = 'id') => {
    const value = record(req.query)[key];
    return typeof value === 'string' ? value.slice(0, 64) : '';
  };

  app.get('/agreement/registrationAgreement.html', async (_req, reply) =>
    html(
      reply,
      '用户注册协议',
      '<h1>晴澜用户注册协议</h1><p>欢迎使用晴澜。注册即表示你同意遵守本协议。</p><p>一、账号由手机号注册，请妥善保管验证码。</p><p>二、请勿发布违法或侵权内容。</p><p>三、你可以随时在设置中注销账号。</p>',
    ),
  );
  app.get('/agreement/privacyPolicy.html', async (_req, reply) =>
    html(
      reply,
      '隐私政策',
      '<h1>晴澜隐私政策</h1><p>我们只收集提供服务所必需的信息：手机号、设备标识与播放记录。</p><p>你的信息不会出售给第三方。你可以在设置中查看、修改或删除个人信息。</p>',
    ),
  );

  app.get('/agreement/intellectualPropertyDescription.html', async (_req, reply) =>
    html(
      reply,
      '知识产权声明',
      '<h1>晴澜知识产权声明</h1><p>晴澜中的期刊、文章、图片与界面设计的著作权归晴澜或原作者所有。</p><p>音乐作品的权利归其权利人所有，晴澜在授权范围内提供试听与播放。</p><p>未经书面许可，请勿复制、转载或用于商业用途。</p>',
    ),
  );
  app.get('/agreement/complaintGuidelines.html', async (_req, reply) =>
    html(
      reply,
      '投诉指引',
      '<h1>晴澜投诉指引</h1><p>如果你认为晴澜中的内容侵犯了你的合法权益，请通过设置中的意见反馈告诉我们。</p><p>请写明权利人信息、涉及内容的位置与权属证明，我们会在核实后尽快处理并回复。</p>',
    ),
  );

  app.get('/journal.html', async (req, reply) => {
    const journal = ctx.cat.journals.find((j) => j.id === idQuery(req));
    if (!journal) return html(reply.code(404), '晴澜', '<p>期刊不存在</p>');
    // The heading is escaped here because htmlPage escapes only its title argument. The content is
    // markup, so it goes through sanitizeHtml; escapeHtml would show its tags as text.
    return html(
      reply,
      `VOL.${journal.journalNo} ${journal.title}`,
      `<h1>VOL.${journal.journalNo} ${escapeHtml(journal.title)}</h1><img src="${abs(ctx, `static/cover/${journal.id}.png`)}"/>${sanitizeHtml(journal.content)}`,
    );
  });
  app.get('/vol/:no', async (req, reply) => {
    const no = String(record(req.params).no ?? '');
    const journal = ctx.cat.journals.find((j) => j.journalNo === no);
    if (!journal) return html(reply.code(404), '晴澜', '<p>期刊不存在</p>');
    // Sends the reader from the issue number to the page by id, so the journal is rendered in one
    // place.
    return reply.redirect(`/journal.html?id=${encodeURIComponent(journal.id)}`);
  });
  app.get('/music.html', async (req, reply) => {
    const track = ctx.cat.tracks.get(idQuery(req));
    if (!track) return html(reply.code(404), '晴澜', '<p>歌曲不存在</p>');
    return html(
      reply,
      track.title,
      `<h1>${escapeHtml(track.title)}</h1><p>${escapeHtml(track.artist)} / ${escapeHtml(track.album)}</p><audio controls src="${abs(ctx, `static/audio/${track.id}.wav`)}"></audio>`,
    );
  });
  // Registers a page that shows only the title find returns; an unknown id or an empty title gives
  // the 404 page.
  const simplePage = (path: string, find: (id: string) => string | undefined) =>
    app.get(path, async (req, reply) => {
      const title = find(idQuery(req));
      if (!title) return html(reply.code(404), '晴澜', '<p>内容不存在</p>');
      return html(reply, title, `<h1>${escapeHtml(title)}</h1><p>在晴澜 App 中查看完整内容。</p>`);
    });
  simplePage('/article.html', (id) => ctx.cat.articles.find((a) => a.id === id)?.title);
  simplePage('/essay.html', (id) => ctx.cat.essays.find((e) => e.id === id)?.title);
  simplePage('/lottery.html', (id) => ctx.cat.lotteries.find((l) => l.id === id)?.title);
  app.get('/invite.html', async (req, reply) => {
    // The code comes straight from the query and is placed in the body, which htmlPage doesn't
    // escape, hence the escapeHtml below.
    const code = idQuery(req, 'code');
    return html(
      reply,
      '邀请你加入晴澜',
      `<h1>邀请你加入晴澜</h1><p>注册后在个人资料中填写邀请码：<b>${escapeHtml(code)}</b></p>`,
    );
  });
}
