/*
 * Shows a bottom sheet that walks down three region levels and hands the picked path to a
 * listener. `chosen` holds the path and `level` the depth on show; a change to either makes the
 * effect ask the listener for that level's regions. A tap on a row cuts the path at the current
 * level, appends the region, then steps down or finishes. Dismissing the sheet closes it without
 * calling `onSelected`.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { r, sp } from '@/global/utils/scale';

import { SheetFrame } from './bottom-sheet';
import { openModal } from './overlay-store';
import { brandRed, useDialogPalette } from './palette';

export interface PickerRegion {
  readonly id: string | number;
  readonly name: string;
}

/**
 * An empty answer from `regionsOf` below level 0 means the branch ends there, so `onSelected` can
 * receive fewer than three regions.
 */
export interface CityPickerListener<R extends PickerRegion> {
  /** Regions of a level (0 provinces, 1 cities, 2 districts) under the parent. */
  regionsOf(level: number, parent: R | undefined): Promise<readonly R[]>;
  onSelected(regions: readonly R[]): void;
}

const levels = 3;

function CityPicker<R extends PickerRegion>({
  initial,
  listener,
  close,
}: {
  initial: readonly R[];
  listener: CityPickerListener<R>;
  close: () => void;
}) {
  const palette = useDialogPalette();
  const [chosen, setChosen] = useState<readonly R[]>(initial.slice(0, levels));
  // Opens on the first level without a choice, or on the last when the path is full: one initial
  // region gives level 1, three give min(3, 2) = 2.
  const [level, setLevel] = useState(Math.min(initial.length, levels - 1));
  const [options, setOptions] = useState<readonly R[]>([]);
  useEffect(() => {
    let live = true;
    // The parent is the choice one level up; level 0 has none.
    listener.regionsOf(level, level > 0 ? chosen[level - 1] : undefined).then(
      (regions) => {
        // An answer that arrives after the level or path changed, or after unmount, is dropped so
        // it can't overwrite newer options.
        if (!live) return;
        // A level with nothing under the parent ends the picking with what was chosen.
        if (regions.length === 0 && level > 0) {
          close();
          // Cutting at `level` leaves out choices kept from an earlier path: at level 2 with three
          // regions chosen, the first two are reported.
          listener.onSelected(chosen.slice(0, level));
          return;
        }
        setOptions(regions);
      },
      () => live && setOptions([]),
    );
    return () => {
      live = false;
    };
  }, [level, chosen, listener, close]);
  const choose = (region: R) => {
    // A new choice invalidates everything below it: with [A, B, C] at level 1, picking D gives [A,
    // D] and moves to level 2.
    const next = [...chosen.slice(0, level), region];
    setChosen(next);
    if (level === levels - 1) {
      close();
      listener.onSelected(next);
    } else {
      setLevel(level + 1);
    }
  };
  // Going back to an earlier tab hides the later ones but keeps their choices in `chosen` until
  // another row is tapped. The prompt tab appears when the current level has no choice yet.
  const tabs = [...chosen.slice(0, level + 1).map((region) => region.name)];
  if (tabs.length <= level) tabs.push('请选择');
  return (
    <SheetFrame
      onDismiss={close}
      barrierColor="rgba(0,0,0,0.5)"
      dragBand={r(140)}
      style={[styles.sheet, { backgroundColor: palette.card }]}
    >
      <View style={styles.header}>
        <AppText style={[styles.title, { color: palette.primary }]}>请选择地址</AppText>
        <AppText accessibilityLabel="关闭" onPress={close} style={{ color: palette.onTertiary }}>
          ✕
        </AppText>
      </View>
      <View style={styles.tabs}>
        {tabs.map((name, index) => (
          <AppText
            key={`${index}-${name}`}
            onPress={() => setLevel(index)}
            style={[styles.tab, { color: index === level ? brandRed : palette.primary }]}
          >
            {name}
          </AppText>
        ))}
      </View>
      <ScrollView style={styles.list}>
        {options.map((region) => (
          <Pressable key={region.id} onPress={() => choose(region)} style={styles.row}>
            <AppText
              style={{ color: chosen[level]?.id === region.id ? brandRed : palette.primary }}
            >
              {region.name}
            </AppText>
            {chosen[level]?.id === region.id ? (
              <AppText style={{ fontSize: r(32) }}>✓</AppText>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/** The province/city/district picker; returns at once, the listener gets the choice. */
export async function showCityPicker<R extends PickerRegion>(
  initial: readonly R[],
  listener: CityPickerListener<R>,
): Promise<void> {
  // Not awaited, so the returned promise settles without waiting for the sheet to close.
  void openModal<void>((close) => (
    <CityPicker initial={initial} listener={listener} close={close} />
  ));
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, opacity: 0.98, height: '60%' },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: r(36) },
  title: { fontSize: sp(28), fontWeight: '500' },
  tabs: { flexDirection: 'row', paddingHorizontal: r(36) },
  tab: { marginRight: r(36), fontSize: sp(26) },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: r(36),
    paddingVertical: r(24),
  },
});
