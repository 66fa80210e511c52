import type { RefObject } from 'react';

/** The text without white space at both ends. */
export function trimed(text: string): string {
  return text.trim();
}

/** A phone number with its middle hidden: first 3, "****", then from the 8th character on. */
export function masked(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const chars = Array.from(text);
  if (chars.length < 7) return text;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/** The element at `index`, or undefined outside the list. */
export function tryGet<T>(list: readonly T[], index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}

/** A uniformly random element; callers pass a non-empty list. */
export function randomItem<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError('randomItem of an empty list');
  return list[Math.floor(Math.random() * list.length)];
}

/** What a scroll view ref exposes: a ScrollView has `scrollTo`, a list `scrollToOffset`. */
export interface ScrollTarget {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

/** Animates the attached scroll view back to the top; does nothing while nothing is attached. */
export function goTop(ref: RefObject<ScrollTarget | null> | null | undefined): void {
  const target = ref?.current;
  if (!target) return;
  if (typeof target.scrollToOffset === 'function')
    target.scrollToOffset({ offset: 0, animated: true });
  else if (typeof target.scrollTo === 'function') target.scrollTo({ y: 0, animated: true });
}
