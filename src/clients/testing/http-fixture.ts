/*
 * Runs a real HTTP server inside a test, so client code can be exercised over an actual socket. A
 * request is collected to its end, added to the shared requests list, then passed to whichever
 * handler is in force at that moment; handle swaps it for later requests. Callers should await
 * close when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type FixtureHandler = (req: RecordedRequest, res: ServerResponse) => void;

export interface HttpFixture {
  url: string;
  port: number;
  requests: RecordedRequest[];
  handle(handler: FixtureHandler): void;
  close(): Promise<void>;
}

/** A throw-away HTTP server on 127.0.0.1 that records what it receives. */
export async function startFixture(handler?: FixtureHandler): Promise<HttpFixture> {
  let current: FixtureHandler =
    handler ??
    ((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"code":200}');
    });
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Answering waits for the whole body. Joining the chunks before decoding keeps a multi-byte
    // character intact when it is split between two of them.
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      current(recorded, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so the address can only be read after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      // server.close waits for open connections, and a keep-alive socket would hold it up.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export const json = (res: ServerResponse, body: unknown, status = 200) => {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  // A string goes out unchanged, so a test can also send malformed JSON.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};
