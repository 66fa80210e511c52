/*
 * Two pressable badge images, drawn independently of each other. One answers a press with a toast;
 * the other opens a named route, picks its picture by theme, and follows the current user's signal
 * to decide whether a long press leads anywhere.
 */
import { Pressable } from 'react-native';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { showToast } from '@/global/utils/toast';
import { currentUserCell } from './kit-services';
import { pushNamed } from './kit-navigation';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';

export function BetaUserIcon({ size }: { size?: number }) {
  // `size` sets the height and the width is twice that: 20 draws 40 by 20.
  const height = size ?? w(25);
  return (
    <Pressable testID="beta-user-icon" onPress={() => showToast('内测用户')}>
      <SVGIcon icon="assets/svg/profile/beta.png" width={height * 2} height={height} />
    </Pressable>
  );
}

export function ContributorIcon({ size }: { size?: number }) {
  const theme = useContextEx();
  const user = useSignal(currentUserCell());
  const side = size ?? w(48);
  return (
    <Pressable
      testID="contributor-icon"
      onPress={() => void pushNamed('thanks')}
      onLongPress={() => {
        if (user?.isContributor) void pushNamed('logger');
      }}
    >
      <SVGIcon
        icon={theme.isDark ? 'assets/svg/contributor-dark.svg' : 'assets/svg/contributor.svg'}
        width={side}
        height={side}
      />
    </Pressable>
  );
}
