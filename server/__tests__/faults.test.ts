/** @jest-environment node */
import { startServer, type RunningServer } from '../app';
import { call } from '../test-support/http';

/**
 * Replaced before each test, so a fault set in one test is gone in the next without being cleared.
 */
let server: RunningServer;
/**
 * A fault key is the method, one space and the path without its query string; the pageNum and
 * pageSize that listUrl adds play no part in the match.
 */
const LIST = 'GET /tavo-music/journal/list';
/**
 * Built on call because server.url exists only once beforeEach has run.
 */
const listUrl = () => `${server.url}/tavo-music/journal/list?pageNum=1&pageSize=10`;

beforeEach(async () => {
  server = await startServer({ quiet: true });
});
afterEach(() => server.close());

describe('fault switches', () => {
  it('delays an answer', async () => {
    server.setFault(LIST, { delayMs: 300 });
    const started = Date.now();
    const answer = await call('GET', listUrl());
    // Allows 20 ms less than the 300 asked for, since timers and Date.now() round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.json().code).toBe(200);
  });

  it('answers with an HTTP status', async () => {
    server.setFault(LIST, { status: 500 });
    expect((await call('GET', listUrl())).status).toBe(500);
  });

  it('answers with a body that is not JSON', async () => {
    server.setFault(LIST, { rawBody: '<html>gateway</html>' });
    const answer = await call('GET', listUrl());
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('<html>gateway</html>');
    expect(() => answer.json()).toThrow();
  });

  it('closes the connection without an answer', async () => {
    server.setFault(LIST, { closeConnection: true });
    await expect(call('GET', listUrl())).rejects.toThrow();
    // The server itself keeps serving.
    expect((await call('GET', `${server.url}/tavo-music/journal/j1`)).json().code).toBe(200);
  });

  it('matches the routed path (parameters unfilled), and "*" matches every route', async () => {
    server.setFault('GET /tavo-music/song/:id', { status: 503 });
    expect((await call('GET', `${server.url}/tavo-music/song/t1`)).status).toBe(503);
    // song/random/2 has a route of its own, so the fault on song/:id leaves it at 200.
    expect((await call('GET', `${server.url}/tavo-music/song/random/2`)).status).toBe(200);
    server.setFault('*', { status: 502 });
    expect((await call('GET', `${server.url}/user/index/carousel`)).status).toBe(502);
  });

  it('is cleared with null, and can be given at start', async () => {
    server.setFault(LIST, { status: 500 });
    server.setFault(LIST, null);
    expect((await call('GET', listUrl())).status).toBe(200);

    const faulty = await startServer({
      quiet: true,
      faults: { 'POST /user/user/appLogin': { status: 500 } },
    });
    // afterEach closes only the shared server, so this one is closed here even when the
    // expectation fails.
    try {
      expect(
        (await call('POST', `${faulty.url}/user/user/appLogin`, { form: { mobile: '1' } })).status,
      ).toBe(500);
    } finally {
      await faulty.close();
    }
  });

  it('leaves CORS preflights alone', async () => {
    // With this fault a routed request would get no answer, so the 204 shows that the preflight is
    // answered without the fault being applied.
    server.setFault('*', { closeConnection: true });
    const answer = await call('OPTIONS', `${server.url}/user/my/userInfo`, {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(answer.status).toBe(204);
  });
});
