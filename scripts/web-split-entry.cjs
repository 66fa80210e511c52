// Splits the web build's entry script into a few parts that index.html loads side by side.
// Chromium compiles each script on its own background thread while it streams in, so four
// half-megabyte parts are ready in about the time one of them takes, where one 2 MB file kept the
// main thread waiting for all of it. The bundle is a list of module definitions followed by the
// calls that start it; the parts are cut between definitions and run in order (deferred scripts),
// so the start calls still come last. Each part gets its own source map.
const { existsSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

const { startupScripts } = require('./web-compile-hints.cjs');

/** A part this size or more is worth a thread of its own; smaller entries stay whole. */
const PART_BYTES = 512 * 1024;
const MODULE_START = '__d(function';

// Base64 VLQ, as source maps write their mappings.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_VALUE = new Map([...DIGITS].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map digit ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    out += DIGITS[digit];
  } while (rest);
  return out;
}

/** Mappings as lines of segments with absolute values ([column, source, line, column, name]). */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const [dc, ...rest] = decodeSegment(text);
        column += dc;
        rest.forEach((delta, i) => (state[i] += delta));
        return [column, ...state.slice(0, rest.length)];
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, ...rest]) => {
          let text = encodeValue(col - column);
          column = col;
          rest.forEach((value, i) => {
            text += encodeValue(value - state[i]);
            state[i] = value;
          });
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * Line numbers (0-based) where the code can be cut into about `count` parts: each starts a module
 * definition, and every part must parse alone, so a line that only looks like one (inside a
 * string) is passed over.
 */
function cutLines(lines, count) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  let from = 0;
  for (let i = 0; i < lines.length && cuts.length < count - 1; i++) {
    if (size >= total / count && i > from && lines[i].startsWith(MODULE_START)) {
      if (parses(lines.slice(from, i).join('\n'))) {
        cuts.push(i);
        from = i;
        size = 0;
      }
    }
    size += lines[i].length + 1;
  }
  return parses(lines.slice(from).join('\n')) ? cuts : [];
}

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** The largest script index.html loads: the entry (the others are the runtime and a shim). */
function entryScript(distDir, html) {
  let entry = null;
  let entrySize = 0;
  for (const script of startupScripts(html)) {
    const path = join(distDir, script);
    const size = existsSync(path) ? statSync(path).size : 0;
    if (size > entrySize) {
      entry = script;
      entrySize = size;
    }
  }
  return entry;
}

/** Splits the entry of `distDir` in place; answers the part paths (empty when left whole). */
function splitEntry(distDir, { partBytes = PART_BYTES } = {}) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const script = entryScript(distDir, html);
  if (!script) return [];
  const path = join(distDir, script);
  const code = readFileSync(path, 'utf8');
  const count = Math.floor(Buffer.byteLength(code) / partBytes);
  if (count < 2) return [];

  // The trailing comments (source map, debug id) belong to the whole file; each part gets its own.
  const lines = code.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//#'))) end--;
  const tag = html.match(
    new RegExp(`<script\\b[^>]*\\bsrc="(/?${escapeRegExp(script)})"[^>]*></script>`),
  );
  if (!tag) return [];
  const src = tag[1];
  const cuts = cutLines(lines.slice(0, end), count);
  if (cuts.length === 0) return [];
  const bounds = [0, ...cuts, end];

  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mapLines = map && typeof map.mappings === 'string' ? decodeMappings(map.mappings) : null;

  const parts = [];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const partSrc = src.replace(/\.js$/, `-${k + 1}.js`);
    const partPath = join(distDir, partSrc);
    const name = partSrc.split('/').pop();
    let text = lines.slice(bounds[k], bounds[k + 1]).join('\n');
    if (mapLines) {
      const partMap = {
        ...map,
        file: name,
        mappings: encodeMappings(mapLines.slice(bounds[k], bounds[k + 1])),
      };
      // The debug id names the whole bundle; a part is not it.
      delete partMap.debugId;
      delete partMap.debug_id;
      writeFileSync(`${partPath}.map`, JSON.stringify(partMap));
      text += `\n//# sourceMappingURL=${name}.map`;
    }
    writeFileSync(partPath, `${text}\n`);
    parts.push(partSrc);
  }

  const tags = parts.map((part) => tag[0].replace(src, part)).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  rmSync(path);
  rmSync(mapPath, { force: true });
  return parts;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = { splitEntry, decodeMappings, encodeMappings, PART_BYTES };
