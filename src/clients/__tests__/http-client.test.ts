/** @jest-environment node */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { initLogger } from '@/global/logger';
import { Prefs } from '@/global/prefs';

import { ApiException, SharedHttpClient, USER_AGENT, isValidStatus } from '../http-client';
import { AuthInterceptor } from '../interceptors/auth-interceptor';
import { FailureMessage, failureMessage } from '../interceptors/error-interceptor';
import { proxyConfig, proxyRule } from '../proxy';
import { json, startFixture, type HttpFixture } from '../testing/http-fixture';

/**
 * Two servers on different ports count as two origins. The shared client is built for `backend`,
 * so a request that reaches `elsewhere` must arrive without the token.
 */
let backend: HttpFixture;
let elsewhere: HttpFixture;
const logged: string[] = [];

beforeAll(async () => {
  backend = await startFixture();
  elsewhere = await startFixture();
  // Must come before anything touches `SharedHttpClient.instance`, because the client takes its
  // base URL once, at first use, and keeps it for the whole run.
  Prefs.instance.host = backend.url;
  await initLogger({ enabled: true, sink: (_level, lines) => logged.push(lines.join('\n')) });
});

afterAll(async () => {
  await backend.close();
  await elsewhere.close();
});

// The arrays are truncated in place, not replaced: the log sink holds a reference to `logged`, and
// the tests read the fixtures' own lists. Resetting the token and handler keeps one test's login
// or error reply from reaching the next.
beforeEach(() => {
  backend.requests.length = 0;
  elsewhere.requests.length = 0;
  logged.length = 0;
  Prefs.instance.token = '';
  backend.handle((_req, res) => json(res, { code: 200 }));
});

/**
 * A function, not a constant, so that the shared client is first built inside a test, after
 * `beforeAll` has set the host.
 */
const http = () => SharedHttpClient.instance.client;

/**
 * Hands back the rejection itself, so a test can check its message, string form and fields after a
 * single request.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stays outside the `try`; inside, the `catch` would swallow it and report a wrong error class
  // instead of a request that unexpectedly succeeded.
  throw new Error('expected the request to fail');
}

describe('status rule', () => {
  it.each([200, 204, 299])('accepts %i', async (status) => {
    backend.handle((_req, res) => json(res, { code: 200 }, status));
    await expect(http().get('/s')).resolves.toMatchObject({ status });
  });

  it.each([300, 304, 404, 500])('turns %i into the service message', async (status) => {
    // The body claims code 200 on purpose: the HTTP status alone must decide, and the body must
    // not be read as a success.
    backend.handle((_req, res) => json(res, { code: 200, data: 'never read' }, status));
    const error = await failureOf(http().get('/s'));
    expect(error.message).toBe('服务异常，请稍后再试');
    expect(String(error)).toBe('服务异常，请稍后再试');
    // `ApiException` passes only the message and config to its parent constructor, so the response
    // is dropped along with its headers.
    expect(error.response).toBeUndefined();
  });

  // Node's HTTP parser treats 1xx as interim answers, so 199 can only be checked on the rule.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [undefined, false],
  ])('rule for %p is %p', (status, valid) => {
    expect(isValidStatus(status)).toBe(valid);
  });
});

describe('transport failures', () => {
  it('gives the network message after the 6 s time-out', async () => {
    // Answers 1 s after the 6 s limit, so a client without a time-out would get a success here and
    // fail the test.
    backend.handle((_req, res) => setTimeout(() => json(res, { code: 200 }), 7000));
    const started = Date.now();
    const error = await failureOf(http().get('/slow'));
    expect(error.message).toBe('网络异常，请检查网络连接');
    // The bound is 100 ms under the limit, which leaves room for timer rounding while still ruling
    // out an early failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
  });

  it('gives the network message when the server drops the connection', async () => {
    // Closing the socket before any reply leaves the error without a response, so it falls through
    // to the network message instead of the service one.
    backend.handle((req, res) => res.socket?.destroy());
    expect((await failureOf(http().get('/drop'))).message).toBe('网络异常，请检查网络连接');
  });

  it('gives the network message when nothing listens', async () => {
    // Starting and then closing a fixture yields a port that was just released, so the connection
    // is refused without relying on a fixed port number.
    const gone = await startFixture();
    await gone.close();
    const error = await failureOf(http().get(`${gone.url}/x`));
    expect(error.message).toBe('网络异常，请检查网络连接');
  });

  it('gives the cancel message for an aborted request', async () => {
    backend.handle((_req, res) => setTimeout(() => json(res, { code: 200 }), 500));
    const controller = new AbortController();
    const pending = http().get('/wait', { signal: controller.signal });
    // Aborts at 50 ms while the reply is due at 500 ms, so the request is still in flight when it
    // is cancelled.
    setTimeout(() => controller.abort(), 50);
    expect((await failureOf(pending)).message).toBe('请求已取消');
  });

  it('gives the cancel message for a request aborted before it starts', async () => {
    const controller = new AbortController();
    controller.abort();
    expect((await failureOf(http().get('/x', { signal: controller.signal }))).message).toBe(
      '请求已取消',
    );
    // An empty list shows that the early abort stopped the request before it reached the server.
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    [new AxiosError('bad cert', 'DEPTH_ZERO_SELF_SIGNED_CERT'), FailureMessage.certificate],
    [new AxiosError('expired', 'CERT_HAS_EXPIRED'), FailureMessage.certificate],
    [new AxiosError('odd', 'ERR_BAD_OPTION'), FailureMessage.network],
    [new AxiosError('Network Error', 'ERR_NETWORK'), FailureMessage.network],
    [new Error('not from the client'), FailureMessage.other],
    ['a string', FailureMessage.other],
  ])('classifies %p', (error, message) => {
    // The order of checks matters: cancellation, then non-axios errors, then certificate codes,
    // then the presence of a response. `ERR_BAD_OPTION` without a response matches none of them
    // and ends at the network message.
    expect(failureMessage(error)).toBe(message);
  });

  it('never logs the token, only method, address, status and message', async () => {
    // With a token set, the failing request really carries it in its headers, so the last check
    // would catch a log line that printed the config.
    Prefs.instance.token = 'secret-token-123';
    backend.handle((_req, res) => json(res, {}, 500));
    await failureOf(http().get('/boom'));
    const text = logged.join('\n');
    expect(text).toContain('GET');
    expect(text).toContain('/boom');
    expect(text).toContain('500');
    expect(text).not.toContain('secret-token-123');
  });

  it('reads the retry text when built without a message', () => {
    // This default text differs in its last characters from `FailureMessage.other`, so the two
    // constants are not interchangeable.
    expect(String(ApiException.network(undefined))).toBe('请求失败，请稍后重试');
    expect(ApiException.network(undefined)).toBeInstanceOf(AxiosError);
  });
});

describe('headers', () => {
  it('sends the identifying header', async () => {
    await http().get('/ua');
    expect(backend.requests[0].headers['user-agent']).toBe(USER_AGENT);
  });

  it('sends no authorization header without a token', async () => {
    await http().get('/a');
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // Covers both ways to address a server: an absolute URL and a per-request `baseURL`. The
  // interceptor compares the origin each one resolves to, so the absolute backend URL still gets
  // the token and the overridden base does not.
  it('sends the raw token to the backend only', async () => {
    Prefs.instance.token = 'tok-1';
    await http().get('/a');
    await http().get(`${backend.url}/absolute`);
    await http().get(`${elsewhere.url}/lyric.lrc`);
    await http().get('/v3/config/district', { baseURL: `${elsewhere.url}/amap` });
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['tok-1', 'tok-1']);
    expect(elsewhere.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  // Every address differs from the backend in scheme, host or port. In the user info case the text
  // before the @ looks like the backend, yet the host is what follows it. For the https backend
  // `b.port` is an empty string, so `Number('') + 1` gives port 1.
  it.each([
    ['a protocol-relative address', (b: URL) => `//evil.example${b.pathname}x`],
    ['another host behind user info', (b: URL) => `${b.protocol}//${b.host}@evil.example/x`],
    ['another port', (b: URL) => `${b.protocol}//${b.hostname}:${Number(b.port) + 1}/x`],
    ['plain http for an https backend', () => 'http://api.example/x'],
    ['a subdomain', () => 'https://evil.api.example/x'],
    ['a lookalike suffix', () => 'https://api.example.evil.example/x'],
  ])('keeps the token from %s', (_name, address) => {
    for (const backendUrl of ['https://api.example', backend.url]) {
      // The interceptor fixes its backend origin in the constructor, so each backend URL needs a
      // new one.
      const interceptor = new AuthInterceptor(backendUrl);
      Prefs.instance.token = 'tok-1';
      const config = {
        url: address(new URL(backendUrl)),
        baseURL: backendUrl,
        headers: new AxiosHeaders(),
      };
      // Called directly, so no request goes out to these hosts.
      const sent = interceptor.onRequest(config as InternalAxiosRequestConfig);
      expect(sent.headers.get('Authorization')).toBeUndefined();
    }
  });

  // The token is read from `Prefs` on each request, so login and logout take effect without
  // rebuilding the client.
  it('takes a new token on the next request', async () => {
    Prefs.instance.token = 'first';
    await http().get('/a');
    Prefs.instance.token = '';
    await http().get('/b');
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['first', undefined]);
  });
});

describe('proxy rule', () => {
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    ['10.0.0.2:8888', 'PROXY 10.0.0.2:8888'],
  ])('%p gives %p', (stored, rule) => {
    expect(proxyRule(stored)).toBe(rule);
  });

  it('gives axios a proxy only for a set value', () => {
    expect(proxyConfig(' ')).toBe(false);
    // The value is split at its last colon, here index 8: the first eight characters become the
    // host and the rest is parsed as the port.
    expect(proxyConfig('10.0.0.2:8888')).toEqual({
      protocol: 'http',
      host: '10.0.0.2',
      port: 8888,
    });
  });
});
