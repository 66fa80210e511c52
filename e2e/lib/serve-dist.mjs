// Serves an exported web build the way a real host would: SPA fallback and the
// cross-origin isolation headers the SQLite worker needs.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map']);

/**
 * `replace` ([from, to] pairs) rewrites the text files it serves: one build, baked with a
 * placeholder address, then points each server at its own backend.
 */
export function serveDist(dir, { port = 0, host = '127.0.0.1', replace = [] } = {}) {
  const root = resolve(dir);
  const rewritten = new Map();
  const rewrite = (path) => {
    let text = rewritten.get(path);
    if (text === undefined) {
      text = readFileSync(path, 'utf8');
      for (const [from, to] of replace) text = text.split(from).join(to);
      rewritten.set(path, text);
    }
    return text;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      // Extension-less paths are app routes; missing assets are real 404s.
      if (extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      path = join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[extname(path)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cache-Control': 'no-cache',
    });
    if (replace.length && textTypes.has(extname(path))) res.end(rewrite(path));
    else createReadStream(path).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const address = server.address();
      ok({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
