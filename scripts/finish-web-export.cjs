// What an exported web build gets before it is served: the entry in parts that load side by side,
// then the start-up compile hint on each script index.html loads, and last the content policy (it
// hashes whatever inline scripts the page has by then). Running it twice changes nothing.
//
//   node scripts/finish-web-export.cjs dist
const { addCompileHints } = require('./web-compile-hints.cjs');
const { splitEntry } = require('./web-split-entry.cjs');
const { addContentPolicy } = require('./web-content-policy.cjs');

/** `env`: the build settings the bundle was exported with. */
function finishWebExport(distDir, env = process.env) {
  splitEntry(distDir);
  addCompileHints(distDir);
  addContentPolicy(distDir, env);
}

module.exports = { finishWebExport };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.cjs <dist folder>');
    process.exit(2);
  }
  finishWebExport(dir);
}
