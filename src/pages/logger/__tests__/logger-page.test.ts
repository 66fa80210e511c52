/*
 * Checks LoggerPageController against an in-memory log file, covering a missing file, a filled one
 * and one whose read fails. What read() returns separates the first two outcomes: null means there
 * is no file, while '' means a file that has been emptied.
 */
import { createMemoryLogFile } from '@/platform/log-file/memory';

import { LoggerPageController } from '../controller';

describe('log viewer', () => {
  it('without a file shows nothing and emptying does nothing', async () => {
    const file = createMemoryLogFile();
    const page = new LoggerPageController(file);
    await page.reload();
    expect(page.logText.value).toBe('');
    await page.delete();
    expect(await file.read()).toBeNull();
  });

  it('shows the whole file, and emptying leaves the file in place with no text', async () => {
    const file = createMemoryLogFile();
    file.append('line one\nline two\n');
    const page = new LoggerPageController(file);
    await page.reload();
    expect(page.logText.value).toBe('line one\nline two\n');
    await page.delete();
    expect(await file.read()).toBe('');
    expect(page.logText.value).toBe('');
  });

  it('a failing read is swallowed and keeps what was shown', async () => {
    const file = createMemoryLogFile();
    file.append('kept');
    const page = new LoggerPageController(file);
    await page.reload();
    // The controller holds this same object, so replacing read affects its next calls. delete
    // reads before it writes, so the rejection also stops it from emptying the file.
    file.read = async () => Promise.reject(new Error('io'));
    await expect(page.reload()).resolves.toBeUndefined();
    await expect(page.delete()).resolves.toBeUndefined();
    expect(page.logText.value).toBe('kept');
  });
});
