/*
 * Checks how the tab bar answers a press: the active tab is announced through selectedBottomTab,
 * while another tab asks navigation to switch. renderBar draws the bar with a chosen route
 * selected and returns the fake navigation, whose calls the press tests then inspect. An effect
 * that collects signal values tells an announcement apart from a switch, and the last test covers
 * the bar before the player has a list.
 */
import { effect } from '@preact/signals-core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MainTabBar } from '../view';
import { selectedBottomTab, Tabs } from '../tabs';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('../controller', () => ({ MainPageController: jest.fn() }));

// The icon's zoom runs on timers; with fake ones renderBar can finish it at once.
jest.useFakeTimers();

const routes = [
  { key: 'home-1', name: '[home]', params: { home: 'index' } },
  { key: 'search-1', name: 'search' },
  { key: 'profile-1', name: 'profile', params: {} },
  { key: 'index-1', name: 'index' },
];

function renderBar(index: number) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
  const props = { state: { index, routes }, navigation } as unknown as Parameters<
    typeof MainTabBar
  >[0];
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MainTabBar {...props} />
    </SafeAreaProvider>,
  );
  // Lets the active icon's zoom finish inside act.
  act(() => jest.runAllTimers());
  return navigation;
}

it('a tap on the active tab is announced each time and switches nothing', () => {
  const heard: Tabs[] = [];
  const stop = effect(() => void heard.push(selectedBottomTab.value.tab));
  // An effect runs once on creation and records the current value, so the list is emptied before
  // any press.
  heard.length = 0;
  const navigation = renderBar(0);
  fireEvent.press(screen.getByTestId('tab-journal'));
  fireEvent.press(screen.getByTestId('tab-journal'));
  stop();
  expect(heard).toEqual([Tabs.journal, Tabs.journal]);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('a tap on another tab switches to its branch', () => {
  const heard: Tabs[] = [];
  const stop = effect(() => void heard.push(selectedBottomTab.value.tab));
  heard.length = 0;
  const navigation = renderBar(0);
  fireEvent.press(screen.getByTestId('tab-profile'));
  stop();
  // The profile route carries params, and even an empty object counts, so the bar takes
  // navigation.navigate and not the path.
  expect(navigation.navigate).toHaveBeenCalledWith('profile', {});
  expect(heard).toEqual([]);
});

it('shows no mini player before a list is set', () => {
  renderBar(1);
  expect(screen.queryByTestId('mini-player')).toBeNull();
  expect(screen.getByTestId('tab-search').props.accessibilityState).toEqual({ selected: true });
});
