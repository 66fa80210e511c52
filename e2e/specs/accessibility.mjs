// The main screens, light and dark, through an accessibility engine: no critical or serious
// finding, no label that is a file path, Latin text and digits in a sans-serif family, and the
// brand-red marks in brand red.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { devSignIn, goInApp } from '../lib/app-steps.mjs';

const require = createRequire(import.meta.url);
// Evaluated from the test's side: the page's content policy refuses any script it did not ship.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'out');
const BRAND_RED = 'rgb(204, 52, 45)';

const seen = (page, selector) => page.locator(selector).locator('visible=true').first();

/** Runs the engine on what is on screen; hidden stacked pages are out of the tree already. */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    });
    const labels = [...document.querySelectorAll('[aria-label]')]
      .map((e) => e.getAttribute('aria-label'))
      .filter((l) => /(^|\/)assets\/|\.(svg|png|jpe?g)$/i.test(l));
    return {
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.length,
        targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)}`),
      })),
      pathLabels: [...new Set(labels)],
    };
  });
}

/** Families of the visible texts that hold Latin letters or digits and name no sans-serif. */
function serifTexts(page) {
  return page.evaluate(() => {
    const bad = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!/[A-Za-z0-9]/.test(n.textContent)) continue;
      const el = n.parentElement;
      if (!el || !el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue;
      const family = getComputedStyle(el).fontFamily;
      if (!/sans-serif|monospace/.test(family)) bad.push(`${n.textContent.trim()} :: ${family}`);
    }
    return [...new Set(bad)].slice(0, 5);
  });
}

/** The colour of the first visible match: its text colour, or its fill when it has no text. */
const colourOf = async (page, selector) => {
  const el = seen(page, selector);
  await el.waitFor({ timeout: 15000 });
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    return node.textContent.trim() ? style.color : style.backgroundColor;
  });
};

export default async function accessibility({ page, appUrl, backend, backendUrl, shot, log }) {
  const list = await (
    await fetch(`${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=10`)
  ).json();
  const journal = list.data.rows[0];
  const songs = await (
    await fetch(
      `${backendUrl}/tavo-music/song/getByJournalNo/${encodeURIComponent(journal.journalNo)}`,
    )
  ).json();
  const keyword = String(songs?.data?.[0]?.title ?? '').slice(0, 2);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await devSignIn(page, appUrl, '13800138077', backend.smsCode);

  // Each screen: how to reach it, and what shows it is there.
  const screens = [
    [
      'home',
      async () => {
        await goInApp(page, '/index');
        // The home asks for consent once it is first on top; the audit reads the page behind it.
        await page
          .getByText('同意并继续')
          .first()
          .click({ timeout: 5000 })
          .catch(() => {});
      },
      '[data-testid^="journal-card-"]',
    ],
    [
      'filter-sheet',
      () => seen(page, '[data-testid="index-filter-chip"]').click(),
      '[data-testid^="filter-pill-"]',
    ],
    [
      'journal',
      async () => {
        await page.keyboard.press('Escape');
        await goInApp(page, `/details/${journal.id}`);
      },
      '[data-testid^="track-row-"]',
    ],
    [
      'player',
      async () => {
        await seen(page, '[data-testid^="track-row-"]').click();
        await seen(page, '[data-testid="player-page"]').waitFor({ timeout: 20000 });
      },
      '[data-testid="player-page"] [data-testid="play-button"]',
    ],
    [
      'lyrics',
      () => seen(page, '[data-testid="player-page"] [data-testid="player-scene-lyric"]').click(),
      '[data-testid="player-page"] [data-testid="player-scene-lyric"]',
    ],
    [
      'queue-sheet',
      async () => {
        await seen(page, '[data-testid="player-page"] [data-testid="player-scene-player"]').click();
        await seen(page, '[data-testid="player-page"] [data-testid="queue-button"]').click();
      },
      '[data-testid="playlist-sheet"] [data-testid^="track-row-"]',
    ],
    [
      'search-tab',
      async () => {
        await page.keyboard.press('Escape');
        await goInApp(page, '/search');
      },
      '[data-testid^="category-card-"]',
    ],
    [
      'search-results',
      async () => {
        await seen(page, '[data-testid="search-tab"] [data-testid="search-bar-field"]').click();
        const input = seen(page, '[data-testid="search-bar-input"]');
        await input.waitFor({ timeout: 10000 });
        await input.fill(keyword);
        await input.press('Enter');
      },
      '[data-testid^="track-row-"]',
    ],
    ['comments', () => goInApp(page, `/comment/${journal.id}`), '[data-testid="comments-page"]'],
    ['my', () => goInApp(page, '/profile'), '[data-testid="profile-page"]'],
    ['settings', () => goInApp(page, '/settings'), '[data-testid="settings-page"]'],
    ['prefs', () => goInApp(page, '/prefs'), '[data-testid="switch-haptic"]'],
    ['play-history', () => goInApp(page, '/playHistory'), '[data-testid="play-history-page"]'],
    ['address-list', () => goInApp(page, '/addressList'), '[data-testid="address-list-page"]'],
    ['points', () => goInApp(page, '/integral'), '[data-testid="task-11"]'],
    [
      'lottery-details',
      async () => {
        await goInApp(page, '/lotteryIndex');
        await seen(page, '[data-testid="lottery-card-lot6"]').click();
      },
      '[data-testid="lottery-details-page"]',
    ],
    ['store-list', () => goInApp(page, '/store'), '[data-testid="store-page"]'],
    ['mall', () => goInApp(page, '/mall'), '[data-testid="mall-page"]'],
  ];

  const report = [];
  const faults = [];
  // The shipped faces arrive before the first screen: Latin text and digits are drawn in them.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = new Set(
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
    return ['Roboto', 'Roboto-Medium', 'Roboto-Bold', 'Oswald'].filter((f) => !loaded.has(f));
  });
  if (faces.length) faults.push(`faces not loaded: ${faces.join(', ')}`);
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await goInApp(page, '/index');
    for (const [name, open, ready] of screens) {
      try {
        await open();
        await seen(page, ready).waitFor({ timeout: 20000 });
      } catch (e) {
        faults.push(`${scheme} ${name}: did not open (${String(e).split('\n')[0]})`);
        continue;
      }
      await page.waitForTimeout(700);
      const { violations, pathLabels } = await audit(page);
      const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
      const serif = await serifTexts(page);
      report.push({ scheme, name, violations, pathLabels, serif });
      for (const v of serious)
        faults.push(`${scheme} ${name}: ${v.id} (${v.impact}) x${v.nodes}: ${v.targets[0]}`);
      if (pathLabels.length) faults.push(`${scheme} ${name}: labels ${pathLabels.join(', ')}`);
      if (serif.length) faults.push(`${scheme} ${name}: serif text ${serif.join(' | ')}`);
      await shot(`${scheme}-${name}`);
    }
    // The login page is reached signed out only: open it last, then sign in again.
    await goInApp(page, '/login');
    if (await seen(page, '[data-testid="login-page"]').count()) {
      const { violations } = await audit(page);
      for (const v of violations.filter((x) => ['critical', 'serious'].includes(x.impact)))
        faults.push(`${scheme} sign-in: ${v.id} (${v.impact}) x${v.nodes}: ${v.targets[0]}`);
      report.push({ scheme, name: 'sign-in', violations });
      await shot(`${scheme}-sign-in`);
    }
  }

  // Brand red where the design draws it: tab underlines, the invitation figure, "提交".
  await page.emulateMedia({ colorScheme: 'light' });
  const red = async (what, open, selector) => {
    await open();
    const colour = await colourOf(page, selector).catch(() => 'missing');
    if (colour !== BRAND_RED) faults.push(`${what} is ${colour}, not brand red`);
  };
  await red(
    'the inbox tab underline',
    () => goInApp(page, '/inbox'),
    '[data-testid="tab-underline"]',
  );
  await red(
    'the invitation points figure',
    () => goInApp(page, '/invitation'),
    '[data-testid="invitation-page"] [data-testid="rich-text-run:red"]',
  );
  await red(
    'the editor\'s "提交"',
    async () => {
      await goInApp(page, '/editing?title=%E6%98%B5%E7%A7%B0&value=a&paramKey=nickName');
      await seen(page, '[data-testid="editing-input"]').fill('ab');
    },
    '[data-testid="editing-submit"] div[dir]',
  );

  // Switches: a white knob on brand red when on, a visible grey track when off (light theme).
  await goInApp(page, '/prefs');
  const knobs = await seen(page, '[data-testid="switch-haptic"]').evaluate((root) =>
    [...root.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor),
  );
  if (knobs.includes('rgb(0, 150, 136)')) faults.push(`a switch knob is teal: ${knobs.join(' ')}`);
  if (!knobs.some((c) => c === BRAND_RED || c === 'rgb(233, 233, 234)'))
    faults.push(`a switch has neither the red nor the grey track: ${knobs.join(' ')}`);

  writeFileSync(join(outDir, 'accessibility-report.json'), JSON.stringify(report, null, 1));
  log(`${report.length} screens audited; report in e2e/out/accessibility-report.json`);
  if (faults.length) throw new Error(`${faults.length} findings:\n${faults.join('\n')}`);
}
