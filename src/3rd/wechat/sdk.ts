export type WechatScene = 'session' | 'timeline';

export interface WechatAuthResponse {
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

/** The calls the app makes into the WeChat open-platform kit. */
export interface WechatSdk {
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareImage(share: {
    image: Uint8Array;
    thumbnail: Uint8Array;
    scene: WechatScene;
    title: string;
    description: string;
  }): Promise<boolean>;
  shareWebPage(share: {
    url: string;
    thumbnail?: Uint8Array;
    scene: WechatScene;
    title: string;
    description: string;
  }): Promise<boolean>;
  /** Listens for sign-in responses; returns the function that stops listening. */
  addAuthListener(listener: (response: WechatAuthResponse) => void): () => void;
}

// No WeChat kit on this platform (web preview, or a build without the native module).
export const unavailableWechatSdk: WechatSdk = {
  registerApi: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  shareImage: async () => false,
  shareWebPage: async () => false,
  addAuthListener: () => () => {},
};
