/**
 * Font families for the web. A style names one family (the design's "PingFang SC", "Roboto",
 * "DIN", "Oswald"); the browser gets a list that ends in its sans-serif, so a missing face never
 * falls back to the serif default. Latin letters and digits come from the shipped Roboto faces,
 * one family per weight because the web font loader registers faces without a weight.
 */
export const ROBOTO = { regular: 'Roboto', medium: 'Roboto-Medium', bold: 'Roboto-Bold' } as const;
const CJK = ['Noto Sans SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei'];

function robotoFor(weight: string | number | undefined): string {
  const value = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  if (value >= 600) return ROBOTO.bold;
  if (value >= 500) return ROBOTO.medium;
  return ROBOTO.regular;
}

const quote = (name: string) => (/^[\w-]+$/.test(name) ? name : `"${name}"`);

/** The first family of a list, unquoted: the design's name for a stack made here. */
function designFamily(family: string): string {
  return family
    .split(',')[0]
    .trim()
    .replace(/^["']|["']$/g, '');
}

export function fontStack(family: string | undefined, weight?: string | number): string {
  const name = family === undefined ? 'PingFang SC' : designFamily(family);
  const latin = robotoFor(weight);
  switch (name) {
    case 'monospace':
    case 'sans-serif':
    case 'serif':
      return name;
    case 'Oswald':
      return ['Oswald', latin, 'sans-serif'].join(', ');
    case 'Roboto':
    case ROBOTO.regular:
    case ROBOTO.medium:
    case ROBOTO.bold:
      return [latin, ...CJK.map(quote), 'sans-serif'].join(', ');
    case 'DIN':
      return ['"DIN Alternate"', 'DIN', latin, 'sans-serif'].join(', ');
    default:
      return [quote(name), latin, ...CJK.map(quote), 'sans-serif'].join(', ');
  }
}
