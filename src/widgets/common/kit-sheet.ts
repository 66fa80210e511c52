// The kit's only road to the bottom-sheet frame.
import type { ReactElement } from 'react';
import { showCustomBottomSheet } from '@/global/dialogs';

export type CloseSheet<T> = (value?: T) => void;

export function openBottomSheet<T>(
  content: (close: CloseSheet<T>) => ReactElement,
  options: { blur?: boolean } = {},
): Promise<T | undefined> {
  // Blur is on unless the caller passes false. `Promise.resolve` gives callers a promise whether
  // the dialog returns one or not.
  return Promise.resolve(showCustomBottomSheet<T>(content, { blur: options.blur ?? true }));
}
