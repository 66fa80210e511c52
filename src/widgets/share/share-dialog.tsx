/*
 * Shows a grid of share targets in a bottom sheet and carries out the one that is pressed.
 * `ShareDialog.show` opens the sheet, the grid is sized by `shareGridLayout`, and a press closes
 * the sheet before handing the item to `onShare`. `onShare` needs nothing from the component, so
 * it keeps working after the sheet is gone and can be called without it. Sharing a journal through
 * WeChat also leads to a points request, guarded by the login check in `shareJournalTask`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { setClipboard } from '@/global/utils/clipboard';
import { showToast } from '@/global/utils/toast';
import type { Shareable } from '@/models/shareable';
import { withOpacity } from '@/widgets/common/kit-colors';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { isLoggedIn, shareJournalPoints } from '@/widgets/common/kit-services';
import { openBottomSheet, type CloseSheet } from '@/widgets/common/kit-sheet';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { isWeChatInstalled, journalIdOf, openSystemShare, shareLinkToWechat } from './share-bridge';

export type ShareDialogTarget = 'album' | 'wechat' | 'moment' | 'poster' | 'link' | 'more';

/**
 * Typing this as a `Record` makes the compiler demand an entry for a newly added target. The label
 * is both the visible caption and the accessibility label.
 */
export const shareDialogTargets: Record<
  ShareDialogTarget,
  { label: string; lightIcon: string; darkIcon: string }
> = {
  album: {
    label: '保存相册',
    lightIcon: 'assets/images/share/album.png',
    darkIcon: 'assets/images/share/dark/album.png',
  },
  wechat: {
    label: '微信',
    lightIcon: 'assets/images/share/wechat.png',
    darkIcon: 'assets/images/share/dark/wechat.png',
  },
  moment: {
    label: '朋友圈 ',
    lightIcon: 'assets/images/share/moment.png',
    darkIcon: 'assets/images/share/dark/moment.png',
  },
  poster: {
    label: '海报',
    lightIcon: 'assets/images/share/poster.png',
    darkIcon: 'assets/images/share/dark/poster.png',
  },
  link: {
    label: '复制链接',
    lightIcon: 'assets/images/share/link.png',
    darkIcon: 'assets/images/share/dark/link.png',
  },
  more: {
    label: '更多',
    lightIcon: 'assets/images/share/more.png',
    darkIcon: 'assets/images/share/dark/more.png',
  },
};

export const shareTargetToString = (target: ShareDialogTarget) => `ShareDialogTarget.${target}`;

/**
 * The array order is the order on screen, and five entries just fill one row. 'album' is left out
 * and must be passed explicitly to appear.
 */
export const DEFAULT_SHARE_TARGETS: ShareDialogTarget[] = [
  'wechat',
  'moment',
  'poster',
  'link',
  'more',
];

/** Columns and the cell's width-to-height ratio for a number of targets. */
export function shareGridLayout(count: number): { columns: number; ratio: number } {
  // Three targets give 3 columns at 92/128, about 0.72; six give 5 columns at 92/146, about 0.63.
  // The lower ratio makes the narrower cells of a five-column grid taller for their width. A count
  // of zero gives zero columns, which callers must not divide by.
  return { columns: Math.min(count, 5), ratio: count < 5 ? 92 / 128 : 92 / 146 };
}

/** Points for sharing a journal, only for a signed-in user. */
export async function shareJournalTask(journalId: string): Promise<boolean> {
  // A guest gets false without any request being sent.
  if (!isLoggedIn()) return false;
  return shareJournalPoints(journalId);
}

/**
 * Dispatches on the target and reports a missing WeChat or an unsupported target by toast, not by
 * throwing.
 */
export async function onShare(item: Shareable, target: ShareDialogTarget): Promise<void> {
  const url = item.shareUrl;
  switch (target) {
    case 'wechat':
    case 'moment': {
      // A failing install check counts as not installed, because the bridge turns a rejection into
      // false.
      if (!(await isWeChatInstalled())) {
        showToast('还未安装微信哦');
        return;
      }
      // 'session' sends to a chat and 'timeline' posts to Moments; apart from that the two targets
      // share this whole branch.
      shareLinkToWechat(item, target === 'wechat' ? 'session' : 'timeline');
      // Undefined for anything that is not a `Journal`, so a track is shared without a points
      // request.
      const journalId = journalIdOf(item);
      if (journalId !== undefined) await shareJournalTask(journalId);
      return;
    }
    case 'poster':
      void pushNamed('sharePreview', { extra: item });
      return;
    case 'link':
      setClipboard(url);
      return;
    case 'more':
      openSystemShare(item);
      return;
    // 'album' ends up here, as the one member of the type without a case of its own.
    default:
      showToast('敬请期待');
  }
}

export interface ShareDialogProps {
  item: Shareable;
  targets: ShareDialogTarget[];
  close: CloseSheet<string>;
}

export function ShareDialog({ item, targets, close }: ShareDialogProps) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Tracks whether the sheet is still on screen, so that a press arriving after it has gone is
  // ignored. A ref does this without causing a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run cleanup and setup a second time
    // in development, which would leave the flag false.
    mounted.current = true;
    selectionClick();
    return () => {
      mounted.current = false;
    };
  }, []);

  const { columns, ratio } = shareGridLayout(targets.length);
  const gap = w(28);
  // Side padding and the gaps between columns come off before dividing. With 400 left after
  // padding, a gap of 10 and five columns, a cell is (400 - 40) / 5 = 72 wide and 72 / (92 / 146),
  // about 114, high.
  const cellWidth = columns > 0 ? (width - 2 * P.hPadding - gap * (columns - 1)) / columns : 0;
  const rows: ShareDialogTarget[][] = [];
  // Six targets become slices of five and one. The step is at least 1, so zero columns could never
  // make the loop stand still.
  for (let i = 0; i < targets.length; i += Math.max(columns, 1))
    rows.push(targets.slice(i, i + columns));

  return (
    <View
      testID="share-dialog"
      style={[
        styles.sheet,
        {
          borderRadius: w(36),
          backgroundColor: withOpacity(theme.cardColor, 0.9),
          paddingBottom: Math.max(insets.bottom, P.hPadding),
        },
      ]}
    >
      <View style={{ paddingHorizontal: P.hPadding, paddingVertical: w(48), rowGap: w(18) }}>
        {rows.map((row, r) => (
          <View key={r} testID="share-grid-row" style={{ flexDirection: 'row', columnGap: gap }}>
            {row.map((target) => {
              const info = shareDialogTargets[target];
              return (
                <Pressable
                  key={target}
                  testID={`share-target:${target}`}
                  accessibilityRole="button"
                  accessibilityLabel={info.label}
                  style={{ width: cellWidth, height: cellWidth / ratio, alignItems: 'center' }}
                  onPress={() => {
                    if (!mounted.current) return;
                    // Closing comes first and passes no value, so the promise from `show` resolves
                    // with undefined whichever target was pressed. The share then runs on its own,
                    // and its outcome does not reach the caller of `show`.
                    close();
                    selectionClick();
                    void onShare(item, target);
                  }}
                >
                  <SVGIcon
                    icon={theme.isLight ? info.lightIcon : info.darkIcon}
                    width={w(92)}
                    height={w(92)}
                  />
                  <View style={{ height: w(12) }} />
                  <VeloraText.labelMedium color={theme.onSecondary}>
                    {info.label}
                  </VeloraText.labelMedium>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <Pressable
        testID="share-dialog-close"
        onPress={() => {
          if (mounted.current) close();
        }}
        style={{ borderTopWidth: w(1), borderTopColor: theme.dividerColor, paddingTop: w(30) }}
      >
        <VeloraText.bodyMedium color={theme.onTertiary} textAlign="center">
          关闭
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

/** Opens the share sheet; completes (with nothing) once it has closed. */
ShareDialog.show = function show(
  item: Shareable,
  {
    blur = true,
    targets = DEFAULT_SHARE_TARGETS,
  }: { blur?: boolean; targets?: ShareDialogTarget[] } = {},
): Promise<string | undefined> {
  // The sheet helper supplies `close`, which the dialog needs to dismiss itself; `blur` is passed
  // on to the helper unchanged.
  return openBottomSheet<string>(
    (close) => <ShareDialog item={item} targets={targets} close={close} />,
    { blur },
  );
};

/**
 * Clips the content to the rounded corners set inline, where the radius is scaled with `w`.
 */
const styles = StyleSheet.create({ sheet: { overflow: 'hidden' } });
