import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { AppSettings } from '@/global/consts/settings';
import { AppText } from '@/global/theme/app-text';
import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';

import { setClipboard } from '@/global/utils/clipboard';
import { r, sp } from '@/global/utils/scale';

import { buttonGap, PillButton, showCustomDialog } from './dialog-frame';
import { brandRed, useDialogPalette } from './palette';

/** The maker's WeChat contact id, a configuration value. */
export const wechatContactId = AppSettings.wechatContactId;

// The app's QR encoder draws the contact; its code is a chunk of its own on the web.
const encoder = lazyModule(
  () => import('react-native-qrcode-svg'),
  (module) => module.default,
);

/** The contact id as a QR code; an empty slot of its size until the encoder has arrived. */
function ContactQrCode({ size }: { size: number }) {
  const { value: QRCode } = useLazyModule(encoder);
  const props: QRCodeProps = { value: wechatContactId, size, ecl: 'M', quietZone: r(12) };
  return (
    <View
      testID="wechat-qrcode"
      accessibilityRole="image"
      accessibilityLabel={`微信号：${wechatContactId}`}
      style={{ width: size, height: size, alignSelf: 'center', backgroundColor: '#FFFFFF' }}
    >
      {QRCode ? <QRCode {...props} /> : null}
    </View>
  );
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
      <ContactQrCode size={r(284)} />
    </View>
  );
}

/** The primary colour at 5 %: a black tint by day, a white one by night. */
function CancelButton({ onPress }: { onPress: () => void }) {
  const palette = useDialogPalette();
  return (
    <PillButton
      label="取消"
      fill={palette.dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)'}
      color={palette.onTertiary}
      onPress={onPress}
    />
  );
}

/** Not awaited: returns once the dialog is open. */
export async function showWechatDialog(): Promise<void> {
  void encoder.load().catch(() => undefined);
  void showCustomDialog<void>({
    title: '',
    barrierDismissible: true,
    titleBuilder: () => <Title />,
    titleGap: 6,
    body: () => <Body />,
    buttons: (close) => [
      <CancelButton key="cancel" onPress={() => close()} />,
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
