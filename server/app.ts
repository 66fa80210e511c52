// The sample backend: one Fastify server for the REST families, the map lookup and the files.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { randomInt } from 'node:crypto';
import { buildCatalogue, type Catalogue } from './catalogue';
import { BizError, CODES, type Ctx, DEFAULT_LIMITS, type Limits } from './context';
import { openDatabase, seedDatabase } from './db';
import { reissueLongInvitationCodes } from './invitation';
import { registerAmapRoutes } from './routes/amap';
import { registerCommentRoutes } from './routes/comments';
import { registerFileRoutes } from './routes/files';
import { registerMusicRoutes } from './routes/music';
import { registerProfileRoutes } from './routes/profile';
import { registerRewardRoutes } from './routes/rewards';
import { registerSessionRoutes } from './routes/session';

export type Fault = {
  delayMs?: number;
  status?: number;
  rawBody?: string;
  closeConnection?: boolean;
  /** Handles the request, then closes the connection instead of answering: a lost answer. */
  dropAnswer?: boolean;
};

export interface StartOptions {
  port?: number;
  host?: string;
  seed?: number;
  /** Folder of the database file; omitted, the database lives in memory. */
  dataDir?: string;
  smsCode?: string;
  /** How long a number waits after too many wrong SMS codes (default ten minutes). */
  smsLockMs?: number;
  faults?: Record<string, Fault>;
  /** Rate limits and grace periods; omitted ones keep a production server's values. */
  limits?: Partial<Limits>;
  /** The clock the limits are kept by (default the real one). */
  now?: () => number;
  quiet?: boolean;
  /** Base address written into payloads when clients reach the server under another name. */
  publicUrl?: string;
  /** The one key the map service accepts; omitted, any non-empty key. */
  mapKey?: string;
  /** Lets a test put its own content into the built catalogue before the server answers. */
  adjustCatalogue?: (cat: Catalogue) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  smsCode: string;
  /** The picture code last drawn for a device, as a tester reads it off the screen. */
  peekCaptcha(deviceId: string): string | null;
  setFault(key: string, fault: Fault | null): void;
  /** Moves the clock of the limits on, as if that much time had passed. */
  passTime(ms: number): void;
  close(): Promise<void>;
}

const PREVIEW_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const BODY_LIMIT = 8 * 1024 * 1024;
const JSON_BODY_LIMIT = 1024 * 1024;
const JSON_MAX_DEPTH = 32;

/** Nesting depth of a JSON text, counted in one pass so a hostile body costs no more than its length. */
export function jsonDepth(source: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < source.length; i += 1) {
    const c = source.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

const envelope = (code: number, message: string) => ({ code, data: null, message });

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const smsCode = opts.smsCode ?? String(randomInt(100000, 1000000));
  const seed = opts.seed ?? 1;
  const now = Date.now();
  const faults = new Map<string, Fault>(Object.entries(opts.faults ?? {}));
  let base = '';

  const cat = buildCatalogue(seed, now);
  opts.adjustCatalogue?.(cat);
  const db = openDatabase(opts.dataDir);
  seedDatabase(db, cat, seed, now);
  reissueLongInvitationCodes(db);
  const clock = opts.now ?? Date.now;
  let clockOffset = 0;
  const ctx: Ctx = {
    db,
    cat,
    smsCode,
    smsLockMs: opts.smsLockMs ?? 10 * 60_000,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    now: () => clock() + clockOffset,
    quiet: !!opts.quiet,
    base: () => base,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 300 },
    // Errors met before a route is chosen (a malformed address, say) answer in the envelope too.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as unknown as FastifyReply).code(200).send(envelope(CODES.badParams, '参数错误'));
    },
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, body, done) => {
      const textBody = String(body).trim();
      if (!textBody) return done(null, {});
      if (jsonDepth(textBody) > JSON_MAX_DEPTH) {
        return done(new BizError(CODES.badParams, '请求体层级过深'), undefined);
      }
      try {
        done(null, JSON.parse(textBody));
      } catch {
        done(new BizError(CODES.badParams, '请求体不是有效的 JSON'), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || PREVIEW_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Range',
      'User-Agent',
      'X-Requested-With',
    ],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    maxAge: 600,
  });

  const dropped = new WeakSet<object>();
  app.addHook('onSend', async (req, reply, payload) => {
    // Every answer is taken as the type it names (stored files as the type they were checked
    // to be), never as a browser guesses from its bytes.
    reply.header('x-content-type-options', 'nosniff');
    if (dropped.has(req.raw)) req.raw.socket.destroy();
    return payload;
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const routed = req.routeOptions.url;
    if (!routed) return;
    const fault = faults.get(`${req.method} ${routed}`) ?? faults.get('*');
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.dropAnswer) {
      dropped.add(req.raw);
      return;
    }
    if (fault.closeConnection) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.rawBody !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(fault.rawBody);
    }
    if (fault.status) return reply.code(fault.status).send(envelope(fault.status, '服务异常'));
  });

  app.setErrorHandler((error: FastifyError | BizError, _req, reply) => {
    if (error instanceof BizError) return reply.code(200).send(envelope(error.code, error.message));
    const status = (error as FastifyError).statusCode ?? 500;
    if (status === 413) return reply.code(413).send(envelope(413, '请求内容过大'));
    if (status >= 400 && status < 500)
      return reply.code(200).send(envelope(CODES.badParams, '参数错误'));
    if (!ctx.quiet) console.error('[backend] unexpected error', error);
    return reply.code(500).send(envelope(500, '服务器内部错误'));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(envelope(404, '接口不存在')));

  registerMusicRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerRewardRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerAmapRoutes(app, ctx, opts.mapKey);
  registerFileRoutes(app, ctx);

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  base = (opts.publicUrl ?? url).replace(/\/+$/, '');

  return {
    url,
    port,
    smsCode,
    peekCaptcha(deviceId) {
      const row = db
        .prepare('SELECT code FROM captchas WHERE device_id = ? AND issued_at > ?')
        .get(deviceId, ctx.now() - ctx.limits.captchaTtlMs) as { code: string } | undefined;
      return row?.code || null;
    },
    passTime(ms) {
      clockOffset += ms;
    },
    setFault(key, fault) {
      if (fault) faults.set(key, fault);
      else faults.delete(key);
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
