/*
 * Checks the in-app browser's logic without rendering a view: the verdict for each address, the
 * offline copy, and the progress, title and refresh signals. The tests call the controller's event
 * methods by hand, with a stub handle whose reload is a mock. onCreated has to come before a
 * refresh or an offline copy can take effect, since both need that handle.
 */
import { WebViewPageController } from '../controller';
import { navigationVerdict } from '../navigation-rule';
import { hostileLinks } from '@/platform/outside-link/testing/hostile-links';

// Refused navigations are logged, so the mock keeps the tests quiet; Jest hoists this call above
// the imports.
jest.mock('@/global/logger', () => ({ logger: { w: jest.fn(), e: jest.fn() } }));

describe('which navigations the browser follows', () => {
  it.each([
    ['https://m.example.com/agreement/privacyPolicy.html', 'load'],
    ['HTTP://example.com', 'load'],
    ['about:blank', 'load'],
    ['tel:10086', 'system'],
    ['mailto:hi@example.com', 'system'],
    ['market://details?id=x', 'system'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///data/data/app/shared_prefs/x.xml', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['velora://setproxy?v=1.2.3.4:8', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['content://media/external', 'refuse'],
    ['//no-scheme.example.com', 'refuse'],
  ])('%s -> %s', (url, verdict) => {
    expect(navigationVerdict(url)).toBe(verdict);
  });

  it('hands system addresses to the system and keeps everything else out of the view', () => {
    const opened: string[] = [];
    // The third argument replaces the system opener, so the test records addresses instead of
    // leaving the app.
    const page = new WebViewPageController('https://example.com', undefined, async (url) =>
      opened.push(url),
    );
    expect(page.shouldStartLoad('https://example.com/next')).toBe(true);
    expect(page.shouldStartLoad('tel:10086')).toBe(false);
    expect(page.shouldStartLoad('javascript:void(0)')).toBe(false);
    expect(opened).toEqual(['tel:10086']);
  });
});

it.each(hostileLinks)('opened on %j, the browser loads nothing', (url) => {
  expect(new WebViewPageController(url, undefined).source.value).toEqual({ uri: 'about:blank' });
});

describe('offline copy', () => {
  it('is loaded once per page load, however many errors follow', () => {
    const page = new WebViewPageController('https://example.com/p', 'privacyPolicy.html');
    // No handle is registered yet, so the error leaves the source alone and does not use up the
    // single offline copy.
    page.onLoadError();
    expect(page.source.value).toEqual({ uri: 'https://example.com/p' });

    page.onCreated({ reload: jest.fn() });
    page.onLoadError();
    const shown = page.source.value;
    expect('html' in shown && shown.html).toContain('隐私政策');
    page.onLoadError();
    page.onLoadError();
    // toBe compares identity: a second load would build a new object with the same html and fail
    // here.
    expect(page.source.value).toBe(shown);
  });

  it('does nothing without a copy or for a name the app does not carry', () => {
    // The name __proto__ is found on a plain object by inheritance, so it checks that the lookup
    // accepts own keys only.
    for (const file of [undefined, 'missing.html', '__proto__']) {
      const page = new WebViewPageController('https://example.com', file);
      page.onCreated({ reload: jest.fn() });
      page.onLoadError();
      expect(page.source.value).toEqual({ uri: 'https://example.com' });
    }
  });
});

describe('progress, title and refresh', () => {
  it('the bar ends at 100 and refreshing stops on load or error', () => {
    const reload = jest.fn();
    const page = new WebViewPageController('https://example.com', undefined);
    page.onRefresh();
    expect(reload).not.toHaveBeenCalled();
    page.onCreated({ reload });
    page.onRefresh();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(page.refreshing.value).toBe(true);
    // 40 percent becomes 0.4 and leaves the refresh running; a progress report ends it only from
    // 100 on.
    page.onProgress(40);
    expect(page.progress.value).toBeCloseTo(0.4);
    expect(page.refreshing.value).toBe(true);
    page.onProgress(100);
    expect(page.progress.value).toBe(1);
    expect(page.refreshing.value).toBe(false);
    page.onLoadStop(null);
    expect(page.titleSignal.value).toBe('');
    page.onLoadStop('隐私政策');
    expect(page.titleSignal.value).toBe('隐私政策');
    page.onRefresh();
    page.onLoadError();
    expect(page.refreshing.value).toBe(false);
  });
});
