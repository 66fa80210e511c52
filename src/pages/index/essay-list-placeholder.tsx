import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';

/** Stands in for the essay columns until that list is built. */
export function EssayListPlaceholder({ header }: { header: ReactElement }) {
  return (
    <ScrollView testID="essay-list-placeholder" contentContainerStyle={{ flexGrow: 1 }}>
      {header}
      <VeloraPlaceholder text="专栏即将上线" />
    </ScrollView>
  );
}
