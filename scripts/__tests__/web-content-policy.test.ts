/*
 * Checks the Content-Security-Policy written into the web build's index.html. contentPolicy turns
 * the page's HTML and the build's settings into the policy text, and addContentPolicy puts that
 * text into the page as a meta tag and returns it. The first tests take the policy apart by
 * directive, the last ones work on a real file in a temporary folder. One test ties the script's
 * own default addresses to the app's settings, since the two are kept separately.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AmapSettings } from '@/clients/amap/amap-settings';
import { AppSettings } from '@/global/consts/settings';

const { addContentPolicy, contentPolicy, DEFAULTS } = require('../web-content-policy.cjs') as {
  addContentPolicy: (dir: string, env: Record<string, string | undefined>) => string;
  contentPolicy: (html: string, env: Record<string, string | undefined>) => string;
  DEFAULTS: Record<string, string>;
};

/**
 * Returns the sources of one directive without its name, or undefined when the policy lacks it.
 * From "default-src 'none'; object-src 'none'", asking for object-src gives ["'none'"]. The space
 * after the name keeps a longer directive name from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the web build’s content policy', () => {
  // Four settings that share one origin, two of them with a path, so the expected host list
  // shrinks to a single entry.
  const e2e = {
    EXPO_PUBLIC_HOST: 'http://backend.e2e.invalid',
    EXPO_PUBLIC_AMAP_BASE_URL: 'http://backend.e2e.invalid/amap',
    EXPO_PUBLIC_SITE_ROOT: 'http://backend.e2e.invalid',
    EXPO_PUBLIC_SAMPLE_PICTURE_HOST: 'http://backend.e2e.invalid/sample-picture',
  };

  it('runs only the app’s own scripts, wasm and inline scripts by their hash', () => {
    const inline = 'window.__start = 1;';
    // The same inline script appears twice but its hash is expected once, and /a.js is covered by
    // 'self' without a hash.
    const html = `<script src="/a.js" defer></script><script>${inline}</script><script>${inline}</script>`;
    // A browser hashes the exact text between the script tags, so the digest is taken over that
    // text with nothing trimmed.
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(directive(contentPolicy(html, e2e), 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      `'sha256-${hash}'`,
    ]);
    // With default-src at 'none', a kind of resource without a directive of its own is blocked, so
    // a new kind needs its own entry in the policy.
    expect(directive(contentPolicy('', e2e), 'default-src')).toEqual(["'none'"]);
    expect(directive(contentPolicy('', e2e), 'object-src')).toEqual(["'none'"]);
  });

  it.each([
    [
      'a build for one backend (paths dropped: a source with a path matches that path only)',
      e2e,
      ['http://backend.e2e.invalid'],
    ],
    [
      'a build without settings: the production and test backends, the map, site and picture hosts',
      {},
      [
        'https://api.tavo.cn',
        'https://dev-api.tavo.cn',
        'https://restapi.amap.com',
        'https://m.tavo.cn',
        'https://picsum.photos',
        'https://fastly.picsum.photos',
        'https://static.tavo.cn',
      ],
    ],
    [
      'a build with a test backend and more media hosts; a bad address is left out',
      {
        EXPO_PUBLIC_DEV_HOST: 'http://10.0.0.2:8080/api',
        EXPO_PUBLIC_MEDIA_HOSTS: 'https://cdn.one.example, https://cdn.two.example javascript:x',
      },
      ['http://10.0.0.2:8080', 'https://cdn.one.example', 'https://cdn.two.example'],
    ],
  ])('%s', (_, env, hosts) => {
    const connect = directive(contentPolicy('', env), 'connect-src') ?? [];
    // Fixed sources come first and in this order; the hosts after them may come in any order.
    expect(connect.slice(0, 3)).toEqual(["'self'", 'data:', 'blob:']);
    expect(connect).toEqual(expect.arrayContaining(hosts));
    // Keywords and schemes such as 'self' and data: have no double slash, so only the host
    // addresses remain.
    const addresses = connect.filter((s) => s.includes('//'));
    expect(addresses).toEqual(addresses.map((s) => new URL(s).origin));
    // A wildcard would open the policy to any host, and the javascript: entry from the settings
    // must not slip through.
    expect(connect.join(' ')).not.toMatch(/javascript|\*/);
    // Pictures come from the same hosts as requests, so both directives must carry them.
    expect(directive(contentPolicy('', env), 'img-src')).toEqual(expect.arrayContaining(hosts));
  });

  it('keeps the app’s own defaults for unset settings', () => {
    expect(DEFAULTS.host).toBe(AppSettings.defaultHost);
    // Compares the order too: the production host first, then the test host.
    expect([DEFAULTS.host, DEFAULTS.devHost]).toEqual(AppSettings.hosts);
    expect(DEFAULTS.siteRoot).toBe(AppSettings.siteRoot);
    expect(DEFAULTS.samplePictureHost).toBe(AppSettings.samplePictureHost);
    expect(DEFAULTS.amapBaseUrl).toBe(AmapSettings.baseUrl);
    // The media host is checked against the origin of the app's share image, so moving that image
    // to another host fails here until the default follows.
    expect(DEFAULTS.mediaHosts).toBe(new URL(AppSettings.shareImage).origin);
  });

  describe('in index.html', () => {
    let dist: string;
    // The script in the body gives the order check something that the policy must come before.
    const page = (head: string) =>
      `<!DOCTYPE html><html><head>${head}<title>t</title></head><body><script src="/e.js"></script></body></html>`;
    beforeEach(() => {
      dist = mkdtempSync(join(tmpdir(), 'policy-'));
    });
    afterEach(() => rmSync(dist, { recursive: true, force: true }));

    it('goes right after the character set, before anything the page loads, once', () => {
      writeFileSync(join(dist, 'index.html'), page('<meta charset="utf-8" />'));
      const policy = addContentPolicy(dist, e2e);
      const once = readFileSync(join(dist, 'index.html'), 'utf8');
      addContentPolicy(dist, e2e);
      // Byte for byte the same after a second run, so the tag is replaced or kept and not added
      // again.
      expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(once);
      expect(once.match(/Content-Security-Policy/g)).toHaveLength(1);
      const charset = once.indexOf('<meta charset');
      const meta = once.indexOf('<meta http-equiv="Content-Security-Policy"');
      // A policy in a meta tag does not apply to content that precedes it, so it must stand before
      // the first script.
      expect(charset).toBeLessThan(meta);
      expect(meta).toBeLessThan(once.indexOf('<script'));
      expect(once).toContain(`content="${policy}"`);
    });

    it('follows the page’s inline scripts when it runs again', () => {
      // No charset tag this time, so the policy has to find its place from the opening head tag.
      writeFileSync(join(dist, 'index.html'), page(''));
      const before = addContentPolicy(dist, e2e);
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      // Adds an inline script after the policy was written, as a later build step might; its hash
      // is not in the policy yet.
      writeFileSync(
        join(dist, 'index.html'),
        html.replace('</body>', '<script>go()</script></body>'),
      );
      const after = addContentPolicy(dist, e2e);
      // The new script's hash makes the policy differ, and the page must carry the new text.
      expect(after).not.toBe(before);
      const again = readFileSync(join(dist, 'index.html'), 'utf8');
      expect(again).toContain(`content="${after}"`);
      expect(again.indexOf('<head>')).toBeLessThan(again.indexOf('Content-Security-Policy'));
    });
  });
});
