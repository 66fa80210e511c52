/*
 * Shows a password field until the controller reports the user as verified, then the host choice,
 * the proxy field and the stored preferences, with reset and restart buttons below. Typed text
 * goes straight into controller signals, and verification is computed from them, so the page
 * switches by itself without a submit step. A host choice is saved at once, whereas proxy text
 * stays in its signal until restart is pressed. The controller lives as long as the page, so both
 * halves work on the same state.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appliesStoredProxy } from '@/platform/http-proxy';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import { EnvController, type StoredPref } from './controller';

const RED = '#CC342D';
/**
 * Removes the focus ring that browsers draw around an active input. The cast keeps the value from
 * being checked against the native style types.
 */
const noOutline = { outlineStyle: 'none' } as object;
export const PROXY_UNSUPPORTED = '网页版无法设置系统代理，请求走浏览器自己的网络设置';

function PersonIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill="none" stroke={RED} strokeWidth={1.8} />
      <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" fill="none" stroke={RED} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The field is uncontrolled: it reports its text but is not fed from the signal. Once the text
 * matches, EnvPage replaces this component, so the submit handler matters just for telling the
 * user that the password is wrong.
 */
function Locked({ controller }: { controller: EnvController }) {
  const theme = useContextEx();
  const field = useRef<TextInput>(null);
  // Focus waits one frame so that the input is on screen first. The node is kept in a local
  // variable because React has already cleared the ref when the cleanup runs on unmount. The
  // cleanup cancels a focus still pending and blurs the input, which closes the keyboard when the
  // page unlocks.
  useEffect(() => {
    const input = field.current;
    const id = requestAnimationFrame(() => input?.focus());
    return () => {
      cancelAnimationFrame(id);
      input?.blur();
    };
  }, []);
  return (
    <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 20 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 0.5,
          borderColor: 'grey',
          borderRadius: 4,
          padding: 10,
          gap: 8,
        }}
      >
        <PersonIcon />
        <TextInput
          ref={field}
          testID="env-password"
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          placeholder="输入密码"
          placeholderTextColor="grey"
          onChangeText={(text) => {
            // Each keystroke recomputes isVerified, so the last matching character unmounts this
            // field.
            controller.pwd.value = text;
          }}
          onSubmitEditing={() => controller.onVerify()}
          style={[{ flex: 1, color: theme.primary as string, fontSize: 16 }, noOutline]}
        />
      </View>
    </View>
  );
}

/**
 * Whether the list is open is local state, while the chosen host comes from the controller, so a
 * reset is reflected here as well. Items are keyed by their address, which requires the addresses
 * in hosts to be distinct.
 */
function HostRow({ controller }: { controller: EnvController }) {
  const theme = useContextEx();
  const host = useSignal(controller.host);
  const [open, setOpen] = useState(false);
  return (
    <View style={{ paddingVertical: w(24) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <VeloraText.bodyMedium>服务环境</VeloraText.bodyMedium>
        <View style={{ width: w(20) }} />
        <Pressable
          testID="env-host"
          onPress={() => setOpen((v) => !v)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        >
          <View style={{ flex: 1 }}>
            <VeloraText.bodyMedium color={RED} maxLines={1}>
              {host}
            </VeloraText.bodyMedium>
          </View>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M6 9l6 6 6-6" fill="none" stroke={theme.primary as string} strokeWidth={2} />
          </Svg>
        </Pressable>
      </View>
      {open
        ? controller.hosts.map((item) => (
            <Pressable
              key={item}
              testID={`env-host-${item}`}
              onPress={() => {
                // Saves the host preference immediately, unlike the proxy, and then folds the
                // list.
                controller.chooseHost(item);
                setOpen(false);
              }}
              style={{ paddingVertical: w(16), paddingLeft: w(140) }}
            >
              <VeloraText.bodyMedium color={item === host ? RED : theme.primary}>
                {item}
              </VeloraText.bodyMedium>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * Swiping the row open is itself the deletion; the red panel is a label and has no press handler.
 * The drag has to pass 80, half the panel's minimum width of 160, before the row opens. The
 * controller drops the row from its list before the store has finished removing the key, so the
 * row disappears at once. A long press copies the key and value.
 */
function StoredRow({ item, controller }: { item: StoredPref; controller: EnvController }) {
  const theme = useContextEx();
  return (
    <ReanimatedSwipeable
      friction={1}
      overshootRight={false}
      rightThreshold={80}
      onSwipeableOpen={() => void controller.remove(item.key)}
      renderRightActions={() => (
        <View
          style={{
            flex: 1,
            minWidth: 160,
            backgroundColor: RED,
            justifyContent: 'center',
            alignItems: 'flex-end',
            paddingRight: 40,
          }}
        >
          <VeloraText.bodyMedium color="#FFFFFF">删除</VeloraText.bodyMedium>
        </View>
      )}
    >
      <Pressable
        testID={`env-pref-${item.key}`}
        onLongPress={() => controller.copy(item)}
        style={{ paddingVertical: w(16), backgroundColor: theme.scaffoldBackgroundColor }}
      >
        <VeloraText.bodySmall>{`${item.key}: ${item.value}`}</VeloraText.bodySmall>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

function Unlocked({ controller }: { controller: EnvController }) {
  const theme = useContextEx();
  const proxy = useSignal(controller.proxy);
  const stored = useSignal(controller.stored);
  const [open, setOpen] = useState(false);
  // The list is read when this part mounts, even though the section starts folded. It is a
  // snapshot: a host chosen afterwards does not change the row already loaded, and unfolding the
  // section again does not reload it.
  useEffect(() => {
    void controller.loadStored();
  }, [controller]);
  return (
    <ScrollView
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingHorizontal: w(36), paddingBottom: w(40) }}
    >
      <HostRow controller={controller} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(24) }}>
        <VeloraText.bodyMedium>系统代理</VeloraText.bodyMedium>
        <View style={{ width: w(20) }} />
        <TextInput
          testID="env-proxy"
          value={proxy}
          editable={appliesStoredProxy}
          onChangeText={(text) => {
            // Changes the signal and not the preference. On restart the text is stored if it
            // matches PROXY_PATTERN; otherwise the previous proxy is kept. Where the platform
            // cannot apply a proxy, the field is read-only and a notice appears below it.
            controller.proxy.value = text;
          }}
          placeholder="127.0.0.1:9999"
          placeholderTextColor="grey"
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            {
              flex: 1,
              backgroundColor: theme.canvasColor,
              borderBottomWidth: 1,
              borderColor: theme.dividerColor,
              color: theme.primary as string,
              fontSize: sp(28),
              paddingVertical: w(12),
            },
            noOutline,
          ]}
        />
      </View>
      {appliesStoredProxy ? null : (
        <VeloraText.bodySmall testID="env-proxy-unsupported" color={theme.onTertiary}>
          {PROXY_UNSUPPORTED}
        </VeloraText.bodySmall>
      )}
      <Pressable
        testID="env-prefs"
        onPress={() => setOpen((v) => !v)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(24) }}
      >
        <View style={{ flex: 1 }}>
          <VeloraText.bodyMedium color={open ? theme.primary : undefined}>
            本地缓存
          </VeloraText.bodyMedium>
        </View>
        <View style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}>
          <SVGIcon icon="assets/svg/arrow-right.svg" color={theme.secondaryIconColor as string} />
        </View>
      </Pressable>
      {open
        ? stored.map((item) => <StoredRow key={item.key} item={item} controller={controller} />)
        : null}
    </ScrollView>
  );
}

export function EnvPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The initializer function runs once per mounted page. Passing new EnvController() directly
  // would build another controller on each render and discard it.
  const [controller] = useState(() => new EnvController());
  // Typing a correct password keeps the page unlocked, because the field that could alter it is
  // gone afterwards. Access through the contributor badge follows the user signal and can end
  // while the page is open.
  const verified = useSignal(controller.isVerified);
  return (
    <View
      testID="env-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}
    >
      <VeloraAppBar title="系统环境" />
      {verified ? <Unlocked controller={controller} /> : <Locked controller={controller} />}
      {verified ? (
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-evenly',
            paddingTop: w(20),
            paddingBottom: insets.bottom + w(20),
          }}
        >
          <SecondaryButton
            testID="env-reset"
            width={w(300)}
            height={w(80)}
            label="重置"
            onTap={() => {
              // The keyboard is closed first because reset also leaves the page.
              Keyboard.dismiss();
              controller.reset();
            }}
          />
          <PrimaryButton
            testID="env-restart"
            width={w(300)}
            height={w(80)}
            label="重启生效"
            onTap={() => void controller.kill()}
          />
        </View>
      ) : null}
    </View>
  );
}
