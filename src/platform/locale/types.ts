/** One device locale, as the platform reports it. */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  scriptCode: string | null;
  regionCode: string | null;
}

export interface LocalePlatform {
  /** The device's preferred locales, most preferred first. */
  preferred(): DeviceLocale[];
  /** Calls back when the device's locale may have changed; returns the stop function. */
  onChange(listener: () => void): () => void;
}
