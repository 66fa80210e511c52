/*
 * Shows the invitation rules as a static scrolling text page, with no state or requests of its
 * own.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

/**
 * Each text is also the React key of its paragraph, so no two rules may be identical. The numbers
 * are typed into the texts: inserting a rule means renumbering those after it.
 */
export const invitationRules = [
  '1、累加邀请周期：达到最高一档奖励即为一轮邀请结束，之后开启新一轮邀请奖励；因设备、地区或应用版本等原因，部分用户可能无法参与或仅能部分参与活动。',
  '2、每位首次下载并使用你的邀请码完成注册的新用户，均可为你带来活动页面所示的积分奖励。',
  '3、你可以通过分享邀请码或邀请链接邀请好友，邀请码绑定成功后积分即时到账。',
  '4、好友须为从未使用手机号注册过的新用户；已使用手机号注册的用户无法再填写邀请码。',
  '5、如发现使用非官方客户端、模拟器、插件、批量注册账号、干扰服务或其他违法违规方式参与活动，将取消活动资格、收回奖励，并视情节限制登录或封禁账号。',
  '6、因不可抗力、技术故障、恶意干扰或非本产品可控的网络及运营商原因导致活动暂停或取消的，本产品不承担责任。',
  '7、任意一方违反活动规则的，双方均不获得奖励；因用户自身原因导致奖励未能获得的，不予补发。',
  '8、对于第三方冒用本产品名义实施的欺诈行为，本产品不承担责任。',
  '9、本产品的用户协议和隐私政策同样适用于本活动；如有冲突，以本活动规则为准。',
  '10、本产品可能调整活动规则，调整后的规则自在本页面公布时生效。',
  '11、未成年人须在监护人同意并指导下参与本活动。',
  '12、如有疑问，可通过【我的】-【设置】-【意见反馈】或本产品微信公众号反馈。',
];

export function InvitationRulePage(_props: RoutePageProps<'invitationRule'>) {
  const theme = useContextEx();
  // The top inset pads the outer view, keeping the app bar below the status bar. The bottom inset
  // goes into the scroll content, so the last rule can be scrolled clear of the system area while
  // the text still runs to the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="invitation-rule-page"
      style={{ flex: 1, paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }}
    >
      <VeloraAppBar title="邀请码规则" />
      <ScrollView
        focusable
        contentContainerStyle={{ padding: w(36), gap: w(24), paddingBottom: insets.bottom + w(36) }}
      >
        {invitationRules.map((rule) => (
          <VeloraText.bodyMedium key={rule} height={1.6}>
            {rule}
          </VeloraText.bodyMedium>
        ))}
      </ScrollView>
    </View>
  );
}
