/*
 * Shows one saved address as a pressable row: area, street address, then consignee and phone, with
 * an arrow at the right. A tap opens the editAddress route with the address serialised into the
 * query, and the parent hears back through onEditorClosed when that navigation settles.
 */
import { Pressable, View } from 'react-native';
import { sp, w } from '@/global/screen';
import type { UserAddress } from '@/models/address';
import { KitColors } from './kit-colors';
import { pushNamed } from './kit-navigation';
import { darken, useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText } from './velora-text';

export interface AddressCardProps {
  /**
   * Must be an instance with a toJson method; a plain object parsed from JSON would fail on the
   * tap.
   */
  address: UserAddress;
  /** Kept for the address list's call; they change nothing in the drawing. */
  selectable?: boolean;
  editable?: boolean;
  /**
   * Runs whether the navigation promise resolves or rejects, and receives no result, so a parent
   * that wants the edited data has to load it itself.
   */
  onEditorClosed: () => void;
}

export function AddressCard({ address, onEditorClosed }: AddressCardProps) {
  const theme = useContextEx();
  // The dark theme uses the card colour darkened by 10, the light theme the card colour unchanged.
  const fill = theme.isDark ? darken(theme.cardColor as string, 10) : theme.cardColor;
  // The 默认 tag appears only when acquiesce is exactly 1; otherwise the area name stands alone in
  // its line.
  return (
    <Pressable
      testID="address-card"
      onPress={() => {
        void pushNamed('editAddress', {
          query: { addressItem: JSON.stringify(address.toJson()) },
        }).finally(onEditorClosed);
      }}
      style={{
        backgroundColor: fill,
        paddingHorizontal: w(36),
        paddingVertical: w(26),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <VeloraText.bodySmall>{address.areaName}</VeloraText.bodySmall>
          {address.acquiesce === 1 ? (
            <View
              testID="address-default-tag"
              style={{
                marginLeft: w(18),
                paddingHorizontal: w(10),
                paddingVertical: w(4),
                backgroundColor: KitColors.brandRedTint,
                borderRadius: w(3),
              }}
            >
              <VeloraText.bodySmall fontSize={sp(22)} height={1.35} color={KitColors.brandRed}>
                默认
              </VeloraText.bodySmall>
            </View>
          ) : null}
        </View>
        <View style={{ height: w(6) }} />
        <VeloraText.bodyMedium fontWeight="500">{address.address}</VeloraText.bodyMedium>
        <View style={{ height: w(6) }} />
        <VeloraText.bodySmall>{`${address.consignee} ${address.phone}`}</VeloraText.bodySmall>
      </View>
      <SVGIcon.medium
        icon="assets/svg/arrow-right.svg"
        color={theme.tertiaryFixed}
        alignment="centerRight"
      />
    </Pressable>
  );
}
