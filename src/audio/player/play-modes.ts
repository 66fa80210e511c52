/*
 * Holds the values behind the player's controls: button states, progress, repeat modes and the
 * background gradient. Progress objects and repeat modes are read-only, so a change means a new
 * object or a switch to another mode. The repeat holder keeps the current mode in a signal and
 * steps it through a fixed list. The gradient comes from a single packed colour, lightened for one
 * end and darkened for the other.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * The constant and the type share a name, so it works both as a set of values and as their union.
 */
export const ButtonState = { paused: 'paused', playing: 'playing', loading: 'loading' } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];
export const buttonStateText = (state: ButtonState) => `ButtonState.${state}`;

/** Position, buffered position and duration in milliseconds. */
export class ProgressBarState {
  static readonly zero = new ProgressBarState(0, 0, 0);

  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {}

  /**
   * An omitted field keeps its old value, while 0 counts as a value and replaces it.
   */
  copyWith(change: Partial<Pick<ProgressBarState, 'current' | 'buffered' | 'total'>>) {
    return new ProgressBarState(
      change.current ?? this.current,
      change.buffered ?? this.buffered,
      change.total ?? this.total,
    );
  }

  toString(): string {
    return `current: ${this.current}, buffered: ${this.buffered}, total: ${this.total}`;
  }
}

export class RepeatState {
  static readonly repeatPlaylist = new RepeatState(
    'repeatPlaylist',
    'assets/svg/player-repeat-order.svg',
    '列表循环',
    true,
  );
  static readonly shuffle = new RepeatState(
    'shuffle',
    'assets/svg/player-repeat-shuffle.svg',
    '随机播放',
    false,
  );
  static readonly off = new RepeatState(
    'off',
    'assets/svg/player-repeat-loop.svg',
    '顺序播放',
    false,
  );
  static readonly repeatSong = new RepeatState(
    'repeatSong',
    'assets/svg/player-repeat-one.svg',
    '单曲循环',
    true,
  );
  /**
   * The order here is the order in which the button cycles. The list must stay below the modes,
   * since static fields are initialised from top to bottom.
   */
  static readonly values: readonly RepeatState[] = [
    RepeatState.repeatPlaylist,
    RepeatState.shuffle,
    RepeatState.off,
    RepeatState.repeatSong,
  ];

  /**
   * Being private, it limits the modes to the static ones above, so comparing by identity is
   * enough.
   */
  private constructor(
    readonly name: 'repeatPlaylist' | 'shuffle' | 'off' | 'repeatSong',
    readonly icon: string,
    readonly label: string,
    /** Previous and next stay enabled at the ends of the list. */
    readonly keepsEndsEnabled: boolean,
  ) {}

  toString(): string {
    return `RepeatState.${this.name}`;
  }
}

/** The repeat button's state holder. */
export class RepeatButtonNotifier {
  private readonly state = signal(RepeatState.repeatPlaylist);

  get cell(): ReadonlySignal<RepeatState> {
    return this.state;
  }

  get value(): RepeatState {
    // Peeking does not subscribe the reader; code that must react to changes reads the cell.
    return this.state.peek();
  }

  set value(next: RepeatState) {
    this.state.value = next;
  }

  nextState(): RepeatState {
    const values = RepeatState.values;
    // The remainder wraps the end around: from repeatSong at index 3, (3 + 1) % 4 is 0, which is
    // repeatPlaylist.
    const next = values[(values.indexOf(this.value) + 1) % values.length];
    this.value = next;
    return next;
  }
}

export interface LinearGradient {
  colors: [number, number];
  begin: 'topCenter';
  end: 'bottomCenter';
}

export const defaultGradient: LinearGradient = {
  colors: [0xff4d4e4e, 0xff0f1010],
  begin: 'topCenter',
  end: 'bottomCenter',
};

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
/**
 * Shifting an alpha of 0x80 or more into the top byte makes the number negative; the final
 * unsigned shift turns it back into a positive colour.
 */
const fromChannels = (alpha: number, [r, g, b]: number[]) =>
  ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;

/** Each channel moves 20 % of the way to 255. */
export function lightenColor(argb: number): number {
  // Alpha is kept. A channel of 100 becomes 100 + 155 * 0.2 = 131, and 255 stays as it is.
  return fromChannels(
    (argb >>> 24) & 0xff,
    channels(argb).map((c) => Math.round(c + (255 - c) * 0.2)),
  );
}

/** Each channel times (1 - percent / 100). */
export function darkenColor(argb: number, percent: number): number {
  // A percent from 0 to 100 keeps channels within a byte: 15 gives 0.85, so 200 becomes 170.
  const f = 1 - percent / 100;
  return fromChannels(
    (argb >>> 24) & 0xff,
    channels(argb).map((c) => Math.round(c * f)),
  );
}

export function gradientOf(base: number | null | undefined): LinearGradient {
  // Compared with null because 0 is a valid packed colour and must not fall back to the default.
  if (base == null) return defaultGradient;
  return {
    colors: [lightenColor(base), darkenColor(base, 15)],
    begin: 'topCenter',
    end: 'bottomCenter',
  };
}
