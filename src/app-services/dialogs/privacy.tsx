/*
 * Asks for consent to the user agreement and privacy policy and reduces the answer to a boolean.
 * The confirm dialog renders the text component as its body, where the two document names are
 * links into the in-app browser. Device information is initialised only once the user has agreed,
 * and before the caller hears of it.
 */
import { AppText } from '@/global/theme/app-text';

import { sp } from '@/global/utils/scale';
import { mobileWebRoot } from '@/models/web-links';

import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { initSystemInfo } from '@/global/device';
import { useDialogPalette } from '@/global/dialogs/palette';
import { openWebUrl } from './web-url';

export const userAgreementUrl = `${mobileWebRoot}/agreement/registrationAgreement.html`;
export const privacyPolicyUrl = `${mobileWebRoot}/agreement/privacyPolicy.html`;

/**
 * Joined with line breaks below, so the empty entry becomes a blank line.
 */
const details = [
  '其中的重点条款已为您标注，为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。',
  '1.设备信息：经授权，我们会收集您的设备信息以保障系统运行和您的账号安全。',
  '',
  '我们将通过《隐私政策》向您说明：',
  '1.为了您可以更好地享受晴澜提供的服务，我们会根据您的授权内容，收集和使用对应的必要信息（例如您的登录的手机号等）。',
  '2.您可以对上述信息进行访问、更正、删除以及注销账号，我们也提供了专门的个人信息保护联系方式。',
  '3.未经您的授权同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。',
];

/**
 * A component of its own because the palette comes from a hook.
 */
function PrivacyText() {
  const palette = useDialogPalette();
  const link = { color: palette.primary, fontWeight: '700' as const };
  return (
    <AppText style={{ color: palette.onSecondary, fontSize: sp(28) }}>
      使用我们的产品和服务前，请务必阅读并充分理解
      <AppText style={link} onPress={() => openWebUrl(userAgreementUrl)}>
        《用户协议》
      </AppText>
      及
      <AppText style={link} onPress={() => openWebUrl(privacyPolicyUrl)}>
        《隐私政策》
      </AppText>
      {'本政策规定了您在使用晴澜APP时我们将如何收集、使用和保护您提供给我们的信息。 '}
      {`\n${details.join('\n')}`}
    </AppText>
  );
}

/** True only when the user agreed; the caller stores the consent. */
export async function showPrivacyDialog(): Promise<boolean> {
  const agreed = await showCustomConfirmAlert({
    title: '请阅读并同意以下协议',
    message: '',
    confrimText: '同意并继续',
    builder: () => <PrivacyText />,
  });
  // A dialog closed without an answer gives no true and counts as a refusal.
  if (agreed !== true) return false;
  // Awaited, so a failure here rejects and the caller never receives true.
  await initSystemInfo();
  return true;
}
