/*
 * Finds an installed Chromium and starts it headless through playwright-core, looking the path up
 * again at each launch.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong CHROMIUM_PATH throws here rather than falling through to the PATH search and
    // starting a different browser.
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes `which` exit non-zero, so this throws and the loop tries the next;
      // trim drops the trailing newline.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "Chromium was not found. Install Debian's package `chromium` (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

/** Keeps the browser off the network beyond the pages it is sent to: this machine refuses the rest. */
export const quietBrowserFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Rejects if findChromium throws; the caller must close the browser.
 */
export async function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...quietBrowserFlags, '--autoplay-policy=no-user-gesture-required', ...extraArgs],
  });
}

/**
 * Screenshots of this viewport come out at 780 by 1688 pixels, twice its CSS size.
 */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
