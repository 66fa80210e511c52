/*
 * Lists the device permissions with their current status and asks for one when its row is tapped.
 * Each `Status` reads its own permission through the gateway; the page holds only a `build`
 * counter, which it passes down. When a request settles the counter goes up, and that makes each
 * `Status` check again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { logger } from '@/global/logger';
import { P } from '@/global/theme';
import { w } from '@/global/screen';
import { permissionGateway, type PermissionAnswer } from '@/global/utils/permissions';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { VeloraSectionView } from '@/widgets/section/velora-section-view';

import { SettingsScaffold } from '../settings/settings-list';
import { permissionRows, requestPermission, statusText, type PermissionRow } from './controller';

/**
 * `build` is not drawn; it is an effect dependency whose change triggers a new check.
 */
function Status({ row, build }: { row: PermissionRow; build: number }) {
  const theme = useContextEx();
  const [answer, setAnswer] = useState<PermissionAnswer | null>(null);
  useEffect(() => {
    // Each effect run has its own flag. When `build` goes from 0 to 1, the cleanup turns off the
    // first run's flag, so a late answer from the old check cannot overwrite the newer one or
    // reach an unmounted row.
    let live = true;
    permissionGateway()
      .check(row.kind)
      .then(
        (a) => live && setAnswer(a),
        (error: unknown) => logger.e('permission status failed', error),
      );
    return () => {
      live = false;
    };
  }, [row.kind, build]);
  // Nothing is drawn until the first check answers. During a later check the old text stays,
  // because `answer` is not reset.
  const text = statusText(answer);
  return text ? (
    <VeloraText.bodySmall testID={`permission-${row.kind}`} color={theme.onTertiary}>
      {text}
    </VeloraText.bodySmall>
  ) : null;
}

export function PermissionPage() {
  const theme = useContextEx();
  // Passing the function itself makes React call it once, on mount, so the rows stay the same
  // objects across rebuilds.
  const [rows] = useState(permissionRows);
  // Each tap rebuilds the page, so every row reads its status again.
  const [build, setBuild] = useState(0);
  const items = rows.map((row) => ({
    title: `允许${row.nameCn}访问`,
    showArrow: true,
    onTap: () => {
      // `finally` comes after `catch`, so the statuses are read again whether the request was
      // granted, refused or failed.
      requestPermission(row.kind)
        .catch((error: unknown) => logger.e('permission request failed', error))
        .finally(() => setBuild((n) => n + 1));
    },
    trailing: () => <Status row={row} build={build} />,
  }));
  return (
    <SettingsScaffold
      testID="permission-page"
      title="系统权限"
      background={theme.scaffoldBackgroundColor}
    >
      <ScrollView>
        <View style={{ backgroundColor: theme.canvasColor, padding: P.hPadding }}>
          <VeloraText.bodySmall>
            {'为提供更好的产品体验和服务，在特定场景可能需获取\n以下手机权限：'}
          </VeloraText.bodySmall>
        </View>
        <View style={{ paddingHorizontal: w(30), paddingTop: w(20) }}>
          <VeloraSectionView items={items} />
        </View>
      </ScrollView>
    </SettingsScaffold>
  );
}
