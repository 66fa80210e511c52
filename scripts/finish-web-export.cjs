// What an exported web build gets before it is served: the entry in parts that load side by side,
// then the start-up compile hint on each script index.html loads. Running it twice changes nothing.
//
//   node scripts/finish-web-export.cjs dist
const { addCompileHints } = require('./web-compile-hints.cjs');
const { splitEntry } = require('./web-split-entry.cjs');

function finishWebExport(distDir) {
  splitEntry(distDir);
  addCompileHints(distDir);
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
