/*
 * Shows the user's mobile, WeChat and Apple ID bindings, plus a cancellation entry for users with
 * a mobile. The rows are computed by a plain function from user, texts and actions, so they can be
 * checked without rendering the page. The page subscribes to the user signal and rebuilds the rows
 * when the user changes. Binding goes straight to its route, while cancellation first passes
 * through a confirmation dialog.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCustomConfirmAlert } from '@/global/dialogs';
import { masked } from '@/global/extensions';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import type { UserInfo } from '@/models/user-info';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { useContextEx } from '@/widgets/common/kit-theme';
import type { VeloraListTileItem } from '@/widgets/common/velora-list-tile';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { VeloraSectionView } from '@/widgets/section/velora-section-view';

/**
 * Names just the texts the rows use, so a larger translation object can be passed as it is.
 */
interface AccountTexts {
  mobile: string;
  wechat: string;
  appleId: string;
  cancellation: string;
  bind: string;
}

/**
 * Folds null and undefined into the empty string, so later checks need a single comparison for a
 * missing value.
 */
const textOf = (value: string | null | undefined) => value ?? '';

/**
 * A component of its own because it reads the theme through a hook, which the plain function
 * building the rows can't do.
 */
function Trailing({ text, testID }: { text: string; testID: string }) {
  const theme = useContextEx();
  return (
    <VeloraText.bodyMedium
      testID={testID}
      color={theme.onTertiary}
      maxLines={1}
      overflow="ellipsis"
      textAlign="right"
    >
      {text}
    </VeloraText.bodyMedium>
  );
}

/** The account page's row groups for a user; a group without rows is left out. */
export function accountSections(
  user: UserInfo | null,
  texts: AccountTexts,
  actions: { bind: () => void; logOff: () => void },
): VeloraListTileItem[][] {
  const mobile = textOf(user?.mobile);
  const wxId = textOf(user?.wxId);
  const appleId = textOf(user?.appleId);
  // The mobile row is present for a null user too. An empty mobile switches both the text and the
  // tap: it shows the bind text and runs actions.bind, whereas a filled one is masked and can't be
  // tapped.
  const first: VeloraListTileItem[] = [
    {
      title: texts.mobile,
      trailing: () => (
        <Trailing testID="account-mobile" text={mobile !== '' ? masked(mobile) : texts.bind} />
      ),
      onTap: mobile === '' ? actions.bind : undefined,
      showArrow: false,
      spacing: 18,
    },
  ];
  if (wxId !== '') {
    first.push({
      title: texts.wechat,
      // The || operator matters here: textOf has already turned a missing nickname into an empty
      // string, which ?? would keep instead of falling back to the id.
      trailing: () => <Trailing testID="account-wechat" text={textOf(user?.wxNickname) || wxId} />,
      showArrow: false,
      spacing: 18,
    });
  }
  if (appleId !== '') {
    first.push({
      title: texts.appleId,
      trailing: () => (
        <Trailing testID="account-apple" text={textOf(user?.appleEmail) || appleId} />
      ),
      showArrow: true,
    });
  }
  // Cancellation depends on the mobile, which the confirmation message quotes.
  const second: VeloraListTileItem[] =
    mobile !== '' ? [{ title: texts.cancellation, onTap: actions.logOff, showArrow: true }] : [];
  // Without this filter a user with no mobile would get an empty second section on the page.
  return [first, second].filter((group) => group.length > 0);
}

/** Asks before the cancellation screen opens. */
export async function logOff(isMounted: () => boolean = () => true): Promise<void> {
  // Reads the user at the moment of the tap, so the message carries the current mobile.
  const mobile = textOf(userService.userInfo.peek()?.mobile);
  const answer = await showCustomConfirmAlert({
    title: '确定注销账号',
    message: `确定注销当前账号 ${masked(mobile)}`,
    confrimText: '确认',
  });
  // The mounted check runs after the dialog is answered, since the calling screen may have gone in
  // the meantime. A dismissed dialog that yields undefined opens nothing.
  if (answer === true && isMounted()) void appRouter.push(RouteNames.cancellation);
}

export function AccountPage(_props: RoutePageProps<'account'>) {
  const theme = useContextEx();
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const user = useSignal(userService.userInfo);
  const sections = accountSections(user, t.settings.account, {
    bind: () => void appRouter.push(RouteNames.binding, { query: { refer: 'appleId' } }),
    logOff: () => void logOff(),
  });
  return (
    <View testID="account-page" style={{ flex: 1, backgroundColor: theme.canvasColor }}>
      <VeloraAppBar title={t.settings.account.title} backgroundColor={theme.canvasColor} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(30),
          paddingTop: w(20),
          paddingBottom: insets.bottom,
          gap: w(24),
        }}
      >
        {sections.map((items, i) => (
          <VeloraSectionView key={i} items={items} />
        ))}
      </ScrollView>
    </View>
  );
}
