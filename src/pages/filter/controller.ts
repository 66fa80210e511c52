/*
 * Holds the state of the search page in signals and turns field events into requests. Typing goes
 * through `hint`, which fills `suggestions`; a submitted text, a history chip or a suggestion ends
 * up in `search`, which saves the term and then asks for tracks and journals in parallel. Each
 * list keeps its own loading, data or error state, so one can fail while the other shows. Answers
 * that arrive after `dispose` are not written to the signals.
 */
import { computed, signal } from '@preact/signals-core';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';
import { showCustomConfirmAlert } from '@/global/dialogs';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';
import { DebouncedSignal } from './debounced-signal';

/**
 * Loading and error both count as zero rows, so `showEmptyView` is also true when both searches
 * have failed.
 */
function rowsOf<T>(cell: AsyncValue<T[]>): number {
  return cell.state === 'data' ? cell.value.length : 0;
}

export class FilterPageController {
  readonly tracks = signal<AsyncValue<JournalTrack[]>>(AsyncValue.loading(), {
    name: 'FilterPageController.tracks',
  });
  readonly journals = signal<AsyncValue<Journal[]>>(AsyncValue.loading(), {
    name: 'FilterPageController.journals',
  });
  readonly onFocus = signal(false, { name: 'FilterPageController.onFocus' });
  /**
   * A write becomes readable only after 500 ms, and of several writes within that time only the
   * last one lands.
   */
  readonly keywords = new DebouncedSignal('', 500, 'FilterPageController.keywords');
  readonly input = signal('', { name: 'FilterPageController.input' });
  readonly suggestions = signal<string[]>([], { name: 'FilterPageController.suggestions' });
  readonly isLoad = signal(false, { name: 'FilterPageController.isLoad' });
  readonly showEmptyView = computed(
    () => this.isLoad.value && rowsOf(this.tracks.value) === 0 && rowsOf(this.journals.value) === 0,
    { name: 'FilterPageController.showEmptyView' } as never,
  );

  /** Counts suggestion requests so that an answer for an older text is dropped. */
  private hintSerial = 0;
  /** The term of the last search, for the retry (the landed `keywords` may still be pending). */
  private lastKeyword = '';
  private disposed = false;

  async search(keyword: string, { fromChip = false }: { fromChip?: boolean } = {}): Promise<void> {
    void fromChip;
    try {
      if (keyword.length === 0) {
        this.reset();
        return;
      }
      this.keywords.value = keyword;
      this.lastKeyword = keyword;
      // The term is saved before any request starts. If saving rejects, both searches are skipped
      // and the error is logged.
      await Prefs.instance.updateSearchHistory(keyword);
      // Both methods catch their own errors, so a failed request does not reject here or cut the
      // other one short.
      await Promise.all([this.searchTracks(keyword), this.searchJournals(keyword)]);
    } catch (error) {
      logger.e('search error: ', error);
    } finally {
      if (!this.disposed) this.isLoad.value = true;
    }
  }

  private async searchTracks(keyword: string): Promise<void> {
    try {
      const page = await musicServcie.searchTrack(keyword);
      if (this.disposed) return;
      // No page at all is an error, but a page without `rows` is a valid empty list.
      this.tracks.value = page ? AsyncValue.data(page.rows ?? []) : AsyncValue.error('加载失败');
    } catch (error) {
      if (!this.disposed) this.tracks.value = AsyncValue.error(errorText(error));
    }
  }

  private async searchJournals(keyword: string): Promise<void> {
    try {
      const page = await musicServcie.searchJournal(keyword);
      if (this.disposed) return;
      this.journals.value = page ? AsyncValue.data(page.rows ?? []) : AsyncValue.error('加载失败');
    } catch (error) {
      if (!this.disposed) this.journals.value = AsyncValue.error(errorText(error));
    }
  }

  /** Runs on every change of the field; only the answer for the newest text is shown. */
  async hint(text: string): Promise<void> {
    this.input.value = text;
    // Raised before the blank check, so emptying the field outdates requests too. If 'a' takes 1
    // and 'ab' takes 2, a late answer for 'a' finds 1 !== 2 and is dropped.
    const serial = ++this.hintSerial;
    if (text.trim() === '') {
      this.suggestions.value = [];
      return;
    }
    try {
      const answer = await musicServcie.autoComplete(text);
      if (this.disposed || serial !== this.hintSerial) return;
      this.suggestions.value = answer ?? [];
    } catch (error) {
      logger.e('autoComplete error: ', error);
    }
  }

  reset(): void {
    // Without this, a suggestion request still under way could refill the list after the field was
    // cleared.
    this.hintSerial++;
    this.journals.value = AsyncValue.loading();
    this.tracks.value = AsyncValue.loading();
    // Also replaces a keyword that is still waiting to land, because a newer write restarts the
    // timer.
    this.keywords.value = '';
    this.lastKeyword = '';
    this.input.value = '';
    this.suggestions.value = [];
    this.isLoad.value = false;
  }

  async refresh(): Promise<void> {
    const term = this.lastKeyword || this.keywords.peek();
    if (term !== '') await this.search(term);
  }

  async searchSuggestion(suggestion: string): Promise<void> {
    const term = suggestion.trim();
    this.keywords.value = term;
    await this.search(term);
  }

  removeKeywords(keyword: string): Promise<void> {
    return Prefs.instance.updateSearchHistory(keyword, true);
  }

  async clearHistory(): Promise<void> {
    const confirmed = await showCustomConfirmAlert({
      title: '清空搜索历史',
      message: '是否清空搜索历史?',
    });
    // Any result other than a strict true leaves the history as it is.
    if (confirmed === true) await Prefs.instance.clearSearchHistory();
  }

  dispose(): void {
    // Running requests are not cancelled; they check this flag when they return. The keyword
    // timer, in contrast, is stopped outright.
    this.disposed = true;
    this.keywords.dispose();
  }
}
