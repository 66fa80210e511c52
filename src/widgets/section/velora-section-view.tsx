/*
 * Renders a list of items as one clipped, rounded column of tiles, taking the divider colour from
 * the current theme.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraListTile, type VeloraListTileItem } from '@/widgets/common/velora-list-tile';

/** A rounded group of settings rows with a divider between neighbours. */
export function VeloraSectionView({ items }: { items: readonly VeloraListTileItem[] }) {
  const theme = useContextEx();
  // Dividers precede rows after the first, so three items give two. The index in the key keeps
  // rows with equal titles distinct.
  return (
    <View testID="velora-section" style={{ borderRadius: w(16), overflow: 'hidden' }}>
      {items.map((item, i) => (
        <Fragment key={`${i}-${item.title}`}>
          {i > 0 ? (
            <View
              testID="velora-section-divider"
              style={{ height: 1, backgroundColor: theme.dividerColor }}
            />
          ) : null}
          <VeloraListTile item={item} />
        </Fragment>
      ))}
    </View>
  );
}
