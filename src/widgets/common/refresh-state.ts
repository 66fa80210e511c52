// The indicator state the pull-to-refresh wrapper reports to its header and footer.

/** Pull distance per finger distance: pulled content follows the finger at half speed. */
export const PULL_RESISTANCE = 0.5;

export type IndicatorMode =
  | 'inactive'
  | 'drag'
  | 'armed'
  | 'ready'
  | 'processing'
  | 'processed'
  | 'done'
  | 'secondaryArmed'
  | 'secondaryReady'
  | 'secondaryOpen'
  | 'secondaryClosing';

export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

export interface IndicatorSettings {
  /** Logical pixels, not scaled. */
  triggerOffset: number;
  processedDuration: number;
  /** Pixels from the end at which loading starts by itself; none for the header. */
  infiniteOffset: number | null;
  hapticFeedback: boolean;
}

export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
  offset: number;
  settings: IndicatorSettings;
  safeOffset: number;
  /** True for a list that scrolls upward or leftward. */
  reverse: boolean;
}

export const actualTriggerOffset = (s: IndicatorState) => s.settings.triggerOffset + s.safeOffset;

/**
 * Opacity of the header animation: full while it loops, 0.65 once released past the trigger,
 * else it fades in from half the trigger offset up to 0.35.
 */
export function headerOpacity(state: IndicatorState, animating: boolean): number {
  if (animating) return 1;
  if (state.mode === 'ready') return 0.65;
  const trigger = state.settings.triggerOffset;
  if (state.offset <= trigger / 2) return 0;
  return Math.min(0.35, (state.offset - trigger / 2) / trigger);
}

export const REFRESH_SUCCESS_TEXT = '刷新成功';
export const REFRESH_FAIL_TEXT = '刷新失败，请检查网络';
export const NO_MORE_TEXT = '已经落在最低处了';

export type HeaderContent =
  | { kind: 'nothing' }
  | { kind: 'result'; text: string; minHeight: number }
  | { kind: 'animation'; spacer: number };

export function headerContent(state: IndicatorState): HeaderContent {
  if (state.result === 'noMore') return { kind: 'nothing' };
  if (state.mode === 'inactive' || state.mode === 'secondaryClosing') return { kind: 'nothing' };
  if (state.mode === 'processed') {
    return {
      kind: 'result',
      text: state.result === 'fail' ? REFRESH_FAIL_TEXT : REFRESH_SUCCESS_TEXT,
      minHeight: Math.max(0, state.offset),
    };
  }
  return { kind: 'animation', spacer: Math.max(0, state.offset - state.settings.triggerOffset) };
}

/** Height of the footer row; a self-loading footer keeps a full row while it works or has no more. */
export function footerHeight(state: IndicatorState, atLocator: boolean): number {
  const keepsRow =
    state.settings.infiniteOffset !== null &&
    atLocator &&
    (state.mode !== 'inactive' || state.result === 'noMore');
  return keepsRow ? actualTriggerOffset(state) : Math.max(0, state.offset);
}

export type FooterContent = 'noMoreText' | 'spinner' | 'nothing';

export function footerContent(state: IndicatorState, hasNoMoreText: boolean): FooterContent {
  if (state.result === 'noMore') return hasNoMoreText ? 'noMoreText' : 'nothing';
  if (state.mode === 'processing') return 'spinner';
  return 'nothing';
}
