/*
 * Shows the signed-in user's addresses and leads to the editor that adds one. A single signal
 * holds the request state: load sets it to loading, then to data or error, and the page redraws
 * from that state as a spinner, an error view with retry, an empty notice or a scrolling list of
 * cards. The first load runs on mount; retry, the add action and a closed card editor all go
 * through the same load function. A mounted flag keeps late answers from being written after the
 * page has gone.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { signal } from '@preact/signals-core';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { UserAddress } from '@/models/address';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { AddressCard } from '@/widgets/common/address-card';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';

/** The signed-in user's delivery addresses; every return from the editor reloads them. */
export function AddressListPage(_props: RoutePageProps<'addressList'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The empty dependency list keeps one signal for the life of the page. That keeps load's
  // identity stable as well, so the mount effect below does not fire again on each redraw.
  const cell = useMemo(
    () =>
      signal<AsyncValue<UserAddress[]>>(AsyncValue.loading(), {
        name: '_AddressListPageState.addressList',
      }),
    [],
  );
  const list = useSignal(cell);
  const mounted = useRef(true);
  const load = useCallback(async () => {
    // Going back to loading first means a reload replaces the current rows with the spinner until
    // the answer arrives.
    cell.value = AsyncValue.loading();
    try {
      const answer = await userService.addressList();
      if (!mounted.current) return;
      // An empty array is truthy, so it counts as data and leads to the empty notice; only a
      // missing answer becomes the error text.
      cell.value = answer ? AsyncValue.data(answer) : AsyncValue.error('加载失败');
    } catch (error) {
      logger.e('address list failed', error);
      if (mounted.current) cell.value = AsyncValue.error(errorText(error));
    }
  }, [cell]);
  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same ref, which would otherwise stay false and drop every answer.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // The push promise settles when the route is done, and finally reloads whether it resolved or
  // rejected.
  const add = () => void appRouter.push(RouteNames.editAddress).finally(() => void load());
  // The app bar's add button needs at least one row; with an empty list the button in the body
  // takes over the same action.
  const hasRows = list.state === 'data' && list.value.length > 0;

  let body;
  // The state is tested before value or error is read, since each exists only in its own state.
  if (list.state === 'loading') body = <LoadingWidget />;
  else if (list.state === 'error')
    body = <VeloraErrorWidget message={errorText(list.error)} retry={() => void load()} />;
  else if (list.value.length === 0)
    body = (
      <View style={styles.empty}>
        <VeloraText.bodyMedium color={theme.onTertiary} textAlign="center">
          你还没有收货地址哦！
        </VeloraText.bodyMedium>
        <PrimaryButton
          testID="address-create"
          width={w(300)}
          height={w(80)}
          label="新建地址"
          onTap={add}
        />
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={{ gap: w(2), paddingBottom: insets.bottom }}>
        {list.value.map((address) => (
          <AddressCard key={address.id} address={address} onEditorClosed={() => void load()} />
        ))}
      </ScrollView>
    );

  return (
    <View
      testID="address-list-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar
        title="地址管理"
        actions={
          hasRows
            ? [
                <Pressable
                  key="add"
                  testID="address-add"
                  onPress={add}
                  style={[styles.action, { borderColor: theme.accent }]}
                >
                  <VeloraText.bodySmall color={theme.accent} fontSize={sp(24)}>
                    新增
                  </VeloraText.bodySmall>
                </Pressable>,
              ]
            : []
        }
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(48) },
  action: {
    borderWidth: 1,
    borderRadius: w(8),
    paddingHorizontal: w(14),
    paddingVertical: w(4),
    marginRight: w(12),
  },
});
