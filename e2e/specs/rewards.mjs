// Points, lotteries and partner stores for a signed-in listener: daily sign-in and its record,
// joining an open lottery, a drawn lottery's result, and the stores near the user.
import { visible, expectText, goInApp, signIn, steady } from '../lib/app-steps.mjs';

/**
 * Text that is not a plain number becomes NaN, and empty text becomes 0, so a balance shown with a
 * unit would fail the later comparison instead of throwing here.
 */
const number = async (locator) => Number((await locator.innerText()).trim());

export default async function rewards({ page, appUrl, backend, shot, log }) {
  // `??` moves on only past null or undefined, so an empty SMS_CODE is used as it stands and does
  // not fall through to the literal.
  const smsCode = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  // Permission and position are both set before any page opens, so the store distances further
  // down are computed from one fixed point without a browser prompt.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await signIn(page, appUrl, smsCode);
  log('signed in');

  // Points: the daily sign-in earns points, the row turns done and the records show the entry.
  await goInApp(page, '/integral');
  await visible(page, 'integral-page').waitFor({ timeout: 20000 });
  await visible(page, 'task-11').waitFor({ timeout: 20000 });
  const before = await number(visible(page, 'integral-balance'));
  await shot('points');
  // The wait is registered before the click; registered afterwards, it could miss a fast answer
  // and run into its timeout.
  const signed = page.waitForResponse((r) => r.url().includes('/user/point/log/earn/sign'));
  await visible(page, 'task-button-11').click();
  if ((await (await signed).json()).code !== 200) throw new Error('daily sign-in refused');
  await expectText(page, '签到成功');
  // The balance may repaint after the answer arrives, so the page is polled. The wanted value goes
  // in as an argument because the callback runs in the browser and cannot see `before`: from 120
  // it waits for 125. Any one matching element is enough.
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="integral-balance"]')].some(
        (n) => Number(n.textContent) === want,
      ),
    before + 5,
    { timeout: 10000 },
  );
  const row = await visible(page, 'task-button-11').innerText();
  if (!row.includes('已完成')) throw new Error(`sign-in row reads ${row}`);
  log(`balance ${before} -> ${before + 5}`);

  await visible(page, 'integral-details-link').click();
  await visible(page, 'integral-details-page').waitFor({ timeout: 20000 });
  await expectText(page, '每日签到');
  await expectText(page, '+5');
  await visible(page, 'month-header').waitFor();
  await shot('records');
  // "支出" lists what the backend answers for spending, and only that: lottery fees, no sign-ins.
  const spendingAnswer = page.waitForResponse(
    (r) => r.url().includes('/user/point/app/log/list') && r.request().postDataJSON()?.type === 2,
  );
  // The wait above also matches the `type` in the request body, so a list answer for another kind
  // cannot be mistaken for this one.
  await visible(page, 'kind-spending').click();
  const spending = (await (await spendingAnswer).json()).data.rows;
  // An empty answer would let the checks below pass without proving anything: `some` is false and
  // `every` is true on an empty list.
  if (!spending.length) throw new Error('the sample user has no spending to list');
  if (spending.some((r) => r.type !== 2)) throw new Error('the backend answered other kinds');
  // At most 15 rows are expected on screen: 40 records give 15, 7 records give 7.
  await page
    .waitForFunction(
      (want) => {
        // Elements with no height are dropped, so rows kept in the document but not displayed do
        // not disturb the count.
        const shown = [...document.querySelectorAll('[data-testid="record-point"]')]
          .filter((n) => n.getBoundingClientRect().height > 0)
          .map((n) => n.textContent.trim());
        // Count and minus sign must hold in the same poll, so a list caught halfway through
        // switching is not accepted.
        return shown.length === want && shown.every((t) => t.startsWith('-'));
      },
      Math.min(spending.length, 15),
      { timeout: 10000 },
    )
    .catch(async () => {
      // Replaces the bare timeout with the texts found, which here include rows that are not
      // displayed.
      const shown = await page.locator('[data-testid="record-point"]').allInnerTexts();
      throw new Error(`支出 shows ${shown.join(' ')} for ${spending.length} spending records`);
    });
  // `count` does not wait, so this relies on the poll above having already seen the filtered rows.
  const signs = await page.locator('text=每日签到').locator('visible=true').count();
  if (signs !== 0) throw new Error('spending still lists sign-ins');
  log(`records filtered by kind: ${spending.length} spending`);

  // An open merchandise lottery (physical prize; the user has an address): join it.
  await goInApp(page, '/lotteryIndex');
  await visible(page, 'lottery-index-page').waitFor({ timeout: 20000 });
  await visible(page, 'lottery-card-lot6').waitFor({ timeout: 20000 });
  await shot('lottery-list');
  await visible(page, 'lottery-card-lot6').click();
  await visible(page, 'lottery-details-page').waitFor({ timeout: 20000 });
  await expectText(page, '立即报名抽奖');
  await expectText(page, '报名和开奖');
  await shot('lottery-open');
  const joined = page.waitForResponse((r) => r.url().includes('/user/point/lottery/participate'));
  await visible(page, 'lottery-action').click();
  if ((await (await joined).json()).code !== 200) throw new Error('join refused');
  await expectText(page, '参与成功');
  await expectText(page, '已报名，等待开奖');
  await shot('lottery-joined');
  await page.goBack();
  await visible(page, 'lottery-card-button-lot6').waitFor({ timeout: 10000 });
  const state = await visible(page, 'lottery-card-button-lot6').innerText();
  if (!state.includes('待开奖')) throw new Error(`joined card reads ${state}`);
  log('joined lot6, card shows 待开奖');

  // An open ticket lottery in three cities: the city sheet picks one before joining.
  await visible(page, 'lottery-tab-1').click();
  await visible(page, 'lottery-card-lot2').waitFor({ timeout: 20000 });
  await visible(page, 'lottery-card-lot2').click();
  await expectText(page, '立即报名抽奖');
  // For this lottery the button opens the city sheet first, so the wait for the join request is
  // set up later, just before the confirming tap.
  await visible(page, 'lottery-action').click();
  await visible(page, 'city-sheet').waitFor({ timeout: 10000 });
  await expectText(page, '你所在的城市');
  await visible(page, 'city-310100').click();
  await shot('lottery-city');
  const ticket = page.waitForResponse((r) => r.url().includes('/user/point/lottery/participate'));
  await visible(page, 'city-confirm').click();
  // Registered before the join answer is awaited, so a reload that follows that answer closely is
  // still caught. The detail answer from opening the page was before this point.
  const afterJoin = page.waitForResponse((r) => r.url().includes('/lottery/detail/lot2'));
  const sent = await ticket;
  // Proves that the city tapped in the sheet, 310100, reached the backend as the region of the
  // join.
  if (!sent.url().includes('regionId=310100')) throw new Error(`join sent ${sent.url()}`);
  if ((await sent.json()).code !== 200) throw new Error('ticket join refused');
  const reloaded = await afterJoin;
  if ((await reloaded.json()).data.isParticipate !== 1) throw new Error('lot2 not joined');
  await expectText(page, '已报名，等待开奖');
  log('joined lot2 for the chosen city');

  // A drawn ticket lottery the user won: the pop-up, then the result view.
  await page.goBack();
  await visible(page, 'lottery-card-lot3').click();
  await visible(page, 'win-dialog').waitFor({ timeout: 20000 });
  await shot('lottery-win');
  // The pop-up has to go before the next screenshot, which is meant to show the result view
  // uncovered.
  await visible(page, 'coupon-close').click();
  await expectText(page, '恭喜，你被抽中了！');
  await expectText(page, '以下为中奖用户');
  await shot('lottery-drawn');
  log('drawn lottery shows the result');

  // Stores near the user: distances from the position, and one store's details.
  await goInApp(page, '/store');
  await visible(page, 'store-page').waitFor({ timeout: 20000 });
  await visible(page, 'store-card-s1').waitFor({ timeout: 20000 });
  // The pattern needs a digit after the words, so a label without a distance does not count.
  // Visibility is filtered before `first`, otherwise a hidden match could be the one waited for.
  await page
    .getByText(/距你 \d/)
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 10000 });
  await shot('stores');
  await visible(page, 'store-card-s1').click();
  await visible(page, 'store-details-page').waitFor({ timeout: 20000 });
  await expectText(page, '门店详细介绍');
  await expectText(page, '次浏览');
  await shot('store-details');
  log('store list with distances and a store');

  // The same screens in the dark theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  // Each entry holds an address, an element that proves its content has arrived, and the
  // screenshot name. The dark setting stays on the page, so it is set once before the loop.
  for (const [path, id, label] of [
    ['/integral', 'task-11', 'points-dark'],
    ['/lotteryIndex', 'lottery-card-lot6', 'lottery-list-dark'],
    ['/store', 'store-card-s1', 'stores-dark'],
  ]) {
    await goInApp(page, path);
    await visible(page, id).waitFor({ timeout: 20000 });
    await steady(page);
    await shot(label);
  }
}
