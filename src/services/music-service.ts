import { SharedHttpClient } from '@/clients/http-client';
import { MusicClient } from '@/clients/music/music-client';
import { showLoading } from '@/global/dialogs';
import { Prefs } from '@/global/prefs';
import { showToast } from '@/global/utils/toast';
import type { Article } from '@/models/article';
import type { Category } from '@/models/category';
import type { Essay } from '@/models/essay';
import type { Filter } from '@/models/filter';
import type { FMTopic } from '@/models/fm-topic';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { errorText, messageOrError, type Paged } from '@/models/resp';

const PAGE_SIZE = 10;

/** The music side of the backend, as screens reach it. */
/** The part of the player the music service starts lists on; the app hands it in at start-up. */
export interface PlaylistPlayer {
  setNewPlaylist(
    tracks: JournalTrack[],
    options: { identifier?: string; isFM?: boolean; showPlayer?: boolean; initialIndex?: number },
  ): Promise<void>;
}

/** How long a first journal page sent at start-up stays usable for the list. */
export const WARM_PAGE_MS = 10_000;

export class MusicServcie {
  private static shared: MusicServcie | undefined;
  private musicClient: MusicClient | undefined;

  private playerOf: () => PlaylistPlayer | null = () => null;

  private warmPage: {
    page: Promise<Paged<Journal> | null>;
    sentAt: number;
    now: () => number;
    /** Set once the answer is here. */
    arrived?: Paged<Journal> | null;
  } | null = null;

  private constructor() {}

  /** Where playFM and the favourites start their lists. */
  usePlayer(player: () => PlaylistPlayer): void {
    this.playerOf = player;
  }

  static get instance(): MusicServcie {
    return (MusicServcie.shared ??= new MusicServcie());
  }

  get client(): MusicClient {
    return (this.musicClient ??= new MusicClient(SharedHttpClient.instance.client));
  }

  /** data. */
  async findTrack(id: string): Promise<JournalTrack | null> {
    return (await this.client.findTrack(id)).data;
  }

  /** data: the journal's tracks in server order. */
  async getByJournalNo(journalNo: string): Promise<JournalTrack[]> {
    return (await this.client.getByJournalNo(journalNo)).data;
  }

  /** data; asks by number when one is given. */
  async journalInfo(id: string, journalNo?: string | null): Promise<Journal | null> {
    const resp = journalNo
      ? await this.client.journalInfoByNo(journalNo)
      : await this.client.journalInfo(id);
    return resp.data;
  }

  /** message-or-error: the page for 200, else the server's message is raised. */
  /**
   * Sends the first journal page of the unfiltered list at start-up, while the first screen is
   * still being built; the list's own first request then takes this answer. An answer nobody took
   * within `WARM_PAGE_MS` is dropped.
   */
  prefetchJournalList(now: () => number = Date.now): void {
    const page = this.fetchJournalList(1, {});
    const warm: NonNullable<typeof this.warmPage> = { page, sentAt: now(), now };
    // The list's own request reports a failure; this one must not be an unhandled rejection.
    page.then(
      (answer) => void (warm.arrived = answer),
      () => undefined,
    );
    this.warmPage = warm;
  }

  /**
   * The prefetched first page when its answer is already here and `journalList` would take it:
   * a list built after it arrived draws its cards in its first pass. Taken once; undefined when
   * the list has to ask (or wait).
   */
  arrivedJournalList(query: {
    categoryId?: string | null;
    journalNoRange?: string | null;
  }): Paged<Journal> | undefined {
    const warm = this.warmPage;
    if (!warm?.arrived || !this.takesWarmPage(warm, 1, query)) return undefined;
    this.warmPage = null;
    return warm.arrived;
  }

  async journalList(
    pageNum: number,
    query: { categoryId?: string | null; journalNoRange?: string | null } = {},
  ): Promise<Paged<Journal> | null> {
    const warm = this.warmPage;
    this.warmPage = null;
    if (warm && this.takesWarmPage(warm, pageNum, query)) return warm.page;
    return this.fetchJournalList(pageNum, query);
  }

  private takesWarmPage(
    warm: NonNullable<typeof this.warmPage>,
    pageNum: number,
    query: { categoryId?: string | null; journalNoRange?: string | null },
  ): boolean {
    return (
      pageNum === 1 &&
      !query.categoryId &&
      !query.journalNoRange &&
      warm.now() - warm.sentAt <= WARM_PAGE_MS
    );
  }

  private async fetchJournalList(
    pageNum: number,
    { categoryId, journalNoRange }: { categoryId?: string | null; journalNoRange?: string | null },
  ): Promise<Paged<Journal> | null> {
    const resp = await this.client.journalList({
      categoryId,
      journalNoRange,
      pageNum,
      pageSize: PAGE_SIZE,
    });
    return messageOrError(resp);
  }

  /** data. */
  async recommend(journalId: string): Promise<Journal[]> {
    return (await this.client.recommend(journalId)).data;
  }

  /** data. */
  async filter(): Promise<Filter | null> {
    return (await this.client.filter()).data;
  }

  /** data. */
  async category(): Promise<Category[]> {
    return (await this.client.category()).data;
  }

  /** data: always the first page of 10. */
  async searchJournal(keyword: string): Promise<Paged<Journal> | null> {
    return (await this.client.searchJournal(keyword, 1, PAGE_SIZE)).data;
  }

  /** data: always the first page of 10. */
  async searchTrack(keyword: string): Promise<Paged<JournalTrack> | null> {
    return (await this.client.searchTrack(keyword, 1, PAGE_SIZE)).data;
  }

  /** data: up to 10 suggestions. */
  async autoComplete(query: string): Promise<string[]> {
    return (await this.client.autoComplete(query, 10)).data;
  }

  /** data, with the dial ranges laid out by position: 100-105, 110-115, ... */
  async randomTopic(): Promise<FMTopic[]> {
    const topics = (await this.client.randomTopic()).data;
    topics.forEach((topic, i) => {
      topic.start = 100 + 10 * i;
      topic.end = topic.start + 5;
    });
    return topics;
  }

  /** data: random tracks of any channel. */
  async randomTracks(count: number): Promise<JournalTrack[]> {
    return (await this.client.randomTracks(count)).data;
  }

  /** data: random tracks of one channel. */
  async randomTopicTracks(count: number, topicId: number): Promise<JournalTrack[]> {
    return (await this.client.randomTopicTracks(count, topicId)).data;
  }

  /** data: the user's favourite journals. */
  async collections(
    userId: string,
    pageNum: number,
    signal?: AbortSignal,
  ): Promise<Paged<Journal> | null> {
    return (await this.client.collections(userId, pageNum, PAGE_SIZE, signal)).data;
  }

  /** data: the user's favourite tracks. */
  async trackCollections(
    userId: string,
    pageNum: number,
    signal?: AbortSignal,
  ): Promise<Paged<JournalTrack> | null> {
    return (await this.client.trackCollections(userId, { pageNum, pageSize: PAGE_SIZE, signal }))
      .data;
  }

  /** data: the picture of the profile's favourites entry. */
  async collectLatestImage(): Promise<string | null> {
    return (await this.client.collectLatestImage()).data;
  }

  /** data. */
  async getArticle(id: string): Promise<Article | null> {
    return (await this.client.getArticle(id)).data;
  }

  /** data. */
  async getArticles(pageNum: number): Promise<Paged<Article> | null> {
    return (await this.client.getArticles(pageNum)).data;
  }

  /** data. */
  async getEssay(id: string): Promise<Essay | null> {
    return (await this.client.getEassay(id)).data;
  }

  /** data. */
  async getEassayList(category: number, pageNum: number): Promise<Paged<Essay> | null> {
    return (await this.client.getEassayList(category, pageNum)).data;
  }

  /** Starts FM on a channel (or random); never raises, a failure becomes a toast. */
  async playFM(
    count: number,
    { topicId, showPlayer = true }: { topicId?: number | null; showPlayer?: boolean } = {},
  ): Promise<void> {
    try {
      const channel = topicId ?? Prefs.instance.fmTopicId;
      const tracks =
        channel === -1
          ? await this.randomTracks(count)
          : await this.randomTopicTracks(count, channel);
      if (tracks.length === 0) return;
      await this.playerOf()?.setNewPlaylist(tracks, { isFM: true, showPlayer });
    } catch (error) {
      showToast(errorText(error));
    }
  }

  /** Plays the user's favourite tracks; never raises. */
  async playFavoriteTracks(
    userId: string,
    { initialIndex }: { initialIndex?: number | null } = {},
  ): Promise<void> {
    await this.playFavorites(
      () => this.client.trackCollections(userId),
      `${userId}-tracks`,
      initialIndex ?? undefined,
    );
  }

  /** Plays the tracks of the user's favourite journals; never raises. */
  async playFavoriteJournals(userId: string): Promise<void> {
    await this.playFavorites(() => this.client.journalCollections(userId), `${userId}-journals`);
  }

  private async playFavorites(
    fetch: () => Promise<{ data: Paged<JournalTrack> | null }>,
    identifier: string,
    initialIndex?: number,
  ): Promise<void> {
    const close = showLoading();
    try {
      const rows = (await fetch()).data?.rows ?? [];
      if (rows.length > 0) {
        void this.playerOf()?.setNewPlaylist(rows, {
          identifier,
          showPlayer: true,
          initialIndex,
        });
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      close();
    }
  }
}

/** The one `MusicServcie`. */
export const musicServcie = MusicServcie.instance;
