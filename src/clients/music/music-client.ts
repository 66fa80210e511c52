/*
 * Maps the music backend's endpoints to typed calls. Each method only assembles a request, with
 * ids in the path or filters in the query, and picks a reader that fits the expected payload:
 * optional for single records, list or page for collections, text for a plain string. `send` then
 * runs it on the injected axios client. Nothing is cached, so repeated calls send repeated
 * requests.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { Article } from '@/models/article';
import { Category } from '@/models/category';
import { Essay } from '@/models/essay';
import { Filter } from '@/models/filter';
import { FMTopic } from '@/models/fm-topic';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import { payload } from '@/models/resp';

import { path, send } from '../request';

/** The music side of the backend; every path is relative to the backend's base URL. */
export class MusicClient {
  constructor(private readonly http: AxiosInstance) {}

  findTrack(id: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/song/${id}`,
      reader: payload.optional(JournalTrack.schema),
    });
  }

  /**
   * Reads the tracks filed under a journal number; `journalInfoByNo` takes the same number but
   * reads the journal record itself.
   */
  getByJournalNo(journalNo: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/song/getByJournalNo/${journalNo}`,
      reader: payload.list(JournalTrack.schema),
    });
  }

  journalInfoByNo(journalNo: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/journal/journalNo/${journalNo}`,
      reader: payload.optional(Journal.schema),
    });
  }

  /**
   * Takes the journal's id, not its number. The number has a path of its own with an extra
   * `journalNo` segment, so swapping the two arguments would query the wrong endpoint.
   */
  journalInfo(id: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/journal/${id}`,
      reader: payload.optional(Journal.schema),
    });
  }

  journalList(query: {
    categoryId?: string | null;
    journalNoRange?: string | null;
    pageNum: number;
    pageSize: number;
  }) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/journal/list',
      params: {
        categoryId: query.categoryId ?? undefined,
        journalNoRange: query.journalNoRange ?? undefined,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
      },
      reader: payload.page(Journal.schema),
    });
  }

  recommend(journalId: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/journal/recommend/${journalId}`,
      reader: payload.list(Journal.schema),
    });
  }

  filter() {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/journal/filter',
      reader: payload.optional(Filter.schema),
    });
  }

  category() {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/search/category',
      reader: payload.list(Category.schema),
    });
  }

  /**
   * The keyword goes into the query parameters, where axios encodes it, so spaces and non-Latin
   * text need no preparation by the caller.
   */
  searchJournal(keyword: string, pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/search/fuzzy/journal',
      params: { keyword, pageNum, pageSize },
      reader: payload.page(Journal.schema),
    });
  }

  searchTrack(keyword: string, pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/search/fuzzy/song',
      params: { keyword, pageNum, pageSize },
      reader: payload.page(JournalTrack.schema),
    });
  }

  /**
   * The suggestions are bare strings, so an inline `z.string()` serves as the item schema instead
   * of a model.
   */
  autoComplete(query: string, limit: number) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/search/autoComplete',
      params: { query, limit },
      reader: payload.list(z.string()),
    });
  }

  randomTopic() {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/song/randomTopic',
      reader: payload.list(FMTopic.schema),
    });
  }

  /**
   * The count is a path segment here, while `randomTopicTracks` calls the same address without
   * that segment and sends its limit as a parameter.
   */
  randomTracks(count: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/song/random/${count}`,
      reader: payload.list(JournalTrack.schema),
    });
  }

  randomTopicTracks(limit: number, topicId: number) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/song/random',
      params: { limit, topicId },
      reader: payload.list(JournalTrack.schema),
    });
  }

  /**
   * Yields journals; `trackCollections` is the counterpart for single tracks. The signal lets a
   * caller abort a page that is no longer needed.
   */
  collections(userId: string, pageNum: number, pageSize: number, signal?: AbortSignal) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/journal/collect',
      params: { userId, pageNum, pageSize },
      signal,
      reader: payload.page(Journal.schema),
    });
  }

  /**
   * All options may be left out. A missing page number or size stays undefined and is dropped from
   * the query, which leaves the paging to the server.
   */
  trackCollections(
    userId: string,
    options: { pageNum?: number; pageSize?: number; signal?: AbortSignal } = {},
  ) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/song/collect',
      params: { userId, pageNum: options.pageNum, pageSize: options.pageSize },
      signal: options.signal,
      reader: payload.page(JournalTrack.schema),
    });
  }

  /**
   * Sends no paging parameters, yet reads the reply as a page, so callers get the same shape as
   * from `trackCollections`.
   */
  journalCollections(userId: string) {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/journal/collect/song',
      params: { userId },
      reader: payload.page(JournalTrack.schema),
    });
  }

  collectLatestImage() {
    return send(this.http, {
      method: 'GET',
      url: '/tavo-music/journal/collectLatestImage',
      reader: payload.text,
    });
  }

  getArticle(id: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/article/${id}`,
      reader: payload.optional(Article.schema),
    });
  }

  /**
   * A search sent as POST without a body. The page size is fixed at 10 in the path, so page 2
   * requests `/tavo-music/article/search/2/10`.
   */
  getArticles(pageNum: number) {
    return send(this.http, {
      method: 'POST',
      url: path`/tavo-music/article/search/${pageNum}/10`,
      reader: payload.page(Article.schema),
    });
  }

  getEassay(id: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/essay/${id}`,
      reader: payload.optional(Essay.schema),
    });
  }

  /**
   * Also fixed at 10 items per page. The category may be a number or a string, as both end up as a
   * path segment: category 3, page 2 gives `/tavo-music/essay/search/3/2/10`.
   */
  getEassayList(category: number | string, pageNum: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-music/essay/search/${category}/${pageNum}/10`,
      reader: payload.page(Essay.schema),
    });
  }
}
