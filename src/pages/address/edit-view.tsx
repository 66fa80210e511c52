/*
 * Adds a new delivery address or edits an existing one, depending on the route argument. The
 * argument is decoded once into the initial form, region nodes and default flag, and from then on
 * the screen works on its own state. The region lives in two places, as display text in the form
 * and as nodes carrying the ids, and picking a region updates both. Saving turns form and nodes
 * into a payload, sends it through the user service and leaves the screen on success. Deleting is
 * offered for an existing address and asks first.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCityPicker } from '@/global/dialogs';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { showToast } from '@/global/utils/toast';
import { UserAddress } from '@/models/address';
import { appRouter, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RadioMark } from '@/widgets/common/radio-box';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import {
  addressPayload,
  areaText,
  canSave,
  loadLevel,
  nodesOf,
  type AddressForm,
  type RegionNode,
} from './controller';

/**
 * Keeps three outcomes apart: null for no argument, which means a new address, the decoded
 * address, and 'bad' for an argument that can't be decoded. The page shows an error for the last
 * one instead of an empty form.
 */
function decodeAddress(json: Record<string, unknown> | undefined): UserAddress | null | 'bad' {
  if (json === undefined) return null;
  try {
    return UserAddress.fromJson(json);
  } catch (error) {
    logger.e('address argument refused', error);
    return 'bad';
  }
}

/**
 * One labelled input row. The remaining props are spread last onto the TextInput, so value, limits
 * and keyboard type reach it unchanged; multiline also sets three lines and top alignment.
 */
function Field({
  label,
  testID,
  ...input
}: {
  label: string;
  testID: string;
  value: string;
  placeholder: string;
  maxLength?: number;
  multiline?: boolean;
  keyboardType?: 'default' | 'phone-pad';
  editable?: boolean;
  onChangeText?: (t: string) => void;
}) {
  const theme = useContextEx();
  return (
    <View style={[styles.row, { borderBottomColor: theme.dividerColor }]}>
      <VeloraText.bodyMedium style={{ width: w(160) }}>{label}</VeloraText.bodyMedium>
      <TextInput
        testID={testID}
        placeholderTextColor={theme.onTertiary as string}
        numberOfLines={input.multiline ? 3 : 1}
        textAlignVertical={input.multiline ? 'top' : 'center'}
        style={[styles.input, { color: theme.bodyMedium.color }]}
        {...input}
      />
    </View>
  );
}

/** Adds or edits one delivery address; the region comes from a three-level picker. */
export function AddressEditPage({ args }: RoutePageProps<'editAddress'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Memoised so that a render caused by typing doesn't decode the argument again, or log the same
  // failure again.
  const item = useMemo(() => decodeAddress(args.addressItem), [args.addressItem]);
  // An address without an id still fills the form but is saved as a new one, since there is
  // nothing to update or delete.
  const editing = item !== null && item !== 'bad' && item.id !== '';
  // The initialiser runs on the first render alone, so later renders don't overwrite what the user
  // has typed. A new address starts with the user's own nickname and mobile, or blanks where these
  // are missing.
  const [form, setForm] = useState<AddressForm>(() => {
    if (item && item !== 'bad')
      return {
        consignee: item.consignee,
        phone: item.phone,
        region: item.areaName,
        address: item.address,
      };
    const me = userService.userInfo.peek();
    return { consignee: me?.nickName ?? '', phone: me?.mobile ?? '', region: '', address: '' };
  });
  // This can hold fewer than three nodes when the address lacks a region, even if its area text is
  // filled. Save is then enabled, but addressPayload throws and the user sees its message as a
  // toast.
  const [nodes, setNodes] = useState<readonly RegionNode[]>(() =>
    item && item !== 'bad' ? nodesOf(item) : [],
  );
  const [isDefault, setDefault] = useState(
    () => item !== null && item !== 'bad' && item.acquiesce === 1,
  );
  // Tells the async handlers whether this screen still exists when their request returns.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effect, cleanup and effect in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (item === 'bad') {
    return (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <VeloraAppBar title="编辑地址" />
        <VeloraErrorWidget message="参数错误" />
      </View>
    );
  }

  // Returns a change handler for one field. Updating from the previous form keeps the other fields
  // when several changes land before a render.
  const set = (key: keyof AddressForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));
  const pickRegion = () => {
    Keyboard.dismiss();
    void showCityPicker<RegionNode>(nodes, {
      // A failed request is logged and becomes an empty level, so the picker gets a list instead
      // of a rejected promise.
      regionsOf: (level, parent) =>
        loadLevel(level, parent, (pid) => userService.regionByPid(pid)).catch((e: unknown) => {
          logger.e('region level failed', e);
          return [];
        }),
      onSelected: (chosen) => {
        // An empty choice leaves the current region as it was.
        if (chosen.length === 0) return;
        // Nodes and text have to change together: the text is what the user sees and what canSave
        // checks, the nodes are what gets sent.
        setNodes(chosen);
        setForm((f) => ({ ...f, region: areaText(chosen) }));
      },
    });
  };
  const save = async () => {
    try {
      // Built inside the try so that an incomplete region takes the same path as a failed request:
      // logged, shown as a toast, with the form left open.
      const p = addressPayload(form, nodes, isDefault);
      // The const assertion makes this a fixed-length tuple, which TypeScript needs to spread it
      // into separate parameters. Both service calls share this order; the update just puts the id
      // in front.
      const args = [
        p.consignee,
        p.phone,
        p.provinceId,
        p.cityId,
        p.districtId,
        p.address,
        p.acquiesce,
      ] as const;
      if (editing) await userService.updateAddress(item.id, ...args);
      else await userService.addAddress(...args);
      // If the user has already left, a pop here would close whichever screen is on top now.
      if (mounted.current) appRouter.pop();
    } catch (error) {
      logger.e('address save failed', error);
      showToast(errorText(error));
    }
  };
  const remove = async () => {
    // Besides guarding the call, this check lets TypeScript narrow item to an address, so item.id
    // is valid below.
    if (!editing) return;
    const answer = await showCustomConfirmAlert({ title: '提示', message: '是否确定删除该地址？' });
    // Anything but an explicit true keeps the address, including a dialog closed without an
    // answer.
    if (answer !== true) return;
    try {
      // The screen closes when the service reports success with a truthy result; otherwise it
      // stays open.
      if ((await userService.deleteAddress(item.id)) && mounted.current) appRouter.pop();
    } catch (error) {
      logger.e('address delete failed', error);
    }
  };

  // The region row ignores touches inside, so a tap on its read-only input reaches the surrounding
  // Pressable and opens the picker. Save stays disabled while one of the four texts is blank. The
  // bottom padding takes the larger of the inset and w(36), which leaves a gap on devices without
  // an inset.
  return (
    <View
      testID="address-edit-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar
        title={editing ? '编辑地址' : '新增地址'}
        actions={
          editing
            ? [
                <Pressable
                  key="del"
                  testID="address-delete"
                  onPress={() => void remove()}
                  style={[styles.action, { borderColor: theme.accent }]}
                >
                  <VeloraText.bodySmall color={theme.accent} fontSize={sp(24)}>
                    删除
                  </VeloraText.bodySmall>
                </Pressable>,
              ]
            : []
        }
      />
      <ScrollView
        style={styles.fill}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Field
          testID="address-consignee"
          label="收货姓名"
          placeholder="收货人姓名"
          maxLength={20}
          value={form.consignee}
          onChangeText={set('consignee')}
        />
        <Field
          testID="address-phone"
          label="手机号码"
          placeholder="收货人手机号码"
          maxLength={11}
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={set('phone')}
        />
        <Pressable testID="address-region" onPress={pickRegion}>
          <View pointerEvents="none" style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={styles.fill}>
              <Field
                testID="address-region-field"
                label="收货地区"
                placeholder="省市区县、乡镇"
                value={form.region}
                editable={false}
              />
            </View>
            <View style={styles.arrow}>
              <SVGIcon
                icon="assets/svg/arrow-right.svg"
                width={w(28)}
                height={w(28)}
                color={theme.onSecondary as string}
              />
            </View>
          </View>
        </Pressable>
        <Field
          testID="address-street"
          label="详细地址"
          placeholder="请填写到街道、楼牌号"
          maxLength={100}
          multiline
          value={form.address}
          onChangeText={set('address')}
        />
        <Pressable
          testID="address-default-row"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isDefault }}
          aria-checked={isDefault}
          accessibilityLabel="设为默认地址"
          onPress={() => {
            // The scroll view uses 'handled' for taps, so a tap on this row arrives while the
            // keyboard stays up; it has to be closed by hand.
            Keyboard.dismiss();
            setDefault((d) => !d);
          }}
          style={[styles.row, { borderBottomWidth: 0, justifyContent: 'space-between' }]}
        >
          <VeloraText.bodyMedium>设为默认地址</VeloraText.bodyMedium>
          {/* The row is the check box: a tap anywhere on it flips the choice. */}
          <View testID="address-default" style={{ marginRight: w(20) }}>
            <RadioMark checked={isDefault} size={w(40)} />
          </View>
        </Pressable>
      </ScrollView>
      <View
        style={{
          alignItems: 'center',
          paddingTop: w(24),
          paddingBottom: Math.max(insets.bottom, w(36)),
        }}
      >
        <PrimaryButton
          testID="address-save"
          width={w(678)}
          height={w(88)}
          label="保存"
          disabled={!canSave(form)}
          onTap={() => void save()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(36),
    paddingVertical: w(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, fontSize: sp(28), paddingVertical: w(8) },
  arrow: { position: 'absolute', right: w(36) },
  action: {
    borderWidth: 1,
    borderRadius: w(8),
    paddingHorizontal: w(14),
    paddingVertical: w(4),
    marginRight: w(12),
  },
});
