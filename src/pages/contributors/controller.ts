/*
 * Supplies the letter and signature shown on the thanks pages and a controller that fetches the
 * people listed under them. The list lives in a signal that starts empty; load fills it, and
 * dispose stops an answer still on its way from being written.
 */
import { signal } from '@preact/signals-core';
import { AppSettings } from '@/global/consts/settings';
import { logger } from '@/global/logger';
import type { UserInfo } from '@/models/user-info';
import { userService } from '@/services/user-service';

/** The makers' letter; <bold> and <primary> mark the emphasised runs. */
export const CONTRIBUTORS_LETTER = [
  '晴澜的前身诞生于二十多年前，从最早的独立音乐论坛到今天的晴澜，我们一直在做同一件事：让更多人听见独立音乐，让独立音乐人被看见、被支持。',
  '我们始终相信人性本善。一路走来，有太多朋友默默地帮助过我们。<bold>感谢下面这些朋友，在我们最艰难的时候给予了支持。</bold>',
  `如果你也愿意帮助晴澜，无论是技术、资金还是其他方式，欢迎添加我们的微信 <primary>${AppSettings.wechatContactId}</primary>。感谢音乐，感谢相遇，感谢每一位贡献者。`,
].join('\n\n');

export const CONTRIBUTORS_SIGNATURE = '- 晴澜团队';

export type ThanksQuery = () => Promise<UserInfo[] | null | undefined>;

/** Loads the contributors once; a failure or no answer leaves the grid empty. */
export class ContributorsController {
  readonly contributors;
  private disposed = false;

  /**
   * The query can be passed in, which lets tests supply their own answer; the label only names the
   * signal.
   */
  constructor(
    label: string,
    private readonly query: ThanksQuery = () => userService.thanks(),
  ) {
    this.contributors = signal<UserInfo[]>([], { name: `${label}.contributors` });
  }

  async load(): Promise<void> {
    try {
      const list = await this.query();
      // The flag is read after the await, because the page may have closed meanwhile. A null or
      // undefined answer becomes an empty list.
      if (!this.disposed) this.contributors.value = list ?? [];
    } catch (e) {
      logger.e('contributors load failed', e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
