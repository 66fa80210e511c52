/*
 * Asks the user to type the characters of a captcha picture and hands the text to the caller. The
 * dialog itself comes from showCustomConfirmAlert; the body here reports each edit through
 * onChange into a variable of the waiting call, which is read once the dialog closes. The
 * picture's address carries the device id.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { r, sp } from '@/global/utils/scale';

import { showCustomConfirmAlert } from './confirm';
import { useDialogPalette } from './palette';
import { Consts } from '@/global/consts';
import { Device } from '@/global/device';
import { DismissKeyboardArea } from '@/platform/dismiss-keyboard';

/** A fresh captcha address; "r" only makes the image loader fetch a new picture. */
export function captchaUrl(now: Date = new Date()): string {
  // The device id is encoded so that a slash or question mark in it cannot change the path. The
  // last part is the millisecond within the second, 0 to 999: a time ending in .042 gives r=42.
  return `${Consts.baseUrl}/user/user/imageCheckCode/${encodeURIComponent(Device.deviceId)}?r=${now.getMilliseconds()}`;
}

function CaptchaBody({ onChange }: { onChange: (code: string) => void }) {
  // The initialiser runs on mount only, so a re-render keeps the same picture; a new address comes
  // only from tapping the text beside it.
  const [address, setAddress] = useState(() => captchaUrl());
  const palette = useDialogPalette();
  return (
    <DismissKeyboardArea testID="captcha-body">
      <AppText style={styles.hint}>输入下图中的图形码，不区分大小写</AppText>
      <TextInput
        allowFontScaling={false}
        testID="captcha-input"
        autoFocus
        maxLength={5}
        placeholder=" "
        onChangeText={onChange}
        style={[styles.field, { color: palette.primary }]}
      />
      <View style={{ height: r(30) }} />
      <View style={styles.row}>
        <Image
          testID="captcha-image"
          source={{ uri: address }}
          style={styles.image}
          contentFit="cover"
        />
        <View style={{ width: r(12) }} />
        <AppText style={{ color: palette.primary }} onPress={() => setAddress(captchaUrl())}>
          看不清换一张
        </AppText>
      </View>
    </DismissKeyboardArea>
  );
}

/** The typed code on confirm (possibly empty, case kept), undefined on cancel. */
export async function showVerifyCodeDialog(): Promise<string | undefined> {
  // A plain variable is enough: nothing is redrawn from it, and it outlives the body, which is
  // gone by the time the answer is read.
  let typed = '';
  const confirmed = await showCustomConfirmAlert({
    title: '图形码验证',
    message: '',
    confrimText: '确定',
    barrierDismissible: false,
    bottomGap: 140,
    builder: () => <CaptchaBody onChange={(code) => (typed = code)} />,
  });
  // Confirming without typing gives '', so callers must compare with undefined to detect a cancel;
  // a truthiness test would mix up the two.
  return confirmed === true ? typed : undefined;
}

const styles = StyleSheet.create({
  hint: { color: '#999999', fontSize: sp(24) },
  field: {
    fontSize: sp(30),
    borderBottomWidth: r(1),
    borderBottomColor: 'rgba(0,0,0,0.1)',
    paddingVertical: r(12),
    // No border but the bottom line: the browser's focus rectangle included.
    outlineStyle: 'none' as TextStyle['outlineStyle'],
    outlineWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: r(260), height: r(76) },
});
