/*
 * Runs the mobile-number binding screen, which has a number-entry scene and a code-entry scene,
 * with the controller's page scene signal deciding which is drawn. useSmsPage builds the
 * controller from the route's refer and identifier and supplies the refs for the two input scenes.
 * Sending, resending and the final binding call all go to that controller, and the page re-renders
 * through the signals it reads.
 */
import { useSignal } from '@/global/signals/use-signal';
import type { RoutePageProps } from '@/router';
import { CountryPage } from '@/pages/login/country-page';
import { MobileScene, SmsPageFrame, VerifyScene } from '@/pages/login/scenes';
import { useSmsPage } from '@/pages/login/use-sms-page';

import { BindingPageController } from './controller';

export function BindingPage({ args }: RoutePageProps<'binding'>) {
  const { controller, mobileRef, codeRef } = useSmsPage(
    (host) => new BindingPageController(host, args.refer, args.identifier),
  );
  const scene = useSignal(controller.pageScene);
  const country = useSignal(controller.selectedCountry);
  const mobile = useSignal(controller.mobile);

  const pickCountry = async () => {
    const picked = await CountryPage.show();
    // A falsy result keeps the country chosen before.
    if (picked) controller.selectedCountry.value = picked;
  };

  return (
    <SmsPageFrame backdrop={scene === 'sendSms' ? 'both' : 'none'} testID="binding-page">
      {scene === 'sendSms' ? (
        <MobileScene
          ref={mobileRef}
          cells={controller}
          title="绑定手机号"
          line="绑定手机号，开启评论互动，更有趣！"
          onPickCountry={() => void pickCountry()}
        />
      ) : (
        <VerifyScene
          ref={codeRef}
          line={`验证码已发送至 ${country.countryCode} ${mobile}`}
          code={controller.smsCode}
          seconds={controller.smsDuration}
          onCompleted={() => void controller.binding()}
          onResend={() => void controller.sendSms()}
        />
      )}
    </SmsPageFrame>
  );
}
