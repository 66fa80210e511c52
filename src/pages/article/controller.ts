/*
 * Loads one article and, if it names a song, that song, each into its own signal, so the page can
 * show the article while the song is still on its way. Once dispose has run, answers that arrive
 * later are dropped.
 */
import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import type { Article } from '@/models/article';
import type { JournalTrack } from '@/models/journal-track';
import { errorText } from '@/models/resp';
import { musicServcie } from '@/services/music-service';
import { AsyncValue } from '@/widgets/journal/async-value';

export class ArticleDetailPageController {
  readonly article = signal<AsyncValue<Article>>(AsyncValue.loading(), {
    name: '_ArticleDetailPageState.article',
  });
  readonly track = signal<AsyncValue<JournalTrack>>(AsyncValue.loading(), {
    name: '_ArticleDetailPageState.track',
  });
  private disposed = false;

  constructor(readonly articleId: string) {}

  async getArticle(): Promise<void> {
    try {
      const article = await musicServcie.getArticle(this.articleId);
      if (this.disposed) return;
      // A retry does not go back to loading; the earlier state stays until this answer replaces
      // it.
      if (!article) {
        this.article.value = AsyncValue.error('文章获取失败');
        return;
      }
      // Deliberately not awaited. getAttachSong catches its own failures, so a missing song ends
      // up in the track signal and leaves the article untouched.
      if (article.songId) void this.getAttachSong(article.songId);
      this.article.value = AsyncValue.data(article);
    } catch (error) {
      if (this.disposed) return;
      logger.e(`article ${this.articleId} failed: ${errorText(error)}`);
      this.article.value = AsyncValue.error(errorText(error));
    }
  }

  async getAttachSong(songId: string): Promise<void> {
    try {
      const track = await musicServcie.findTrack(songId);
      if (this.disposed) return;
      this.track.value = track ? AsyncValue.data(track) : AsyncValue.error('歌曲获取失败');
    } catch (error) {
      if (!this.disposed) this.track.value = AsyncValue.error(errorText(error));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
