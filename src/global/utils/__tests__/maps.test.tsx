/*
 * Checks the map sheet through the real overlay host: a fake launcher reports four apps, and the
 * rendered row heights are added up and compared with the list's maximum height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { OverlayHost } from '@/global/dialogs';
import { overlays } from '@/global/dialogs/overlay-store';
import { goToMap, setMapLauncher, type MapApp } from '../maps';

jest.mock('@/global/device', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/device'),
);
jest.mock('@/global/consts', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/consts'),
);

const app = (kind: string): MapApp => ({ kind, name: kind, markerUrl: () => `${kind}://` });

// Overlays live in a shared signal, so an open sheet would otherwise remain for a later test.
// `void` keeps the array from becoming the callback's return value.
afterEach(() => act(() => void (overlays.value = [])));

it('shows four installed map apps whole inside the list before it has to scroll', async () => {
  const kinds = ['amap', 'baidu', 'tencent', 'google'];
  setMapLauncher({ installedMaps: async () => kinds.map(app), open: async () => undefined });
  render(<OverlayHost />);
  await act(async () => goToMap('店', 31.2, 121.4));
  const rows = kinds.map((k) => StyleSheet.flatten(screen.getByTestId(`map-app-${k}`).props.style));
  const cap = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).maxHeight;
  const total = rows.reduce((sum, style) => sum + Number(style.height), 0);
  // The half unit leaves room for fractions in the scaled heights.
  expect(total).toBeLessThanOrEqual(Number(cap) + 0.5);
  // The fake app is named "google", so this text proves that the label is looked up by kind.
  expect(screen.getByText('谷歌地图')).toBeTruthy();
});
