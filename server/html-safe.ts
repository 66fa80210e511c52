// Journal texts are HTML written in an editor; pages built from them keep the formatting and lose
// anything that could run: only listed elements and attributes survive, every one rebuilt here.

const KEPT = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'span',
  'div',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'li',
  'figure',
  'figcaption',
  'a',
  'img',
  'audio',
  'video',
  'source',
]);
const EMPTY = new Set(['br', 'hr', 'img', 'source']);
// Elements whose content goes with them: it is code or markup, never text to read.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'textarea',
  'select',
  'svg',
  'math',
  'title',
  'head',
  'frameset',
  'noembed',
  'xmp',
]);
const ADDRESS_ATTRIBUTES: Record<string, Set<string>> = {
  a: new Set(['href']),
  img: new Set(['src']),
  video: new Set(['src', 'poster']),
  audio: new Set(['src']),
  source: new Set(['src']),
};
const PLAIN_ATTRIBUTES = new Set(['alt', 'title', 'data-song-id', 'width', 'height']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  tab: '\t',
  newline: '\n',
  sol: '/',
  period: '.',
  lpar: '(',
  rpar: ')',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The text an attribute value stands for, or null when it uses a reference not known here. */
function decoded(value: string): string | null {
  let unknown = false;
  const text = value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    const named = NAMED[ref.toLowerCase()];
    if (named === undefined) unknown = true;
    return named ?? whole;
  });
  return unknown ? null : text;
}

// Web pages and the site's own paths; a browser drops tabs and line breaks anywhere in an address.
function safeAddress(value: string): boolean {
  const url = value.replace(/[\t\n\r]/g, '').trim();
  return /^https?:\/\/[^/\\\s]/i.test(url) || /^\/(?![/\\])/.test(url);
}

function attributes(tag: string, source: string): string {
  let out = '';
  const addresses = ADDRESS_ATTRIBUTES[tag];
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const m of source.matchAll(pattern)) {
    const name = m[1].toLowerCase();
    const value = decoded(m[2] ?? m[3] ?? m[4] ?? '');
    if (value === null) continue;
    if (addresses?.has(name)) {
      if (!safeAddress(value)) continue;
    } else if (!PLAIN_ATTRIBUTES.has(name)) continue;
    out += ` ${name}="${escapeHtml(value)}"`;
  }
  if (tag === 'a' && out.includes(' href=')) out += ' rel="noopener noreferrer"';
  return out;
}

// Text keeps its character references; a stray "<" or ">" or a bare "&" is escaped.
const text = (value: string) =>
  value
    .replace(/&(?!(#x[0-9a-f]+|#\d+|[a-z]+);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** The HTML with only the kept elements and attributes, every tag closed. */
export function sanitizeHtml(html: string): string {
  const token =
    /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?/][^>]*>?/g;
  const open: string[] = [];
  let out = '';
  let skipping: string | null = null;
  let last = 0;
  for (const m of html.matchAll(token)) {
    const before = html.slice(last, m.index);
    last = m.index + m[0].length;
    if (skipping) {
      if (m[1] === '/' && m[2]?.toLowerCase() === skipping) skipping = null;
      continue;
    }
    out += text(before);
    const tag = m[2]?.toLowerCase();
    if (!tag) continue;
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (m[1] !== '/' && !/\/\s*$/.test(m[3])) skipping = tag;
      continue;
    }
    if (!KEPT.has(tag)) continue;
    if (m[1] === '/') {
      const at = open.lastIndexOf(tag);
      if (at < 0) continue;
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    out += `<${tag}${attributes(tag, m[3])}>`;
    if (!EMPTY.has(tag)) open.push(tag);
  }
  if (!skipping) out += text(html.slice(last));
  while (open.length) out += `</${open.pop()}>`;
  return out;
}
