import type { ReactNode, RefObject } from 'react';
import { View } from 'react-native';

import { goTop, type ScrollTarget } from '@/global/extensions';
import { StatusBarTap } from '@/widgets/journal/status-bar-tap';

/** A tap on the status bar takes the wrapped screen's list back to its top. */
export function ScrollToTop({
  controller,
  children,
}: {
  controller: RefObject<ScrollTarget | null>;
  children: ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      <StatusBarTap onTap={() => goTop(controller)} />
    </View>
  );
}
