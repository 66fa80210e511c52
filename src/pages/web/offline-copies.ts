// Offline copies of the agreement pages, shown when the site cannot be reached.

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{font-family:-apple-system,"PingFang SC",sans-serif;margin:0;padding:20px 18px 40px;color:#1a1a1a;line-height:1.7;font-size:15px}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:22px 0 6px}p{margin:6px 0}
.note{color:#888;font-size:13px}
@media (prefers-color-scheme:dark){body{background:#1c1c1e;color:#e6e6e6}.note{color:#999}}
</style></head><body><h1>${title}</h1>${body}
<p class="note">当前为离线版本，联网后可查看最新内容。</p></body></html>`;

/**
 * Title and body go into the template as they are, without escaping, so the body has to be written
 * as HTML. The title serves twice, as document title and as heading.
 */
const privacyPolicy = page(
  '隐私政策',
  `<p>晴澜尊重并保护每一位用户的个人信息。本政策说明我们收集哪些信息、如何使用以及你享有的权利。</p>
<h2>一、我们收集的信息</h2><p>注册与登录时的手机号；为提供播放与收藏功能所需的设备标识；你主动提交的反馈内容与图片。</p>
<h2>二、信息的使用</h2><p>用于账号登录、内容推荐、问题排查与服务改进，不会出售给任何第三方。</p>
<h2>三、权限说明</h2><p>位置信息、照片、相机等权限仅在你使用对应功能时申请，可随时在系统设置中关闭。</p>
<h2>四、你的权利</h2><p>你可以查询、更正、删除个人信息，也可以在“账号与安全”中注销账号。</p>`,
);

const registrationAgreement = page(
  '注册协议',
  `<p>欢迎使用晴澜。注册或使用本服务，即表示你已阅读并同意本协议。</p>
<h2>一、账号</h2><p>你应使用本人手机号注册，并妥善保管账号，不得转让或出借。</p>
<h2>二、使用规范</h2><p>不得发布违法、侵权或骚扰他人的内容；评论与反馈应友善、真实。</p>
<h2>三、内容与版权</h2><p>平台上的音乐与文章版权归原作者或权利人所有，仅供个人欣赏。</p>
<h2>四、协议变更</h2><p>协议更新时会在应用内提示，继续使用即视为接受更新后的协议。</p>`,
);

/**
 * The keys are matched exactly against the file name given to the page, so renaming one makes its
 * copy unreachable for callers using the old name.
 */
const copies: Record<string, string> = {
  'privacyPolicy.html': privacyPolicy,
  'registrationAgreement.html': registrationAgreement,
};

/** The offline copy named `file`, or null when the app carries none by that name. */
export function offlineCopy(file: string | undefined): string | null {
  if (!file) return null;
  // A plain index would also find inherited names such as toString; the own-key check returns null
  // for them. The controller then leaves the page as it is.
  return Object.prototype.hasOwnProperty.call(copies, file) ? copies[file]! : null;
}
