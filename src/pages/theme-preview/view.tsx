/*
 * Lets the user pick the app's appearance from a row of tiles and shows the chosen one's
 * description below. A press goes to the controller, which updates its selected signal, the stored
 * preference and the app-wide theme mode in one call. The page follows the selected signal, so the
 * rings and the description move with the choice.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { ThemeRefer } from '@/global/theme';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';

import { SettingsScaffold } from '../settings/settings-list';
import { ThemePreviewController } from './controller';
import { ThemeIcon } from './theme-icons';

/**
 * A fixed colour for the checked ring and its dot, the same in light and dark; only the unchecked
 * ring takes its colour from the theme.
 */
const ACTIVE = '#CC342D';

/** The ring of a choice; the tile around it is the radio a screen reader meets. */
function RadioRing({ checked, testID }: { checked: boolean; testID: string }) {
  const theme = useContextEx();
  // Everything is derived from this size so that both shapes stay round. With w(40) at 20, the
  // ring has radius 10, and the dot is 10 wide with radius 5.
  const size = w(40);
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: w(4),
        borderColor: checked ? ACTIVE : theme.onTertiary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <View
          style={{
            width: size / 2,
            height: size / 2,
            borderRadius: size / 4,
            backgroundColor: ACTIVE,
          }}
        />
      ) : null}
    </View>
  );
}

export function ThemePreviewPage() {
  const theme = useContextEx();
  // The initializer runs on the first render only, so the controller and its signal last as long
  // as the page.
  const [controller] = useState(() => new ThemePreviewController());
  const selected = useSignal(controller.selected);
  const background = theme.isDark ? theme.scaffoldBackgroundColor : theme.canvasColor;
  // Choices are compared by identity, so a tile is checked only if the signal holds the very
  // object listed in ThemeRefer.values. The tile carries the radio role and checked state, and its
  // label is read out in place of the icon and ring. A choice without a description leaves out the
  // gap as well as the text.
  return (
    <SettingsScaffold testID="theme-page" title="外观" background={background}>
      <View style={{ paddingHorizontal: w(30), paddingTop: w(20) }}>
        <View
          accessibilityRole="radiogroup"
          style={{
            flexDirection: 'row',
            justifyContent: 'space-evenly',
            backgroundColor: theme.cardColor,
            borderRadius: w(16),
            paddingVertical: w(48),
          }}
        >
          {ThemeRefer.values.map((refer) => (
            <Pressable
              key={refer.name}
              testID={`theme-tile-${refer.name}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected === refer }}
              aria-checked={selected === refer}
              accessibilityLabel={refer.label}
              onPress={() => controller.changeTheme(refer)}
              style={{ width: w(180), alignItems: 'center' }}
            >
              <ThemeIcon
                icon={refer.icon}
                size={w(48)}
                color={theme.primaryIconColor ?? theme.primary}
              />
              <View style={{ height: w(16) }} />
              <VeloraText.bodyMedium>{refer.label}</VeloraText.bodyMedium>
              <View style={{ height: w(20) }} />
              <RadioRing testID={`theme-radio-${refer.name}`} checked={selected === refer} />
            </Pressable>
          ))}
        </View>
        {selected.description ? (
          <>
            <View style={{ height: w(18) }} />
            <VeloraText.bodySmall testID="theme-description">
              {selected.description}
            </VeloraText.bodySmall>
          </>
        ) : null}
      </View>
    </SettingsScaffold>
  );
}
