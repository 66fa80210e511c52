import { pickFromImport } from '@/global/utils/bundler-import';

// On the web every page sits in one chunk, fetched once the first screen is up (or on the first
// visit). Pages share most of their widgets, and the bundler loads whatever two chunks share
// together with the first screen: one chunk keeps that out of it.
type Pages = typeof import('./all-pages');
const allPages = () => import('./all-pages');

/** Each page's code by the name `all-pages` exports it under; every name reads the one chunk. */
export const pageCode = new Proxy({} as { readonly [K in keyof Pages]: () => Promise<Pages[K]> }, {
  get: (_, name) => () => pickFromImport(allPages(), (pages) => pages[name as keyof Pages]),
});
