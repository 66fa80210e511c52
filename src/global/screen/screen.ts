import { Dimensions } from 'react-native';
import { logger } from '@/global/logger';
import { orientation } from '@/platform/orientation';

export interface Size {
  width: number;
  height: number;
}

export const PAD_MIN_WIDTH = 768;
export const MINI_MAX_HEIGHT = 667;

/** The design canvas lengths are given in: phones and tablets have their own. */
export const PHONE_DESIGN: Size = { width: 750, height: 1624 };
export const PAD_DESIGN: Size = { width: 1480, height: 3204 };

export function isPadWidth(width: number): boolean {
  return width >= PAD_MIN_WIDTH;
}

export function isMiniHeight(height: number): boolean {
  return height <= MINI_MAX_HEIGHT;
}

export function designSizeFor(width: number): Size {
  return isPadWidth(width) ? PAD_DESIGN : PHONE_DESIGN;
}

let size: Size = { width: 0, height: 0 };
let isPad = false;

/** The screen size class, refreshed at every build of the root view. */
export class Screen {
  static readonly instance = Screen;

  static get size(): Size {
    return size;
  }

  static get isPad(): boolean {
    return isPad;
  }

  static get isMini(): boolean {
    return isMiniHeight(size.height);
  }

  /** Stores the size and the size class; synchronous, so the rest of a render sees them. */
  static updateSize(next: Size): void {
    if (next.width === size.width && next.height === size.height) return;
    size = { width: next.width, height: next.height };
    isPad = isPadWidth(next.width);
    logger.d(`Screen size: ${next.width}x${next.height}, isPad: ${isPad}`);
  }

  /** Stores the size at once, then asks for portrait-up; the caller need not wait. */
  static initScreen(next: Size): Promise<void> {
    Screen.updateSize(next);
    return orientation
      .lockPortraitUp()
      .catch((error: unknown) => logger.e('orientation error: ', error));
  }

  /** Forgets the size (tests). */
  static reset(): void {
    size = { width: 0, height: 0 };
    isPad = false;
  }
}

/** The size the scaler uses before the root view has measured the screen. */
export function currentWindow(): Size {
  if (size.width > 0 && size.height > 0) return size;
  const window = Dimensions.get('window');
  return { width: window.width, height: window.height };
}
