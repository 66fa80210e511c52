/*
 * Maps each preference name to its stored key, its default and a check on the parsed value.
 * Prefs.init reads by key and keeps only values that pass the check; Prefs.get calls the default
 * for the rest. The value types of get and set are derived from this same table, so a new entry is
 * typed without further code.
 */
import { AppSettings } from '@/global/consts/settings';

type Decoder<T> = (raw: unknown) => raw is T;

const isBool: Decoder<boolean> = (v): v is boolean => typeof v === 'boolean';
/**
 * Rejects fractions as well as NaN and infinities.
 */
const isInt: Decoder<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
const isText: Decoder<string> = (v): v is string => typeof v === 'string';
/**
 * An empty list passes, since every holds on no elements.
 */
const isTextList: Decoder<string[]> = (v): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');

interface KeySpec<T> {
  readonly key: string;
  /**
   * A function, so that a list default is a new array on each call and callers cannot change a
   * shared one.
   */
  readonly fallback: () => T;
  readonly decode: Decoder<T>;
}

const spec = <T>(key: string, fallback: () => T, decode: Decoder<T>): KeySpec<T> => ({
  key,
  fallback,
  decode,
});

/** Every preference: stored key, default when absent, and the type a stored value must have. */
export const PrefKeys = {
  isAgreed: spec('isAgreed', () => false, isBool),
  appearance: spec('appearance', () => 0, isInt),
  enableHapticFeedback: spec('enableHapticFeedback', () => true, isBool),
  circleMask: spec('circleMask', () => false, isBool),
  isPlayerBlur: spec('isPlayerBlur', () => true, isBool),
  searchHistory: spec<string[]>('searchHistory', () => [], isTextList),
  playbackIndex: spec('playbackIndex', () => 0, isInt),
  fmTopicId: spec('fmTopicId', () => -1, isInt),
  libraryDir: spec('libraryDir', () => '', isText),
  pushToken: spec('pushToken', () => '', isText),
  reviewTime: spec('reviewTime', () => 0, isInt),
  isFirstLaunch: spec('isFirstLaunch', () => true, isBool),
  host: spec('host', () => AppSettings.defaultHost, isText),
  proxy: spec('PROXY', () => '', isText),
  // Spelt so on disk by earlier versions; keep it.
  verifyCodeErrorTimes: spec('verifyCodeErrorTims', () => 0, isInt),
} as const;

export type PrefName = keyof typeof PrefKeys;
/**
 * Taken from the return type of fallback, so searchHistory gives string[] and playbackIndex gives
 * number.
 */
export type PrefValue<K extends PrefName> = ReturnType<(typeof PrefKeys)[K]['fallback']>;

export const SEARCH_HISTORY_LIMIT = 10;
