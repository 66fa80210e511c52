/*
 * Draws the tab shell: the router's tabs with a custom bar that puts the mini player above three
 * icon buttons, and starts the shell controller. One list, tabScreens, feeds both the bar and the
 * registered tab screens, so names and order agree. A press either announces the active tab
 * through selectedBottomTab or sends a cancellable tabPress event before switching. MainPage ties
 * the controller's life to its own: mount first, the after-frame work next, dispose on unmount.
 */
import { router, Tabs as RouterTabs } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { tabShell } from '@/router';
import { useKitWord, type KitWord } from '@/widgets/common/a11y-labels';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { PlayerIcon, type PlayerGlyph } from '@/widgets/player/player-icons';
import { MainPageController } from './controller';
import { installEssayAudioCard } from '@/widgets/essay/essay-audio-card';
import { reselectBottomTab, tabPaths, Tabs } from './tabs';

// Journal texts embed songs too: the HTML view draws their cards everywhere.
installEssayAudioCard();

type BottomTabBarProps = Parameters<NonNullable<ComponentProps<typeof RouterTabs>['tabBar']>>[0];

/**
 * The array order is the order of the buttons on screen. The bar draws from this list and not from
 * the router's routes, so the redirect screen gets no button.
 */
const tabScreens: { tab: Tabs; name: string; glyph: PlayerGlyph; label: KitWord }[] = [
  { tab: Tabs.journal, name: tabShell.screens.journal, glyph: 'home', label: 'home' },
  { tab: Tabs.search, name: tabShell.screens.search, glyph: 'search', label: 'search' },
  { tab: Tabs.profile, name: tabShell.screens.profile, glyph: 'profile', label: 'mine' },
];

function TabIcon({ glyph, active }: { glyph: PlayerGlyph; active: boolean }) {
  const theme = useContextEx();
  const scale = useRef(new Animated.Value(1)).current;
  // Runs when a tab becomes active, and also on first mount if it already is: the icon jumps to
  // 0.85 and grows back to 1 in 100 ms. An icon that loses focus starts no animation.
  useEffect(() => {
    if (!active) return;
    scale.setValue(0.85);
    Animated.timing(scale, {
      toValue: 1,
      duration: 100,
      easing: Easing.bezier(0.2, 0, 0, 1),
      useNativeDriver: false,
    }).start();
  }, [active, scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <PlayerIcon
        glyph={glyph}
        size={P.iconSize}
        color={active ? theme.primaryIconColor : theme.secondaryIconColor}
      />
    </Animated.View>
  );
}

/** Mini player above an icon-only bar; a tap on the active tab is announced, not ignored. */
export function MainTabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const word = useKitWord();
  return (
    <View testID="main-tab-bar" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <MiniPlayerBar tabBarPlacement />
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { height: w(154), paddingBottom: insets.bottom }]}
      >
        {tabScreens.map(({ tab, name, glyph, label }) => {
          const route = state.routes.find((r) => r.name === name);
          // Keys are compared instead of positions, so the router's order need not match
          // tabScreens. A tab without a route is never focused.
          const focused = route !== undefined && state.routes[state.index]?.key === route.key;
          return (
            <Pressable
              key={name}
              testID={`tab-${Tabs[tab]}`}
              accessibilityRole="tab"
              accessibilityLabel={word(label)}
              accessibilityState={{ selected: focused }}
              android_ripple={null}
              style={styles.item}
              onPress={() => {
                selectionClick();
                if (!route) return;
                if (focused) {
                  reselectBottomTab(tab);
                  return;
                }
                // Listeners may cancel the switch, so the event goes out before any navigation and
                // its answer is checked.
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                });
                if (event.defaultPrevented) return;
                // A visited branch is switched to as it was left; a new one is opened by its path.
                if (route.params) navigation.navigate(route.name, route.params);
                else router.navigate(tabPaths[tab]);
              }}
            >
              <TabIcon glyph={glyph} active={focused} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The tab shell: three branches with their own stacks, and the start-up work after the first frame. */
export function MainPage() {
  // The initializer form builds one controller for the component's life, not a new one on each
  // render.
  const [controller] = useState(() => new MainPageController());
  useEffect(() => {
    controller.mount();
    // mount has to run before this, since the work begun here drops out where it finds the
    // controller unmounted.
    const frame = requestAnimationFrame(() => void controller.afterFirstFrame());
    return () => {
      // If the shell goes away before the frame, the work never starts; if it is already running,
      // dispose clears the flag that its later steps check.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  return (
    <RouterTabs
      backBehavior="none"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {tabScreens.map(({ tab, name, label }) => (
        <RouterTabs.Screen
          key={name}
          name={name}
          options={{ title: label, href: tabPaths[tab] }}
          // Under a page opened cold the shell starts on its own: the home tab needs its segment.
          initialParams={tab === Tabs.journal ? tabShell.homeParams : undefined}
        />
      ))}
      <RouterTabs.Screen name={tabShell.redirectScreen} options={{ href: null }} />
    </RouterTabs>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
});
