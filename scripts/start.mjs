// Web preview against the sample backend: `npm start`.
import { spawn } from 'node:child_process';

import { backendEnv, sampleMapKey } from '../e2e/lib/build.mjs';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const host = process.env.HOST ?? `http://127.0.0.1:${backendPort}`;

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'server/main.ts'], { BACKEND_PORT: backendPort, AMAP_KEY: sampleMapKey });
run('npx', ['expo', 'start', '--web', '--offline', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...backendEnv(host),
});
console.log(`\nWeb preview: http://localhost:${webPort}  (sample backend: ${host})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
