// Reading lyric texts: the validity test the player applies, and the timed lines it shows.

const ID_TAG = String.raw`\[(?:ti|ar|al|au|by|re|ve|length|offset|la):[^\]\n]+\]`;
const TIMED_LINE = String.raw`\[\d{2}:\d{2}\.\d{2}\][^\n]*`;
// Each timed line ends at a line break (or the end), so a failing text is read once, not in every
// way its trailing spaces could be split.
const VALID_LRC = new RegExp(String.raw`^(?:${ID_TAG}\s*)*(?:${TIMED_LINE}(?:\n\s*|$)){2,}$`);

/** Optional ID tags, then at least two lines starting with an exact "[mm:ss.xx]" tag. */
export function isValidLrc(text: string): boolean {
  return VALID_LRC.test(text.trim());
}

export interface LyricLine {
  /** Milliseconds from the start of the track. */
  readonly time: number;
  readonly text: string;
}

const OFFSET_TAG = /^\[offset:\s*([+-]?\d+)\s*\]/im;

function fractionMs(digits: string | undefined): number {
  if (!digits) return 0;
  return Math.round(Number(`0.${digits}`) * 1000);
}

/** Every timed line becomes a line (one per time tag), sorted by time; untimed lines are dropped. */
export function parseLrc(text: string): LyricLine[] {
  const offset = Number(OFFSET_TAG.exec(text)?.[1] ?? 0);
  const lines: LyricLine[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const stamps: number[] = [];
    let rest = raw.trim();
    // Tags stand at the start of the line, possibly several for a repeated line.
    for (;;) {
      const match = /^\[(\d{1,3}):(\d{1,2})(?:[.:](\d{1,3}))?\]/.exec(rest);
      if (!match) break;
      stamps.push(
        Number(match[1]) * 60_000 + Number(match[2]) * 1000 + fractionMs(match[3]) - offset,
      );
      rest = rest.slice(match[0].length);
    }
    for (const time of stamps) lines.push({ time: Math.max(0, time), text: rest.trim() });
  }
  return lines.sort((a, b) => a.time - b.time);
}

/** The line being sung at a position: the last one that has started, -1 before the first. */
export function lineAt(lines: readonly LyricLine[], positionMs: number): number {
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (lines[mid].time <= positionMs) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}
