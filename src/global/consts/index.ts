import { Prefs } from '@/global/prefs';
import { AppSettings } from './settings';

export { AppSettings } from './settings';

/** The build-time `HOST`; Expo inlines `EXPO_PUBLIC_*` variables when it bundles. */
export function buildHost(): string {
  return (process.env.EXPO_PUBLIC_HOST ?? '').trim();
}

export const Consts = {
  /** The API base address: the build's `HOST`, else the preference "host", else the built-in address. */
  get baseUrl(): string {
    const built = buildHost();
    if (built) return built;
    const stored = Prefs.instance.host.trim();
    return stored || AppSettings.defaultHost;
  },
  get defaultHost(): string {
    return AppSettings.defaultHost;
  },
  get siteRoot(): string {
    return AppSettings.siteRoot;
  },
};
