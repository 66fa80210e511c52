// A tiny client over node:http: jest-expo replaces global fetch with a mock.
import { request as httpRequest } from 'node:http';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /**
   * Parses the text again on each call and throws a SyntaxError if the body is not JSON; T is only
   * a compile-time claim.
   */
  json: <T = any>() => T;
}

/**
 * At most one body is sent: form wins over json, and json over raw.
 */
export interface RequestOptions {
  token?: string;
  headers?: Record<string, string>;
  form?: Record<string, string | number>;
  json?: unknown;
  raw?: { type: string; body: Buffer | string };
}

/**
 * Resolves for any HTTP status, so callers check status themselves; it rejects when the request or
 * the response stream fails.
 */
export function call(method: string, url: string, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | undefined;
  // The token goes out as given, with no scheme in front, and replaces an authorization entry from
  // options.headers.
  if (options.token) headers.authorization = options.token;
  if (options.form) {
    payload = Buffer.from(
      new URLSearchParams(Object.entries(options.form).map(([k, v]) => [k, String(v)])).toString(),
    );
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (options.json !== undefined) {
    payload = Buffer.from(JSON.stringify(options.json));
    headers['content-type'] = 'application/json';
  } else if (options.raw) {
    payload = Buffer.isBuffer(options.raw.body) ? options.raw.body : Buffer.from(options.raw.body);
    headers['content-type'] = options.raw.type;
  }
  // The length counts bytes, not characters: 'é' is one character but 2 bytes in UTF-8.
  if (payload) headers['content-length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    // With agent false each request gets its own one-off agent, so no pooled socket is shared
    // between calls.
    const req = httpRequest(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        // Joining the chunks before decoding keeps a multi-byte character whole when it is split
        // across two of them.
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/** Signs in by SMS code and returns the token. */
export async function signIn(
  base: string,
  smsCode: string,
  mobile = '13800138000',
): Promise<string> {
  const answer = await call('POST', `${base}/user/user/appLogin`, {
    form: { mobile, deviceId: 'test-device', mobileCheckCode: smsCode, deviceBrand: 'jest' },
  });
  const env = answer.json<{ code: number; data: string }>();
  if (env.code !== 200) throw new Error(`sign-in failed: ${answer.text}`);
  return env.data;
}
