// Two web exports in a row with different backend addresses: each bundle must carry its own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The .invalid domain is reserved and never resolves, so a build cannot reach a real backend
 * through it.
 */
const hosts = ['http://backend-one.invalid:8001', 'http://backend-two.invalid:8002'];

/**
 * Joins the .js files of the folder and its subfolders; source maps (.js.map) are left out by the
 * ending.
 */
function bundleText(dir) {
  let text = '';
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) text += bundleText(file);
    else if (name.endsWith('.js')) text += readFileSync(file, 'utf8');
  }
  return text;
}

const out = mkdtempSync(join(tmpdir(), 'baked-host-'));
try {
  // The exports run one after the other from the same checkout, so a cached transform still
  // holding the first address would show up in the second bundle.
  for (const [i, host] of hosts.entries()) {
    const dir = join(out, String(i));
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--no-bytecode'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_HOST: host,
        },
      },
    );
    if (r.status !== 0) throw new Error(`export with ${host} failed (${r.status})`);
    const text = bundleText(dir);
    // With two entries, 1 - i picks the opposite one: 0 gives 1 and 1 gives 0.
    const other = hosts[1 - i];
    if (!text.includes(host) || text.includes(other)) {
      throw new Error(
        `the bundle built for ${host} carries ${text.includes(other) ? other : 'no host'}`,
      );
    }
    console.log(`✓ the bundle built for ${host} carries it`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
