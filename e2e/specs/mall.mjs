// The mall prototype walked by a signed-in listener: a product, its option sheet, the checkout to
// "支付完成", the order with its delivery timeline, and back to the mall home.
import { visible, expectText, goInApp, signIn, steady } from '../lib/app-steps.mjs';

/**
 * Starts with a product card on show and ends on the completion page, leaving the way out to the
 * caller, so that going back and continuing can each be tried. With viaSheet true it buys through
 * the option sheet and takes the screenshots; with false it buys straight from the product page
 * and takes none.
 */
async function checkout(page, shot, log, { viaSheet }) {
  await visible(page, 'merch-card').waitFor({ timeout: 20000 });
  await visible(page, 'merch-card').click();
  await visible(page, 'product-details').waitFor({ timeout: 20000 });
  if (viaSheet) {
    await shot('product-details');
    await visible(page, 'spec-row-规格').click();
    await visible(page, 'sku-popup').waitFor({ timeout: 10000 });
    // The sheet has to open with this choice already made, since no step here picks a colour or
    // size before buying.
    await expectText(page, '已选: 黑色/XL');
    await steady(page);
    await shot('sku-sheet');
    await visible(page, 'sku-buy').click();
  } else {
    await visible(page, 'product-buy').click();
  }
  await visible(page, 'order-create-page').waitFor({ timeout: 20000 });
  await expectText(page, '600.00');
  log('confirmation shown');
  await visible(page, 'order-submit').click();
  await visible(page, 'order-pay-page').waitFor({ timeout: 20000 });
  if (viaSheet) {
    // Only the sheet route taps a payment row. The direct route pays without touching one, so
    // paying has to work on the cashier's opening state.
    await visible(page, 'payment-row-alipay').click();
    await steady(page);
    await shot('cashier');
  }
  await visible(page, 'order-pay').click();
  await visible(page, 'order-complete-page').waitFor({ timeout: 20000 });
  await expectText(page, '支付完成');
  log('payment completed');
}

export default async function mall({ page, appUrl, backend, shot, log }) {
  // The backend's code wins, then SMS_CODE, then the fallback. Since ?? passes over only null and
  // undefined, an SMS_CODE set to nothing is still used as it is.
  const smsCode = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  await signIn(page, appUrl, smsCode);
  log('signed in');

  await goInApp(page, '/mall');
  await visible(page, 'mall-page').waitFor({ timeout: 20000 });
  await visible(page, 'merch-card').waitFor({ timeout: 20000 });
  await steady(page);
  await shot('mall-home');

  // A swipe between the main tabs switches the pinned sub-bar without a tap.
  const box = await visible(page, 'mall-pager').boundingBox();
  // The wheel acts on whatever lies under the pointer, so the mouse must rest on the pager first.
  // It sits 200 px below the pager's top but no lower than y 700: a top of 120 gives 320, a top of
  // 600 gives 700 and not 800.
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 200, 700));
  // A sideways wheel stands in for the swipe, by more than half the pager: 240 px when it is 400
  // px wide. The same distance with a minus sign brings the first tab back.
  await page.mouse.wheel(box.width * 0.6, 0);
  await visible(page, 'filter-place').waitFor({ timeout: 10000 });
  await visible(page, 'events-card').waitFor({ timeout: 10000 });
  await page.mouse.wheel(-box.width * 0.6, 0);
  await visible(page, 'mall-category-bar').waitFor({ timeout: 10000 });
  log('swiping the main tabs switches the sub-bar');

  await visible(page, 'mall-entry-shoppingCart').click();
  await visible(page, 'cart-page').waitFor({ timeout: 20000 });
  // The 4 in brackets has to survive both edit toggles; only the wording around it changes. The
  // second toggle leaves edit mode and nothing gets deleted.
  await expectText(page, '去结算(4)');
  await steady(page);
  await shot('cart');
  await visible(page, 'cart-edit').click();
  await expectText(page, '删除(4)');
  await visible(page, 'cart-edit').click();
  await expectText(page, '去结算(4)');
  await page.goBack();
  await visible(page, 'mall-page').waitFor({ timeout: 20000 });
  log('cart edit flag switches the button');

  await checkout(page, shot, log, { viaSheet: true });
  await steady(page);
  await shot('completion');
  await visible(page, 'complete-orders').click();
  // Later lookups go through this locator, so the same words on another page still in the document
  // cannot satisfy them. It is resolved again at each use and outlives a re-render.
  const details = visible(page, 'order-details-page');
  await details.waitFor({ timeout: 20000 });
  // The order waits for delivery; its shop has not sent it yet.
  await details.getByText('待收货', { exact: true }).waitFor({ timeout: 10000 });
  await details.getByTestId('shop-block').getByText('待发货', { exact: true }).waitFor();
  // count() does not wait, so it must come after the waits above. The visible filter leaves out
  // nodes that are in the document but not shown.
  const nodes = await page
    .locator('[data-testid="logistics-node"]')
    .locator('visible=true')
    .count();
  if (nodes !== 2) throw new Error(`timeline shows ${nodes} nodes`);
  await expectText(page, '029199391993121');
  await steady(page);
  await shot('order-details');
  log('order details with its state and timeline');

  // "退款" asks for the refund first; the refund details come only after submitting.
  await details.getByTestId('order-refund').click();
  await visible(page, 'order-refund-page').waitFor({ timeout: 20000 });
  await expectText(page, '申请退款');
  // No visible filter here: a refund details page that is merely mounted fails too. The check
  // comes after the request page has shown its text, because count() only sees the present moment.
  if (await page.locator('[data-testid="order-refund-details-page"]').count())
    throw new Error('退款 opened the refund details');
  await visible(page, 'refund-submit').click();
  await visible(page, 'order-refund-details-page').waitFor({ timeout: 20000 });
  await expectText(page, '退款详情');
  await page.goBack();
  await visible(page, 'order-refund-page').waitFor({ timeout: 20000 });
  await page.goBack();
  await visible(page, 'order-details-page').waitFor({ timeout: 20000 });
  log('退款 opens the refund request, its submit the refund details');

  // A single step back has to reach the mall, so neither the completion page nor the product may
  // remain in the history beneath the order.
  await page.goBack();
  await visible(page, 'mall-page').waitFor({ timeout: 20000 });
  log('the order details sit on the mall home');

  // The confirmation and the cashier replaced themselves: back from "支付完成" skips them both.
  await checkout(page, shot, log, { viaSheet: false });
  await page.goBack();
  await visible(page, 'product-details').waitFor({ timeout: 20000 });
  // Seeing the product is not proof enough, as a left page might still be on show with it. The
  // hidden state is also met by an element that is gone altogether.
  for (const left of ['order-complete-page', 'order-pay-page', 'order-create-page']) {
    await visible(page, left)
      .waitFor({ state: 'hidden', timeout: 20000 })
      .catch(() => {
        throw new Error(`back from the completed payment still shows ${left}`);
      });
  }
  log('back from the completed payment returns to the product');
  await page.goBack();
  await visible(page, 'mall-page').waitFor({ timeout: 20000 });

  await checkout(page, shot, log, { viaSheet: false });
  await visible(page, 'complete-continue').click();
  await visible(page, 'mall-page').waitFor({ timeout: 20000 });
  // Because the locator matches visible elements only, "detached" is reached once none is visible,
  // even if the page stays mounted.
  await page
    .locator('[data-testid="order-complete-page"]')
    .locator('visible=true')
    .first()
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => {
      throw new Error('completed page still shown');
    });
  log('继续逛逛 returns to the mall home');

  await visible(page, 'mall-entry-orders').click();
  await visible(page, 'orders-page').waitFor({ timeout: 20000 });
  await visible(page, 'order-card-1').click();
  await visible(page, 'order-details-page').waitFor({ timeout: 20000 });
  log('order list opens an order');

  // Browsing history: a row dragged on past three quarters asks, is told no, and slides back.
  await page.goBack();
  // This second step goes from the order list to the mall home, which holds the history entry.
  await page.goBack();
  await visible(page, 'mall-entry-mallHistory').click();
  await visible(page, 'mall-history-page').waitFor({ timeout: 20000 });
  const row = visible(page, 'history-swipe-昨天-1');
  const rowBox = await row.boundingBox();
  const y = rowBox.y + rowBox.height / 2;
  // The grip is 10 px inside the right edge, which leaves nearly the whole row to drag leftwards.
  await page.mouse.move(rowBox.x + rowBox.width - 10, y);
  await page.mouse.down();
  // Twelve even moves give the page a continuous drag and not one jump. On a 360 px row each is 27
  // px and the last ends 324 px out, past the 270 px that make three quarters.
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(rowBox.x + rowBox.width - 10 - (rowBox.width * 0.9 * i) / 12, y);
  }
  await page.mouse.up();
  // The row springs back to rest once the dialog has said no.
  await page
    .waitForFunction(
      () => {
        const el = [
          ...document.querySelectorAll('[data-testid="history-swipe-昨天-1-content"]'),
        ].find((n) => n.getBoundingClientRect().height > 0);
        // m41 is the horizontal shift in pixels. A transform of "none" parses to the identity
        // matrix and gives 0, so a row at rest passes.
        return el && Math.abs(new DOMMatrix(getComputedStyle(el).transform).m41) <= 1;
      },
      null,
      { timeout: 5000 },
    )
    .catch(async () => {
      const offset = await visible(page, 'history-swipe-昨天-1-content').evaluate(
        (el) => new DOMMatrix(getComputedStyle(el).transform).m41,
      );
      throw new Error(`history row left at ${offset}`);
    });
  // All nine rows must remain, which shows that the refused drag removed nothing.
  const rows = await page.locator('[data-testid^="history-row-"]').count();
  if (rows !== 9) throw new Error(`history shows ${rows} rows`);
  log('a history row dragged past three quarters slides back');
}
