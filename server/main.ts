// `npm run backend`: the sample backend on 127.0.0.1 with its data kept in server/data.
import { join } from 'node:path';
import { startServer } from './app';

/**
 * Reads the port, host, seed and other settings from environment variables, starts the server with
 * them, and closes it on SIGINT or SIGTERM before the process exits.
 */
const DEFAULT_PORT = 8787;
const DEFAULT_SMS_CODE = '123456';

async function main(): Promise<void> {
  const port = Number(process.env.BACKEND_PORT ?? DEFAULT_PORT);
  // Text such as 'abc' becomes NaN and stops the start here, while 0 and an empty BACKEND_PORT,
  // which Number turns into 0, pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`BACKEND_PORT is not a port: ${port}`);
  const server = await startServer({
    port,
    host: process.env.BACKEND_HOST ?? '127.0.0.1',
    seed: process.env.SEED ? Number(process.env.SEED) : 1,
    dataDir: join(__dirname, 'data'),
    smsCode: process.env.SMS_CODE ?? DEFAULT_SMS_CODE,
    publicUrl: process.env.PUBLIC_URL,
    mapKey: process.env.AMAP_KEY || undefined,
  });
  console.log(`Sample backend: ${server.url}`);
  console.log(`  map service:  ${server.url}/amap`);
  console.log('  sample sign-in: 13800138000 with the SMS code printed when one is requested');

  const stop = () => {
    // finally runs whether close succeeds or fails, so a failed close still ends the process.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Sample backend failed to start:', error);
  process.exit(1);
});
