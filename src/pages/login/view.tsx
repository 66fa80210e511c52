/*
 * Joins the login controller to the two SMS scenes and picks the one to show from its pageScene
 * signal. useSmsPage creates the controller, keeps it for the life of the page and supplies the
 * refs for focusing. The number and country live in the controller, so they outlast the switch
 * from MobileScene to VerifyScene, which shows them in its line.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { WechatPlugin } from '@/3rd/wechat';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { RoutePageProps } from '@/router';
import { SVGIcon } from '@/widgets/common/svg-icon';

import { LoginPageController } from './controller';
import { CountryPage } from './country-page';
import { MobileScene, SmsPageFrame, VerifyScene } from './scenes';
import { useSmsPage } from './use-sms-page';

function WechatRow({ onTap }: { onTap: () => void }) {
  // False until the plugin answers, so the button appears late rather than vanishing; the
  // minHeight of w(92), the icon's height, keeps its place free.
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    // Stops a late answer from setting state after the row has gone, for instance once the scene
    // has changed.
    let live = true;
    WechatPlugin.instance
      .isWeChatInstalled()
      .then((answer) => live && setInstalled(answer))
      .catch(() => live && setInstalled(false));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={{ marginTop: w(80), alignItems: 'center', minHeight: w(92) }}>
      {installed ? (
        <Pressable
          testID="wechat-login"
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={onTap}
        >
          <SVGIcon icon="assets/svg/wechat.svg" width={w(92)} height={w(92)} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function LoginPage(_props: RoutePageProps<'login'>) {
  const { controller, mobileRef, codeRef } = useSmsPage((host) => new LoginPageController(host));
  const scene = useSignal(controller.pageScene);
  const country = useSignal(controller.selectedCountry);
  const mobile = useSignal(controller.mobile);

  const pickCountry = async () => {
    const picked = await CountryPage.show();
    // Closing the sheet without a choice gives undefined and keeps the former country.
    if (picked) controller.selectedCountry.value = picked;
  };

  return (
    <SmsPageFrame backdrop={scene === 'sendSms' ? 'light' : 'none'} testID="login-page">
      {scene === 'sendSms' ? (
        <MobileScene
          ref={mobileRef}
          cells={controller}
          title="注册/登录"
          line="输入手机号，开启晴澜；未注册手机，将自动注册"
          maxLength={11}
          onPickCountry={() => void pickCountry()}
          footer={<WechatRow onTap={() => void controller.loginWithWechat()} />}
        />
      ) : (
        <VerifyScene
          ref={codeRef}
          line={`验证码已发送至 ${country.countryCode} ${mobile}`}
          code={controller.smsCode}
          seconds={controller.smsDuration}
          onCompleted={() => void controller.login()}
          onResend={() => void controller.sendSms()}
        />
      )}
    </SmsPageFrame>
  );
}

export default LoginPage;
