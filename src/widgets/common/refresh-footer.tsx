/*
 * Draws the end of a list from the footer's state: a spinner, a closing text or neither.
 * `RefreshFooter` bundles the position, settings and a build function into one object, and that
 * function renders `TavoFooterIndicator` for the state it is given. Height and content are worked
 * out by helpers in `refresh-state`, so the component keeps no state of its own.
 */
import { ActivityIndicator, View } from 'react-native';
import { sp } from '@/global/screen';
import type { IndicatorPosition, RefreshIndicator } from './refresh-header';
import { useContextEx } from './kit-theme';
import {
  footerContent,
  footerHeight,
  NO_MORE_TEXT,
  type IndicatorSettings,
  type IndicatorState,
} from './refresh-state';
import { VeloraText } from './velora-text';
import { useKitWord } from './a11y-labels';

/**
 * `RefreshController` takes these by default. Its `loadMore` holds the footer at `triggerOffset`
 * while a page loads and, unlike a header reload, does not wait for `processedDuration`
 * afterwards.
 */
export const FOOTER_SETTINGS: IndicatorSettings = {
  triggerOffset: 70,
  processedDuration: 0,
  infiniteOffset: 70,
  hapticFeedback: false,
};

const SPACING = 16;

export interface TavoFooterIndicatorProps {
  state: IndicatorState;
  position: IndicatorPosition;
  noMoreText?: string;
}

export function TavoFooterIndicator({ state, position, noMoreText }: TavoFooterIndicatorProps) {
  const theme = useContextEx();
  const word = useKitWord();
  // Height of the outer, clipping view only. The body inside keeps the full `triggerOffset`, so a
  // smaller height cuts it off instead of squeezing it.
  const height = footerHeight(state, position === 'locator');
  // Passes on only whether a text was given, so an empty string counts as given.
  const content = footerContent(state, noMoreText !== undefined);
  return (
    <View testID="refresh-footer" style={{ height, width: '100%', overflow: 'hidden' }}>
      <View
        testID="refresh-footer-body"
        style={{
          height: state.settings.triggerOffset,
          marginTop: state.reverse ? state.safeOffset : 0,
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: content === 'noMoreText' ? 'flex-start' : 'center',
        }}
      >
        <View style={{ marginLeft: SPACING, alignItems: 'center' }}>
          {content === 'noMoreText' ? (
            <VeloraText.bodyMedium fontSize={sp(26)} color={theme.onTertiary}>
              {noMoreText}
            </VeloraText.bodyMedium>
          ) : null}
          {content === 'spinner' ? (
            <ActivityIndicator
              testID="refresh-footer-spinner"
              accessibilityLabel={word('loading')}
              size={16}
              animating
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Calls no hooks, so it can run at module level, as it does for `defaultRefreshFooter`.
 */
export function RefreshFooter({
  position = 'locator',
  noMoreText,
}: { position?: IndicatorPosition; noMoreText?: string } = {}): RefreshIndicator {
  return {
    position,
    settings: FOOTER_SETTINGS,
    noMoreText,
    build: (state) => (
      <TavoFooterIndicator state={state} position={position} noMoreText={noMoreText} />
    ),
  };
}

/** The footer most lists use. */
export const defaultRefreshFooter = RefreshFooter({ noMoreText: NO_MORE_TEXT });
