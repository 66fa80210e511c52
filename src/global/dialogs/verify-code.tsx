import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { r, sp } from '@/global/utils/scale';

import { showCustomConfirmAlert } from './confirm';
import { Consts } from '@/global/consts';
import { Device } from '@/global/device';

/** A fresh captcha address; "r" only makes the image loader fetch a new picture. */
export function captchaUrl(now: Date = new Date()): string {
  return `${Consts.baseUrl}/user/user/imageCheckCode/${encodeURIComponent(Device.deviceId)}?r=${now.getMilliseconds()}`;
}

function CaptchaBody({ onChange }: { onChange: (code: string) => void }) {
  const [address, setAddress] = useState(() => captchaUrl());
  return (
    <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
      <AppText style={styles.hint}>输入下图中的图形码，不区分大小写</AppText>
      <TextInput
        allowFontScaling={false}
        testID="captcha-input"
        autoFocus
        maxLength={5}
        placeholder=" "
        onChangeText={onChange}
        style={styles.field}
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
        <AppText onPress={() => setAddress(captchaUrl())}>看不清换一张</AppText>
      </View>
    </Pressable>
  );
}

/** The typed code on confirm (possibly empty, case kept), undefined on cancel. */
export async function showVerifyCodeDialog(): Promise<string | undefined> {
  let typed = '';
  const confirmed = await showCustomConfirmAlert({
    title: '图形码验证',
    message: '',
    confrimText: '确定',
    barrierDismissible: false,
    bottomGap: 140,
    builder: () => <CaptchaBody onChange={(code) => (typed = code)} />,
  });
  return confirmed === true ? typed : undefined;
}

const styles = StyleSheet.create({
  hint: { color: '#999999', fontSize: sp(24) },
  field: {
    fontSize: sp(30),
    borderBottomWidth: r(1),
    borderBottomColor: 'rgba(0,0,0,0.1)',
    paddingVertical: r(12),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: r(260), height: r(76) },
});
