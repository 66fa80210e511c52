import {
  channelPosition,
  offsetOfValue,
  restingValue,
  SLOW_SCROLL_FACTOR,
  TickCounter,
} from './fm-picker-math';

export interface DragFeedback {
  /** Each value passed while moving. */
  tick(): void;
  /** The ruler came to rest. */
  rest(): void;
}

/** How far a fling carries on after the finger lifts, per px/ms of ruler speed. */
const FLING_MS = 160;

/**
 * The ruler's scroll state without any view: a drag moves it by half the finger's travel,
 * it stops at both ends, and on release it settles on the nearest channel.
 */
export class FMPickerDrag {
  offset: number;
  private startOffset = 0;
  private readonly ticks = new TickCounter();

  constructor(
    initialValue: number,
    private readonly starts: readonly number[],
    private readonly maxValue: number,
    private readonly feedback: DragFeedback,
  ) {
    this.offset = offsetOfValue(initialValue);
    this.ticks.passed(this.offset);
  }

  get maxOffset(): number {
    return offsetOfValue(this.maxValue);
  }

  begin(): void {
    this.startOffset = this.offset;
  }

  /** dx: the finger's travel since `begin`, positive to the right. */
  move(dx: number): number {
    return this.scrollTo(this.startOffset - dx * SLOW_SCROLL_FACTOR);
  }

  /** Lifts the finger; vx in px/ms. Gives the value to rest on and its channel position. */
  release(vx = 0): { value: number; offset: number; position: number } {
    this.scrollTo(this.offset - vx * SLOW_SCROLL_FACTOR * FLING_MS);
    const value = restingValue(this.offset, this.starts, this.maxValue);
    this.feedback.rest();
    this.offset = offsetOfValue(value);
    return { value, offset: this.offset, position: channelPosition(value) };
  }

  private scrollTo(next: number): number {
    this.offset = Math.min(Math.max(next, 0), this.maxOffset);
    if (this.ticks.passed(this.offset)) this.feedback.tick();
    return this.offset;
  }
}
