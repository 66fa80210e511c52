/*
 * Draws the general settings page: two groups of rows, where some open another route and three
 * carry a switch. Each switch reads a shared signal and passes the new value to a setter, so the
 * signal and not the switch holds the state. The cache size is local state, measured after
 * mounting and again whenever the scaffold calls onFocus. The sections are rebuilt on every
 * render, which is how a new size reaches its row.
 */
import { useCallback, useEffect, useState } from 'react';

import { Prefs } from '@/global/prefs';
import { enableBlur, toggleCircleMask, toggleHapticFeedback } from '@/global/signals';
import { circleMask, enableHapticFeedback } from '@/global/signals';
import { useSignal } from '@/global/signals/use-signal';
import { getCacheSize } from '@/services/files';
import { getFileSizeString } from '@/global/utils/format';
import { useTranslations } from '@/i18n';
import { appRouter } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { ScaledSwitch } from '@/widgets/common/scaled-switch';
import { VeloraText } from '@/widgets/common/velora-text';
import type { ReadonlySignal } from '@preact/signals-core';

import { SectionList, SettingsScaffold } from '../settings/settings-list';

/** A switch that redraws when its cell changes, also when the cell is changed elsewhere. */
function CellSwitch({
  cell,
  onChange,
  testID,
}: {
  cell: ReadonlySignal<boolean>;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  const value = useSignal(cell);
  return <ScaledSwitch testID={testID} value={value} onChange={onChange} />;
}

/**
 * Sets both Prefs and the signal that the blur switch reads. With the Prefs write alone the switch
 * would keep its old position, because nothing would make it redraw.
 */
export function setPlayerBlur(value: boolean): void {
  Prefs.instance.isPlayerBlur = value;
  enableBlur.value = value;
}

export function PrefsPage() {
  const theme = useContextEx();
  const t = useTranslations().settings.general;
  const [cacheSize, setCacheSize] = useState<number | null>(null);
  // The empty dependency list keeps the same function between renders. With a new one each time,
  // the effect below would measure again after every render.
  const measure = useCallback(() => {
    // A failed measurement clears the size, so the row shows no figure instead of an outdated one.
    getCacheSize().then(setCacheSize, () => setCacheSize(null));
  }, []);
  useEffect(measure, [measure]);
  const sections = [
    [
      { title: t.appearance, showArrow: true, onTap: () => void appRouter.push('theme') },
      {
        title: t.haptic,
        subtitle: t.hapicDesc,
        trailing: () => (
          <CellSwitch
            testID="switch-haptic"
            cell={enableHapticFeedback}
            onChange={toggleHapticFeedback}
          />
        ),
      },
      {
        title: t.vinyl,
        subtitle: t.vinylDesc,
        trailing: () => (
          <CellSwitch testID="switch-vinyl" cell={circleMask} onChange={toggleCircleMask} />
        ),
      },
      {
        title: t.blur,
        subtitle: t.blurDesc,
        trailing: () => (
          <CellSwitch testID="switch-blur" cell={enableBlur} onChange={setPlayerBlur} />
        ),
      },
    ],
    [
      { title: t.permissions, showArrow: true, onTap: () => void appRouter.push('permission') },
      {
        title: t.cache,
        showArrow: true,
        onTap: () => void appRouter.push('cache'),
        // Null (not measured, or failed) and 0 are both falsy, so an empty cache shows no figure
        // rather than a zero size.
        trailing: () =>
          cacheSize ? (
            <VeloraText.displaySmall testID="prefs-cache-size" maxLines={1} textAlign="right">
              {getFileSizeString(cacheSize)}
            </VeloraText.displaySmall>
          ) : null,
      },
    ],
  ];
  return (
    <SettingsScaffold
      testID="prefs-page"
      title={t.title}
      background={theme.canvasColor}
      onFocus={measure}
    >
      <SectionList sections={sections} />
    </SettingsScaffold>
  );
}
