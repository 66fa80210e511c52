/*
 * Builds the share links from a page name and an id; trackShareLink points to the page named
 * music.
 */
import { AppSettings } from '@/global/consts/settings';

/** Root of the mobile web site that every share link opens. */
export const mobileWebRoot = AppSettings.siteRoot;

/**
 * Encoding keeps characters such as & or # inside the id: "a&b" becomes id=a%26b.
 */
const page = (name: string, id: string) =>
  `${mobileWebRoot}/${name}.html?id=${encodeURIComponent(id)}`;

export const journalShareLink = (id: string) => page('journal', id);
export const trackShareLink = (id: string) => page('music', id);
export const articleShareLink = (id: string) => page('article', id);
export const essayShareLink = (id: string) => page('essay', id);
export const lotteryShareLink = (id: string) => page('lottery', id);
