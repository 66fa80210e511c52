/*
 * Builds a bottom bar with three tabs from a small table, using screen names taken from the route
 * table so that both stay in step.
 */
import { Tabs } from 'expo-router';
import { AppText } from '@/global/theme/app-text';

import { tabShell } from '@/router/route-table';

const tabs = [
  { screen: tabShell.screens.journal, href: '/index', title: '首页', glyph: '♪' },
  { screen: tabShell.screens.search, href: '/search', title: '搜索', glyph: '⌕' },
  { screen: tabShell.screens.profile, href: '/profile', title: '我的', glyph: '☺' },
] as const;

/** Stand-in tab shell with the three tab stacks, until the main page takes over. */
export function PlaceholderTabShell() {
  // The redirect screen is registered with `href: null`, which keeps it a valid route but leaves
  // it out of the bar.
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={tabShell.redirectScreen} options={{ href: null }} />
      {tabs.map(({ screen, href, title, glyph }) => (
        <Tabs.Screen
          key={screen}
          name={screen}
          options={{
            title,
            href,
            tabBarAccessibilityLabel: title,
            // The glyph is drawn as text and takes the colour the bar passes in.
            tabBarIcon: ({ color }) => <AppText style={{ color, fontSize: 18 }}>{glyph}</AppText>,
          }}
        />
      ))}
    </Tabs>
  );
}
