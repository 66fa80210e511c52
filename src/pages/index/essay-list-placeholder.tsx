/*
 * Scrolls the given header with a placeholder text below it and reports each vertical offset to
 * onScroll. The forwarded ref is the ScrollView itself, and flexGrow lets short content fill the
 * height.
 */
import { forwardRef, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';

/** Stands in for the essay columns until that list is built. */
export const EssayListPlaceholder = forwardRef<
  ScrollView,
  { header: ReactElement; onScroll?: (offset: number) => void }
>(function EssayListPlaceholder({ header, onScroll }, ref) {
  return (
    <ScrollView
      ref={ref}
      testID="essay-list-placeholder"
      contentContainerStyle={{ flexGrow: 1 }}
      scrollEventThrottle={16}
      onScroll={(e) => onScroll?.(e.nativeEvent.contentOffset.y)}
    >
      {header}
      <VeloraPlaceholder text="专栏即将上线" />
    </ScrollView>
  );
});
