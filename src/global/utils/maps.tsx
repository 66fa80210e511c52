/*
 * Lets the user pick a map app and opens a destination in it. `goToMap` asks the current launcher
 * which apps are installed, shows them in a bottom sheet, and hands the chosen app's marker
 * address back to the launcher. The default launcher works through `Linking`, and a replacement
 * set with `setMapLauncher` serves every later call. The sheet only reports a choice; building and
 * opening the address happen after it closes.
 */
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { showCustomBottomSheet } from '@/global/dialogs/bottom-sheet';

import { r, sp } from './scale';
import { showToast } from './toast';

export interface MapApp {
  readonly kind: string;
  readonly name: string;
  /** The address that shows a marker at the destination in this app. */
  markerUrl(latitude: number, longitude: number, title: string): string;
}

const chineseNames: Record<string, string> = {
  apple: '苹果地图',
  google: '谷歌地图',
  googleGo: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

/**
 * The kind decides the label; a kind missing from the table shows the app's own name.
 */
export function mapAppName(app: Pick<MapApp, 'kind' | 'name'>): string {
  return chineseNames[app.kind] ?? app.name;
}

const enc = encodeURIComponent;
const knownMapApps: MapApp[] = [
  {
    kind: 'amap',
    name: 'AMap',
    // The title is encoded because a character such as "&" would otherwise end the parameter
    // early.
    markerUrl: (lat, lng, title) =>
      `androidamap://viewMap?sourceApplication=velora&poiname=${enc(title)}&lat=${lat}&lon=${lng}&dev=0`,
  },
  {
    kind: 'baidu',
    name: 'Baidu Maps',
    markerUrl: (lat, lng, title) =>
      `baidumap://map/marker?location=${lat},${lng}&title=${enc(title)}&coord_type=gcj02&src=velora`,
  },
  {
    kind: 'tencent',
    name: 'Tencent Maps',
    // Colons and semicolons separate the fields inside `marker`; encoding also escapes those in a
    // title, so it cannot break the fields apart.
    markerUrl: (lat, lng, title) =>
      `qqmap://map/marker?marker=coord:${lat},${lng};title:${enc(title)}&referer=velora`,
  },
  {
    kind: 'google',
    name: 'Google Maps',
    markerUrl: (lat, lng, title) => `geo:${lat},${lng}?q=${lat},${lng}(${enc(title)})`,
  },
];

/** The platform's map launcher. */
export interface MapLauncher {
  installedMaps(): Promise<readonly MapApp[]>;
  open(url: string): Promise<void>;
}

const linkingLauncher: MapLauncher = {
  async installedMaps() {
    // The apps are probed in parallel, with a dummy destination since nothing is opened.
    // `Promise.all` keeps the order of `knownMapApps`, which becomes the order of the rows; one
    // rejected probe rejects the whole lookup.
    const found = await Promise.all(
      knownMapApps.map(async (app) =>
        (await Linking.canOpenURL(app.markerUrl(0, 0, ''))) ? app : undefined,
      ),
    );
    return found.filter((app): app is MapApp => app !== undefined);
  },
  open: (url) => Linking.openURL(url),
};

let launcher: MapLauncher = linkingLauncher;

export function setMapLauncher(next: MapLauncher): void {
  launcher = next;
}

// The list scrolls past 360 units; rows of a quarter of that show four apps whole rather than
// cutting the fourth in half.
const LIST_CAP = 360;
export const MAP_ROW = LIST_CAP / 4;

/**
 * Pressing a row closes the sheet with that app; the cancel row closes it with none.
 */
function MapSheet({ apps, close }: { apps: readonly MapApp[]; close: (app?: MapApp) => void }) {
  return (
    <View style={styles.sheet}>
      <ScrollView style={{ maxHeight: r(LIST_CAP) }}>
        {apps.map((app) => (
          <Pressable
            key={app.kind}
            testID={`map-app-${app.kind}`}
            style={[styles.row, { height: r(MAP_ROW) }]}
            onPress={() => close(app)}
          >
            <AppText style={styles.text}>{mapAppName(app)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: r(20) }} />
      <Pressable style={styles.row} onPress={() => close()}>
        <AppText style={[styles.text, styles.cancel]}>取消</AppText>
      </Pressable>
    </View>
  );
}

/** Offers the installed map apps for a destination, or a toast when there is none. */
export async function goToMap(
  title: string,
  latitude: number,
  longitude: number,
  isMounted: () => boolean = () => true,
) {
  const apps = await launcher.installedMaps();
  if (apps.length === 0) {
    showToast('您的设备没有安装地图App，请安装地图App后查看');
    return;
  }
  // The lookup is asynchronous, so the calling view may have gone in the meantime; no sheet is
  // opened for it then.
  if (!isMounted()) return;
  // Not awaited: `goToMap` finishes without waiting for a choice. When the sheet yields no app,
  // nothing is opened.
  void showCustomBottomSheet<MapApp>((close) => <MapSheet apps={apps} close={close} />, {
    blur: false,
  }).then((app) => app && launcher.open(app.markerUrl(latitude, longitude, title)));
}

/**
 * The row height of 100 holds for the cancel row; app rows override it with `MAP_ROW`, which is
 * 90.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: r(36) },
  row: {
    height: r(100),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: sp(28), color: '#1A1A1A' },
  cancel: { color: '#808080' },
});
