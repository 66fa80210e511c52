export interface TextRun {
  text: string;
  /** Set on a web address. */
  link?: true;
}

const URL_PATTERN = /(?:https?:\/\/|www\.)[^\s()（）<>，。]+/gi;

/** Cuts text into plain runs and web-address runs; text without an address is one plain run. */
export function linkifyRuns(text: string): TextRun[] {
  const links = text.match(URL_PATTERN);
  if (!links) return [{ text }];
  const pieces = text.split(URL_PATTERN);
  const runs: TextRun[] = [];
  pieces.forEach((piece, i) => {
    runs.push({ text: piece });
    if (i < links.length) runs.push({ text: links[i], link: true });
  });
  return runs;
}
