import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '@/global/screen';
import { appRouter } from '@/router';
import type { ErrorPageProps } from '@/router/error/view';
import { BrightnessContext } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import { NoInternetPicture } from './no-internet-picture';

export const ERROR_TAGLINE = '页面走丢了，换个地方听听歌吧';

export type { ErrorPageProps };

/** Home goes back over the whole stack, so back does not return to the failed page. */
const homeTab = () => appRouter.go('journal');

/** Shown for a location no route matches and for a route whose arguments were refused. */
export function ErrorPage({ error, onLeave, onRetry }: ErrorPageProps) {
  const insets = useSafeAreaInsets();
  const message = error?.message?.trim() ? error.message : ERROR_TAGLINE;
  return (
    // The page is drawn on white in either theme, so its texts take the light styles.
    <BrightnessContext.Provider value="light">
      <View
        testID="error-page"
        style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}
      >
        <VeloraAppBar title="ooops!" backgroundColor="#FFFFFF" />
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'stretch' }}>
          <View style={{ alignItems: 'center' }}>
            <NoInternetPicture width={w(310)} height={w(200)} />
          </View>
          <View style={{ height: w(20) }} />
          <VeloraText.displaySmall testID="error-message" textAlign="center">
            {message}
          </VeloraText.displaySmall>
          <View style={{ height: w(40) }} />
          {onRetry ? (
            <>
              <VeloraText.bodyMedium
                testID="error-retry"
                textAlign="center"
                color="#CC342D"
                onPress={onRetry}
              >
                点击重试
              </VeloraText.bodyMedium>
              <View style={{ height: w(20) }} />
            </>
          ) : null}
          <VeloraText.bodyMedium
            testID="error-home"
            textAlign="center"
            color="#CC342D"
            onPress={onLeave ?? homeTab}
          >
            回到首页
          </VeloraText.bodyMedium>
          <View style={{ height: w(56) }} />
        </View>
      </View>
    </BrightnessContext.Provider>
  );
}
