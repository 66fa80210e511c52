/*
 * Draws the header of a refreshing list: an animation for the pull and reload, then a text with
 * the result. `RefreshHeader` wraps this in an object with position, settings and a build
 * function. The state's mode drives it all: an effect plays or rests the animation through its
 * handle, and `running` records which, for the opacity.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { RefreshAnimation } from './refresh-animation';
import type { RefreshAnimationHandle } from './refresh-animation-types';
import {
  headerContent,
  headerOpacity,
  type IndicatorSettings,
  type IndicatorState,
} from './refresh-state';
import { VeloraText } from './velora-text';

export type IndicatorPosition = 'above' | 'locator';

export interface RefreshIndicator {
  position: IndicatorPosition;
  settings: IndicatorSettings;
  noMoreText?: string;
  build: (state: IndicatorState) => React.ReactElement;
}

/**
 * In `RefreshController.pull` an offset of 70 is still a drag and 71 can arm the reload. The
 * result then stays for `processedDuration`, 1000 ms, before the header starts to close.
 */
export const HEADER_SETTINGS: IndicatorSettings = {
  triggerOffset: 70,
  processedDuration: 1000,
  infiniteOffset: null,
  hapticFeedback: true,
};

/** Draws the pull animation, then the result of the reload. */
export function VeLoraIndicator({ state }: { state: IndicatorState }) {
  const theme = useContextEx();
  const animation = useRef<RefreshAnimationHandle>(null);
  const [running, setRunning] = useState(false);
  const { mode } = state;

  useEffect(() => {
    if (mode === 'inactive' || mode === 'secondaryClosing') {
      // Stops the loop so the next pull fades in again from a still frame.
      animation.current?.rest();
      setRunning(false);
    } else if (mode === 'processing' && !running) {
      // Runs once per reload: setting `running` triggers the effect again, and the check above
      // then stops a second start.
      animation.current?.loop();
      setRunning(true);
    }
  }, [mode, running]);

  // The hooks must stay above this point, because the returns below would otherwise change how
  // many run. While nothing or a result is drawn the animation is not mounted, hence the optional
  // calls on its ref.
  const content = headerContent(state);
  if (content.kind === 'nothing') return null;
  if (content.kind === 'result') {
    return (
      <View
        testID="refresh-header-result"
        style={{ minHeight: content.minHeight, alignItems: 'center', justifyContent: 'center' }}
      >
        <VeloraText.bodyMedium textAlign="center" color={theme.onSecondary}>
          {content.text}
        </VeloraText.bodyMedium>
      </View>
    );
  }
  // `running` is set in the effect, so it follows a change of mode one render later.
  const opacity = headerOpacity(state, running);
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }}>
      <View style={{ height: content.spacer }} />
      <View testID="refresh-header-animation" style={{ opacity }}>
        <RefreshAnimation ref={animation} dark={theme.isDark} size={w(94)} />
      </View>
    </View>
  );
}

export function RefreshHeader({
  position = 'locator',
}: { position?: IndicatorPosition } = {}): RefreshIndicator {
  return {
    position,
    settings: HEADER_SETTINGS,
    build: (state) => (
      <View style={{ flex: 1 }}>
        <VeLoraIndicator state={state} />
      </View>
    ),
  };
}
