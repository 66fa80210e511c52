// Recording stand-ins for WeChat, the clipboard and the login guard.
export const shareLog: string[] = [];
export const wechatState = { installed: true };

/**
 * Mirrors the `WechatPlugin.instance` shape. The flag is read on each call, so a test can change
 * `installed` after the mock is in place.
 */
export const wechatFake = {
  WechatPlugin: {
    instance: {
      isWeChatInstalled: async () => wechatState.installed,
      shareLink: async (
        image: string,
        description: string,
        scene: string,
        title: string,
        url: string,
      ) => {
        shareLog.push(`wechat:${scene}:${title}:${url}:${image}:${description}`);
        return true;
      },
    },
  },
};

export const clipboardFake = {
  setClipboard: async (text: string) => {
    shareLog.push(`clipboard:${text}`);
  },
};

export const loginState = { loggedIn: true };
/**
 * Runs the action when signed in; otherwise it logs 'login' and discards the action, with no retry
 * after a later login.
 */
export const assertLoginFake = {
  assertLogin: async (action: () => unknown) => {
    if (!loginState.loggedIn) {
      shareLog.push('login');
      return;
    }
    await action();
  },
};

export function resetShareFakes(): void {
  // Emptied in place, since tests hold the imported array itself.
  shareLog.length = 0;
  wechatState.installed = true;
  loginState.loggedIn = true;
}
