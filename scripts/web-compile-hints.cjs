// Marks the scripts the web build's index.html loads as wanted at start-up. Chromium then compiles
// their functions while the file streams in, on a background thread, instead of one by one on the
// main thread the first time each runs; the first screen calls most of them. Chunks fetched later
// are left lazy. Run on an exported dist folder; running it twice changes nothing.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The same-origin script files index.html loads, as paths inside the dist folder. */
function startupScripts(html) {
  const scripts = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    if (/^[a-z]+:|^\/\//i.test(src)) continue;
    scripts.push(src.replace(/^\//, '').split(/[?#]/)[0]);
  }
  return scripts;
}

/** One line goes in front of the code, so every mapping moves down a line. */
function shiftSourceMap(path) {
  if (!existsSync(path)) return;
  const map = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  else if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  }
  writeFileSync(path, JSON.stringify(map));
}

/** Adds the hint to each start-up script of `distDir`; answers the files it changed. */
function addCompileHints(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const changed = [];
  for (const script of startupScripts(html)) {
    const path = join(distDir, script);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(path, HINT + code);
    shiftSourceMap(`${path}.map`);
    changed.push(script);
  }
  return changed;
}

module.exports = { addCompileHints, startupScripts, HINT };
