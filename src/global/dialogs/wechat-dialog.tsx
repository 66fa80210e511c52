import { Image, View } from 'react-native';
import { AppSettings } from '@/global/consts/settings';
import { AppText } from '@/global/theme/app-text';

import { setClipboard } from '@/global/utils/clipboard';
import { r, sp } from '@/global/utils/scale';

import { buttonGap, PillButton, showCustomDialog } from './dialog-frame';
import { brandRed, useDialogPalette } from './palette';

/** The maker's WeChat contact id, a configuration value. */
export const wechatContactId = AppSettings.wechatContactId;

let qrcodePicture: number | undefined;

/** The QR picture of the contact, registered by the app once its asset exists. */
export function setWechatQrcode(picture: number): void {
  qrcodePicture = picture;
}

function Title() {
  const palette = useDialogPalette();
  return (
    <AppText
      style={{
        fontSize: sp(36),
        fontWeight: '500',
        color: palette.primary,
        fontFamily: 'PingFang SC',
      }}
    >
      添加微信联系我们
    </AppText>
  );
}

function Body() {
  const palette = useDialogPalette();
  return (
    <View>
      <AppText style={{ fontSize: sp(24), color: palette.onTertiary }}>
        微信号：{wechatContactId}
      </AppText>
      <View style={{ height: r(18) }} />
      {qrcodePicture !== undefined ? (
        <Image source={qrcodePicture} style={{ width: r(284), height: r(284) }} />
      ) : null}
    </View>
  );
}

/** Not awaited: returns once the dialog is open. */
export async function showWechatDialog(): Promise<void> {
  void showCustomDialog<void>({
    title: '',
    barrierDismissible: true,
    titleBuilder: () => <Title />,
    titleGap: 6,
    body: () => <Body />,
    buttons: (close) => [
      <PillButton
        key="cancel"
        label="取消"
        fill="rgba(0,0,0,0.05)"
        color="#808080"
        onPress={() => close()}
      />,
      buttonGap(),
      <PillButton
        key="copy"
        label="复制微信"
        fill={brandRed}
        color="#FFFFFF"
        bold
        onPress={() => {
          close();
          void setClipboard(wechatContactId);
        }}
      />,
    ],
  });
}
