const FALLBACK = 'poster';
const MAX_LENGTH = 80;

/**
 * A safe file name for a shared poster: the title without path separators, control characters or
 * characters file systems refuse, never "." or "..", and a fixed name when nothing is left.
 */
export function posterFileName(title: string): string {
  const cleaned = Array.from(title)
    // eslint-disable-next-line no-control-regex
    .filter((ch) => !/[\u0000-\u001f\u007f/\\:*?"<>|]/.test(ch))
    .join('')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  const base = Array.from(cleaned).slice(0, MAX_LENGTH).join('') || FALLBACK;
  return `${base}.png`;
}
