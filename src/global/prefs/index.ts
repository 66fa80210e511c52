export { Prefs, syncToken } from './prefs';
export { PrefKeys, SEARCH_HISTORY_LIMIT, type PrefName, type PrefValue } from './keys';
export { nextSearchHistory } from './search-history';
