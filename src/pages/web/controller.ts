import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import { outsideLinks } from '@/platform/outside-link';

import { navigationVerdict } from './navigation-rule';
import { offlineCopy } from './offline-copies';

/** The parts of the embedded view the page drives. */
export interface BrowserHandle {
  reload(): void;
}

export class WebViewPageController {
  readonly progress = signal(0, { name: '_WebViewPageState.progress' });
  readonly titleSignal = signal('', { name: '_WebViewPageState.titleSignal' });
  readonly refreshing = signal(false, { name: '_WebViewPageState.refreshing' });
  /** What the view shows: the page itself, or the offline copy as a document. */
  readonly source = signal<{ uri: string } | { html: string }>({ uri: '' });
  webViewController: BrowserHandle | null = null;
  private offlineShown = false;

  constructor(
    readonly currentUrl: string,
    private readonly assetsFile: string | undefined,
    private readonly openOutside: (url: string) => Promise<unknown> = (url) =>
      outsideLinks.openOutside(url),
  ) {
    // The address can come from a link; only a web page is loaded, anything else shows nothing.
    this.source.value = {
      uri: navigationVerdict(currentUrl) === 'load' ? currentUrl : 'about:blank',
    };
  }

  onCreated(handle: BrowserHandle): void {
    this.webViewController = handle;
  }

  onProgress(percent: number): void {
    if (percent >= 100) this.refreshing.value = false;
    this.progress.value = Math.max(0, Math.min(1, percent / 100));
  }

  onLoadStop(title: string | null | undefined): void {
    this.refreshing.value = false;
    this.titleSignal.value = title ?? '';
  }

  onLoadError(): void {
    this.refreshing.value = false;
    this.loadAssetsHtml();
  }

  onRefresh(): void {
    if (!this.webViewController) return;
    this.refreshing.value = true;
    this.webViewController.reload();
  }

  /** Decides each navigation; true keeps it in the view. */
  shouldStartLoad(url: string): boolean {
    const verdict = navigationVerdict(url);
    if (verdict === 'load') return true;
    if (verdict === 'system') {
      this.openOutside(url).catch((error: unknown) =>
        logger.w(`cannot open outside: ${url.slice(0, 80)}`, error),
      );
    } else {
      logger.w(`navigation refused: ${url.slice(0, 80)}`);
    }
    return false;
  }

  /** The offline copy, at most once: errors while it shows must not load it again and again. */
  loadAssetsHtml(): void {
    if (this.offlineShown || !this.webViewController) return;
    const html = offlineCopy(this.assetsFile);
    if (html === null) return;
    this.offlineShown = true;
    this.source.value = { html };
  }
}
