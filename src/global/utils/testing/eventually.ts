/**
 * Retries an expectation until it holds, for work the code starts without waiting (a refresh
 * after a confirmed change, an analytics call): the test waits for the outcome, never a fixed time.
 */
export async function eventually(
  check: () => void | Promise<void>,
  timeoutMs = 5000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
