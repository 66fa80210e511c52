// The exported page's Content-Security-Policy, written as a meta tag at the top of index.html.
// Scripts run only from the app's own origin (and inline ones by their hash), so a script that got
// into the page cannot run, and the page talks only to the hosts the build names: its backend, the
// map service, the mobile site and the picture hosts. The policy is worked out from the same build
// settings the bundle was made with; the development preview (Metro) serves its own page without it.
// Running it again replaces the tag.
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** The app's own defaults for unset build settings (src/global/consts/settings.ts and amap-settings.ts). */
const DEFAULTS = {
  host: 'https://api.tavo.cn',
  devHost: 'https://dev-api.tavo.cn',
  amapBaseUrl: 'https://restapi.amap.com',
  siteRoot: 'https://m.tavo.cn',
  samplePictureHost: 'https://picsum.photos',
  // The maker's picture host: the share picture, and the covers, avatars and tracks the backend names.
  mediaHosts: 'https://static.tavo.cn',
};

/** The placeholder service answers each picture with a redirect to this host. */
const SAMPLE_PICTURE_REDIRECTS = { 'https://picsum.photos': ['https://fastly.picsum.photos'] };

const META = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/gi;

/** A source expression for an address: its origin (a path would match that one path only). */
function originOf(address) {
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

const setting = (env, name, fallback) => {
  const value = (env[name] ?? '').trim();
  return value || fallback;
};

/** The hosts the built app reaches, by what it does with them. */
function hostsOf(env) {
  const builtHost = (env.EXPO_PUBLIC_HOST ?? '').trim();
  // Without a built-in backend the developer page offers the production and the test backends.
  const backends = builtHost
    ? [builtHost]
    : [DEFAULTS.host, setting(env, 'EXPO_PUBLIC_DEV_HOST', DEFAULTS.devHost)];
  const samplePictures = setting(
    env,
    'EXPO_PUBLIC_SAMPLE_PICTURE_HOST',
    DEFAULTS.samplePictureHost,
  );
  const pictures = [samplePictures, ...(SAMPLE_PICTURE_REDIRECTS[originOf(samplePictures)] ?? [])];
  const media = setting(env, 'EXPO_PUBLIC_MEDIA_HOSTS', DEFAULTS.mediaHosts).split(/[\s,]+/);
  const origins = (list) => list.map(originOf).filter(Boolean);
  return {
    backends: origins(backends),
    map: origins([env.EXPO_PUBLIC_AMAP_BASE_URL ?? DEFAULTS.amapBaseUrl]),
    site: origins([setting(env, 'EXPO_PUBLIC_SITE_ROOT', DEFAULTS.siteRoot)]),
    pictures: origins(pictures),
    media: origins(media),
  };
}

const inlineScripts = (html) =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs))
    .map(([, , body]) => body);

const hashOf = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The policy for `html` (its inline scripts are allowed by hash) built with `env`'s settings. */
function contentPolicy(html, env = process.env) {
  const h = hostsOf(env);
  const hosts = (...lists) => [...new Set(lists.flat())];
  const directives = [
    ['default-src', "'none'"],
    // Wasm: the animation player and the code reader compile theirs in the page.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...new Set(inlineScripts(html).map(hashOf))],
    // react-native-web writes its styles into style elements and attributes.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      ...hosts(h.backends, h.map, h.site, h.pictures, h.media),
    ],
    ['media-src', "'self'", 'data:', 'blob:', ...hosts(h.backends, h.media)],
    [
      'connect-src',
      "'self'",
      'data:',
      'blob:',
      ...hosts(h.backends, h.map, h.site, h.pictures, h.media),
    ],
    // The in-app browser shows outside pages in a sandboxed frame that gets no handle on the app.
    ['frame-src', "'self'", 'https:', ...hosts(h.backends, h.site)],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Writes the policy into `distDir`/index.html, before anything the page loads; answers it. */
function addContentPolicy(distDir, env = process.env) {
  const path = join(distDir, 'index.html');
  const html = readFileSync(path, 'utf8').replace(META, '');
  const policy = contentPolicy(html, env);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  // Right after the character set, which must stay within the page's first bytes.
  const head = /<meta\s+charset\b[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error(`${path} has no <head> to put the content policy in`);
  const at = head.index + head[0].length;
  writeFileSync(path, `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`);
  return policy;
}

module.exports = { addContentPolicy, contentPolicy, DEFAULTS };
