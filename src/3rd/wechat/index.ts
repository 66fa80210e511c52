import { randomUUID } from '@/platform/random-id';

import { fetchImageData } from '@/global/utils/pictures/fetch-image-data';
import { logger } from '@/global/logger';
import { mobileWebRoot } from '@/models/web-links';

import {
  unavailableWechatSdk,
  type WechatAuthResponse,
  type WechatScene,
  type WechatSdk,
} from './sdk';

export type { WechatAuthResponse, WechatScene, WechatSdk } from './sdk';

/** Build settings of the WeChat bridge. */
export const wechatConfig = {
  appId: 'wx0000000000000000',
  universalLink: `${mobileWebRoot}/`,
};

/** An unguessable state for one sign-in request. */
function randomState(): string | undefined {
  return randomUUID() || undefined;
}

export class WechatPlugin {
  /** Tests install a plugin over a recording kit here. */
  static instance = new WechatPlugin(unavailableWechatSdk);

  private pendingState: string | undefined;

  constructor(readonly sdk: WechatSdk) {}

  async register(): Promise<boolean> {
    const result = await this.sdk.registerApi(wechatConfig.appId, wechatConfig.universalLink);
    logger.d(`wechat registerApi: ${result}`);
    return result;
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.sdk.isInstalled();
  }

  /** Sends a sign-in request carrying a fresh random state. */
  async auth(): Promise<boolean> {
    const state = randomState();
    if (!state) return false;
    this.pendingState = state;
    return this.sdk.sendAuth('snsapi_userinfo', state);
  }

  /**
   * Sign-in responses for the request this app sent; a response whose state does not
   * match the pending request is ignored.
   */
  onAuthResponse(listener: (response: WechatAuthResponse) => void): () => void {
    return this.sdk.addAuthListener((response) => {
      if (!this.pendingState || response.state !== this.pendingState) {
        logger.w('wechat auth response with an unknown state ignored');
        return;
      }
      this.pendingState = undefined;
      listener(response);
    });
  }

  sharePoster(image: Uint8Array, scene: WechatScene, title: string, description: string) {
    return this.sdk.shareImage({ image, thumbnail: image, scene, title, description });
  }

  async shareLink(
    imageUrl: string,
    description: string,
    scene: WechatScene,
    title: string,
    url: string,
  ) {
    const thumbnail = await fetchImageData(imageUrl);
    return this.sdk.shareWebPage({ url, thumbnail, scene, title, description });
  }
}
