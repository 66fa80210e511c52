import { signal } from '@preact/signals-core';
import type { Comment } from '@/models/comment';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';
import { commentService } from '@/services/comment-service';
import { userService } from '@/services/user-service';
import { UmengPlugin } from '@/3rd/umeng';
import { VeloraPlayer } from '@/audio/velora-player';
import { logger } from '@/global/logger';
import { AsyncValue } from '@/widgets/journal/async-value';
import { isCommentDisabled } from '@/app-services/comment-disabled';
import { type JournalRequests, startJournalRequests } from './requests';

export const journalNotFound = '期刊不存在';

export class JournalDetailPageController {
  readonly tracks = signal<AsyncValue<JournalTrack[]>>(AsyncValue.loading(), {
    name: 'JournalDetailPageController.tracks',
  });
  readonly recommends = signal<Journal[]>([], { name: 'JournalDetailPageController.recommends' });
  readonly journal;
  readonly hotComments = signal<AsyncValue<Comment[]>>(AsyncValue.loading(), {
    name: 'JournalDetailPageController.hotComments',
  });
  private disposed = false;

  constructor(
    readonly id: string,
    readonly journalNo: string | null | undefined,
    passed?: Journal | null,
    /** Requests the route already started; the first load takes them, later ones ask again. */
    private early?: JournalRequests,
  ) {
    this.journal = signal<AsyncValue<Journal>>(
      passed ? AsyncValue.data(passed) : AsyncValue.loading(),
      { name: 'JournalDetailPageController.journal' },
    );
  }

  /** The journal in hand, or none while loading or after a failure. */
  get loadedJournal(): Journal | undefined {
    return AsyncValue.valueOf(this.journal.peek());
  }

  async getJournalInfo(): Promise<void> {
    // What the route already names is asked for with the journal, not after its answer.
    const early = this.early ?? startJournalRequests(this.id, this.journalNo, this.loadedJournal);
    this.early = undefined;
    const answer = await this.fetchJournal(early.journal);
    if (!answer) return;
    const journal = AsyncValue.valueOf(answer);
    if (!journal) {
      this.journal.value = answer;
      return;
    }
    // The rest is asked for before the journal is shown: drawing the page takes a while. Each
    // early request counts only if it was for this very journal. They still land one after the
    // other.
    const matches = early.byId === journal.id;
    const recommends = (matches && early.recommends) || this.fetchRecommends(journal);
    recommends.catch(() => undefined);
    const comments = isCommentDisabled.peek()
      ? null
      : (matches && early.comments) || this.fetchHotComments(journal);
    comments?.catch(() => undefined);
    const tracks =
      (early.byNo === journal.journalNo && early.tracks) ||
      musicServcie.getByJournalNo(journal.journalNo);
    tracks.catch(() => undefined);
    this.journal.value = answer;
    sendEvent('viewJournalDetails', journal);
    await this.getByJournalNo(journal.journalNo, tracks);
    try {
      this.applyRecommends(await recommends);
    } catch (error) {
      // Related journals are extras: a failure hides them and skips the comments.
      logger.e('recommend error: ', error);
      return;
    }
    if (!isCommentDisabled.peek()) {
      await this.applyHotComments(comments ?? this.fetchHotComments(journal));
    }
  }

  async refreshJournal(): Promise<void> {
    const answer = await this.fetchJournal();
    if (answer) this.journal.value = answer;
  }

  /** The journal's state once its answer is in; none once the page is gone. */
  private async fetchJournal(
    asked?: Promise<Journal | null>,
  ): Promise<AsyncValue<Journal> | undefined> {
    try {
      const journal = await (asked ?? musicServcie.journalInfo(this.id, this.journalNo || null));
      if (this.disposed) return undefined;
      return journal ? AsyncValue.data(journal) : AsyncValue.error(journalNotFound);
    } catch (error) {
      return this.disposed ? undefined : AsyncValue.error(error);
    }
  }

  /** `asked`: a request for this number already under way. */
  async getByJournalNo(journalNo: string, asked?: Promise<JournalTrack[]>): Promise<void> {
    let tracks: JournalTrack[];
    try {
      tracks = (await (asked ?? musicServcie.getByJournalNo(journalNo))) ?? [];
    } catch (error) {
      if (!this.disposed) this.tracks.value = AsyncValue.error(error);
      return;
    }
    if (this.disposed) return;
    this.tracks.value = AsyncValue.data(tracks);
    // "Play all" is the likely next tap: its first track starts opening now.
    if (tracks.length) void VeloraPlayer.instance.prepareToPlay(tracks[0]);
  }

  async getRecommends(): Promise<void> {
    const journal = this.loadedJournal;
    if (!journal) return;
    this.applyRecommends(await this.fetchRecommends(journal));
  }

  private fetchRecommends(journal: Journal): Promise<Journal[]> {
    return musicServcie.recommend(journal.id);
  }

  private applyRecommends(list: Journal[]): void {
    if (!this.disposed) this.recommends.value = list ?? [];
  }

  async getHotComments(): Promise<void> {
    const journal = this.loadedJournal;
    if (!journal) return;
    await this.applyHotComments(this.fetchHotComments(journal));
  }

  private fetchHotComments(journal: Journal) {
    return commentService.getHotComment(journal.id, 1);
  }

  private async applyHotComments(loading: ReturnType<typeof commentService.getHotComment>) {
    try {
      const page = await loading;
      if (!this.disposed) this.hotComments.value = AsyncValue.data(page?.rows ?? []);
    } catch (error) {
      logger.e('hot comments error: ', error);
      if (!this.disposed) this.hotComments.value = AsyncValue.error(error);
    }
  }

  async collect(): Promise<boolean> {
    const journal = this.loadedJournal;
    if (!journal) return false;
    try {
      return await userService.collect(journal);
    } catch (error) {
      logger.e('collect error: ', error);
      return false;
    }
  }

  /** The play button: toggles this journal when it is the player's list, else starts it. */
  async startPlay(): Promise<void> {
    const journal = this.loadedJournal;
    if (!journal) return;
    const player = VeloraPlayer.instance;
    if (player.playingIdentifier.peek() === journal.id) {
      if (player.isPlaying.peek()) await player.pause();
      else await player.play();
      return;
    }
    const tracks = AsyncValue.valueOf(this.tracks.peek());
    if (!tracks?.length) return;
    sendEvent('playJournal', journal);
    player.playerPageOpen = true;
    await player.setNewPlaylist(tracks, { identifier: journal.id, isFM: false });
  }

  /** A row tap: the whole journal from that row, with the player screen shown. */
  async playFrom(index: number): Promise<void> {
    const journal = this.loadedJournal;
    const tracks = AsyncValue.valueOf(this.tracks.peek());
    if (!journal || !tracks?.length) return;
    const player = VeloraPlayer.instance;
    player.playerPageOpen = true;
    await player.setNewPlaylist([...tracks], {
      identifier: journal.id,
      initialIndex: index,
      autoPlay: true,
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export function sendEvent(name: 'viewJournalDetails' | 'playJournal', journal: Journal): void {
  try {
    void Promise.resolve(
      UmengPlugin.instance.onEvent(name, { journalId: journal.id, journalNo: journal.journalNo }),
    ).catch(() => undefined);
  } catch (error) {
    logger.e('analytics error: ', error);
  }
}
