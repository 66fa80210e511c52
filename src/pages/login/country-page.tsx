/*
 * Shows a bottom sheet of countries and dialling codes and resolves with the one tapped. Opening
 * the sheet mounts CountryList, which creates its own controller, loads the list from the server
 * and renders it through a signal. A tap hands the country to the sheet's close callback, which
 * settles the promise returned by show.
 */
import { signal } from '@preact/signals-core';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showCustomBottomSheet } from '@/global/dialogs';
import { logger } from '@/global/logger';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { Country } from '@/models/country';
import { userService } from '@/services/user-service';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import { defaultCountry } from './controller';

export class CountryPageController {
  /**
   * Empty until load finishes, so the sheet first opens with its title bar alone.
   */
  readonly countrys = signal<Country[]>([], { name: 'CountryPageController.country' });

  /** The server's list in its order; none or a failure leaves only "+86 中国". */
  async load(): Promise<void> {
    try {
      const list = await userService.supportedCountryCode();
      // An absent list and an empty one both take the fallback, so after load there is at least
      // one row to pick.
      this.countrys.value = list && list.length > 0 ? list : [defaultCountry];
    } catch (error) {
      logger.e('supportedCountryCode failed', error);
      this.countrys.value = [defaultCountry];
    }
  }
}

function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  const theme = useContextEx();
  // Used to cap the sheet at 65% of the window, 520 for a height of 800; longer lists scroll
  // inside it.
  const { height } = useWindowDimensions();
  // Memoised so that re-renders keep the same signal; a new controller on each render would
  // restart the load below and lose its result.
  const controller = useMemo(() => new CountryPageController(), []);
  const countrys = useSignal(controller.countrys);
  useEffect(() => {
    // Loading waits for the next frame after mounting, and closing the sheet before then cancels
    // it.
    const frame = requestAnimationFrame(() => void controller.load());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <View
      testID="country-page"
      style={{
        maxHeight: height * 0.65,
        backgroundColor: theme.scaffoldBackgroundColor,
        borderTopLeftRadius: P.hPadding,
        borderTopRightRadius: P.hPadding,
        overflow: 'hidden',
      }}
    >
      <VeloraAppBar title="选择国家地/地区" showBack={false} />
      <ScrollView>
        {countrys.map((country) => (
          <Pressable
            key={`${country.countryCode}-${country.countryName}`}
            testID={`country-${country.countryCode}`}
            onPress={() => onPick(country)}
            style={styles.row}
          >
            <VeloraText.bodyMedium color={theme.onSecondary}>
              {country.countryName}
            </VeloraText.bodyMedium>
            <VeloraText.bodyMedium fontWeight="500">{country.countryCode}</VeloraText.bodyMedium>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export const CountryPage = {
  /** The picked country, or undefined when the sheet was closed otherwise. */
  show(): Promise<Country | undefined> {
    return showCustomBottomSheet<Country>((close) => <CountryList onPick={close} />, {
      blur: false,
    });
  },
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: w(48),
    height: w(100),
  },
});
