/*
 * Checks that the web opener passes only http(s) pages to window.open, with a mock recording the
 * calls.
 */
import { outsideLinks } from '../web-opener';
import { hostileLinks, webLinks } from '../testing/hostile-links';

// The web form of the opener: outside pages get a new tab and no handle on the app's window.
const open = jest.fn();
// The opener answers false where no window exists, so globalThis fills in for one before the mock
// is attached.
beforeAll(() => {
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { open: jest.Mock }).open = open;
});
beforeEach(() => open.mockClear());

it.each(webLinks)('opens %j in a new tab without an opener', async (url, page) => {
  await expect(outsideLinks.openInAppBrowser(url)).resolves.toBe(true);
  await expect(outsideLinks.openOutside(url)).resolves.toBe(true);
  expect(open.mock.calls).toEqual([
    [page, '_blank', 'noopener,noreferrer'],
    [page, '_blank', 'noopener,noreferrer'],
  ]);
});

// The link rule accepts velora: and tel: as app and system addresses, but a browser tab takes only
// web pages, so these are false too.
it.each([...hostileLinks, 'velora://fm', 'tel:1'])('never opens %j', async (url) => {
  await expect(outsideLinks.openInAppBrowser(url)).resolves.toBe(false);
  await expect(outsideLinks.openOutside(url)).resolves.toBe(false);
  await expect(outsideLinks.canOpenOutside(url)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});
