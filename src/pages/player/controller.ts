import { signal } from '@preact/signals-core';

import { VeloraPlayer } from '@/audio/velora-player';
import { w } from '@/global/screen';
import type { JournalTrack } from '@/models/journal-track';

export enum PlayerPageScene {
  player = 'player',
  lyric = 'lyric',
}

export const playerPageSceneText = (scene: PlayerPageScene) => `PlayerPageScene.${scene}`;

export const scenePages: readonly PlayerPageScene[] = [
  PlayerPageScene.player,
  PlayerPageScene.lyric,
];

/** "9999" and the empty number belong to no journal: no issue chip. */
export function showsIssueChip(track: Pick<JournalTrack, 'journalNo'>): boolean {
  const no = track.journalNo == null ? '' : String(track.journalNo).trim();
  return no !== '' && no !== '9999';
}

/** The comment badge: none below 1, the number below 100, "99+" from there. */
export function commentBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 100 ? String(Math.floor(count)) : '99+';
}

export type PlayerBackgroundKind = 'vinyl' | 'gradient' | 'blur';

/** First match wins: the vinyl look has its own dark gradient whatever the blur setting says. */
export function backgroundKind(circleMask: boolean, enableBlur: boolean): PlayerBackgroundKind {
  if (circleMask) return 'vinyl';
  return enableBlur ? 'blur' : 'gradient';
}

/** Where a cover picture comes from: an app asset, Base64 bytes of a local file, or the network. */
export function coverUri(track: Pick<JournalTrack, 'pic' | 'isLocal'>): string {
  const pic = track.pic ?? '';
  if (!track.isLocal || !pic || pic.startsWith('assets')) return pic;
  return pic.startsWith('data:') ? pic : `data:image/jpeg;base64,${pic}`;
}

export interface PlayerSpacing {
  /** Logical pixels. */
  topGap: number;
  /** The rest are design units, to be scaled. */
  headerGap: number;
  controlsInset: number;
  controlsBottom: number;
}

/** A short screen wins over a tablet for the bottom margin. */
export function playerSpacing({
  isMini,
  isPad,
}: {
  isMini: boolean;
  isPad: boolean;
}): PlayerSpacing {
  return {
    topGap: isMini ? w(20) : 56,
    headerGap: isMini ? 24 : 48,
    controlsInset: isPad ? 240 : 80,
    controlsBottom: isMini ? 80 : isPad ? 360 : 320,
  };
}

/** Screen state of one open player: the highlighted page and the open flag of the player. */
export class PlayerPageController {
  readonly scene = signal(PlayerPageScene.player, { name: '_PlayerPageState.scene' });
  private open = false;

  constructor(
    private readonly player: Pick<VeloraPlayer, 'getCommentCount'> & {
      playerPageOpen: boolean;
    } = VeloraPlayer.instance,
  ) {}

  /** The player fetches comment counts while the screen is open; one fetch now for the current track. */
  attach(): void {
    if (this.open) return;
    this.open = true;
    this.player.playerPageOpen = true;
    void this.player.getCommentCount();
  }

  detach(): void {
    if (!this.open) return;
    this.open = false;
    this.player.playerPageOpen = false;
  }

  /** A swipe that lands on a page. */
  pageSelected(index: number): void {
    const scene = scenePages[index];
    if (scene && scene !== this.scene.peek()) this.scene.value = scene;
  }

  /** Back from the comment route: a count of 99 or more cannot show anything new. */
  afterComments(track: Pick<JournalTrack, 'commentCount'>): void {
    if (track.commentCount < 99) void this.player.getCommentCount();
  }
}
