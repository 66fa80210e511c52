import { appRouter, popPages, stackPaths } from '@/router';

export const MALL_PATH = '/mall';

/**
 * Pops until the mall home is on top, or nothing more can pop. `paths` is the stack, bottom
 * first; the answer is how many pages to pop and whether the mall home ended on top.
 */
export function planReturnToMall(paths: readonly string[]): { pops: number; reachedMall: boolean } {
  let top = paths.length - 1;
  let pops = 0;
  for (;;) {
    if (paths[top] === MALL_PATH) return { pops, reachedMall: true };
    if (top <= 0) return { pops, reachedMall: false };
    top -= 1;
    pops += 1;
  }
}

/** "继续逛逛" and "查看订单": back to the mall home; the orders open only from there. */
export function returnToMall({ thenOrderDetails }: { thenOrderDetails: boolean }): void {
  const plan = planReturnToMall(stackPaths());
  popPages(plan.pops);
  if (thenOrderDetails && plan.reachedMall) void appRouter.push('orderDetails');
}
