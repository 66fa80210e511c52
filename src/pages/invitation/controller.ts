import { AppSettings } from '@/global/consts/settings';
import type { Shareable } from '@/models/shareable';
import { invitationUrl } from '@/widgets/profile/qr-code-dialog';

export interface InvitationTier {
  readonly num: number;
  readonly point: number;
}

export const tiers: readonly InvitationTier[] = [
  { num: 3, point: 100 },
  { num: 6, point: 200 },
  { num: 10, point: 300 },
  { num: 20, point: 500 },
];

export const tierReached = (n: number, tier: InvitationTier) => n >= tier.num;

/** The filled share of the line leading from tier i-1 to tier i (i from 1 to 3, zero-based). */
export function lineFraction(n: number, i: number): number {
  const from = tiers[i - 1].num;
  const to = tiers[i].num;
  if (n >= to) return 1;
  if (n <= from) return 0;
  return (n - from) / (to - from);
}

/** The invitation link shared from the invitation page. */
export class InvitationShareModel implements Shareable {
  constructor(
    readonly code: string,
    private readonly nickName: string,
  ) {}

  get shareTitle(): string {
    return '晴澜 - derazozudi';
  }

  get shareDescription(): string {
    return `你的朋友【${this.nickName}】邀请你一起来晴澜听歌`;
  }

  get shareImage(): string {
    return AppSettings.shareImage;
  }

  get shareUrl(): string {
    return invitationUrl(this.code);
  }
}
