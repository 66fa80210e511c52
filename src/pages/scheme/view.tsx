/*
 * Lists the app's own link patterns in a settings-style page, one row per entry of urlSchemes with
 * its purpose and its link. Tapping a row copies that link to the clipboard. The page keeps no
 * state of its own, so a new entry in the list is all a further row needs.
 */
import { FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '@/global/screen';
import { setClipboard } from '@/global/utils/clipboard';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraListTile } from '@/widgets/common/velora-list-tile';
import { VeloraText } from '@/widgets/common/velora-text';

import { SettingsScaffold } from '../settings/settings-list';

/** The app's own links; the braces are placeholders and are copied as they stand. */
export const urlSchemes = [
  { purpose: '首页', link: 'velora://' },
  { purpose: '期刊详情', link: 'velora://{journalNo}' },
  { purpose: '播放单曲', link: 'velora://play/{songId}' },
  { purpose: '播放 FM', link: 'velora://fm' },
  { purpose: '用户主页', link: 'velora://user/{userId}' },
] as const;

export function URLSchemePage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The link doubles as the row key, so two entries must not share one. The bottom inset is added
  // as padding so the last row can scroll clear of the system bar.
  return (
    <SettingsScaffold
      testID="scheme-page"
      title="URL Schemes"
      background={theme.scaffoldBackgroundColor}
    >
      <FlatList
        data={urlSchemes}
        keyExtractor={(item) => item.link}
        contentContainerStyle={{ paddingTop: w(20), paddingBottom: insets.bottom }}
        renderItem={({ item }) => (
          <VeloraListTile
            item={{
              title: item.purpose,
              showArrow: true,
              onTap: () => void setClipboard(item.link),
              trailing: () => (
                <VeloraText.bodyMedium color={theme.onTertiary} maxLines={1}>
                  {item.link}
                </VeloraText.bodyMedium>
              ),
            }}
          />
        )}
      />
    </SettingsScaffold>
  );
}
