import type { ReactNode } from 'react';
import { ScrollView, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '@/global/screen';
import { VeloraSectionView } from '@/widgets/section/velora-section-view';
import type { VeloraListTileItem } from '@/widgets/common/velora-list-tile';
import { FocusDetector } from '@/widgets/common/focus-detector';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';

/** The page frame of the settings area: app bar, then the groups 24 units apart. */
export function SettingsScaffold({
  title,
  background,
  children,
  testID,
  onFocus,
  actions,
}: {
  title: string;
  /** Runs each time the page is shown again (after a sub-page, or back from the background). */
  onFocus?: () => void;
  actions?: ReactNode[];
  background: ColorValue;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: background, paddingTop: insets.top }}>
      {/* The bar is fully visible exactly while the page is shown, so it carries the focus. */}
      <FocusDetector onFocusGained={onFocus}>
        <VeloraAppBar title={title} backgroundColor={background} actions={actions} />
      </FocusDetector>
      {children}
    </View>
  );
}

export function SectionList({
  sections,
}: {
  sections: readonly (readonly VeloraListTileItem[])[];
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: w(20),
        paddingHorizontal: w(30),
        paddingBottom: w(30) + insets.bottom,
      }}
    >
      {sections.map((items, i) => (
        <View key={i} style={{ marginTop: i === 0 ? 0 : w(24) }}>
          <VeloraSectionView items={items} />
        </View>
      ))}
    </ScrollView>
  );
}
