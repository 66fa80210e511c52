// Colours are written 0xAARRGGBB as in the design, and handed to views as CSS rgba() strings.

export function argb(value: number): string {
  const a = (value >>> 24) & 255;
  const r = (value >>> 16) & 255;
  const g = (value >>> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

type Channels = { a: number; r: number; g: number; b: number };

function fromNumber(value: number): Channels {
  return {
    a: (value >>> 24) & 255,
    r: (value >>> 16) & 255,
    g: (value >>> 8) & 255,
    b: value & 255,
  };
}

function toNumber({ a, r, g, b }: Channels): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Reads #rgb, #rrggbb, #rrggbbaa and rgb()/rgba() texts; anything else is not a colour we can shade. */
function fromText(text: string): Channels | null {
  const c = text.trim().toLowerCase();
  if (c === 'white') return { a: 255, r: 255, g: 255, b: 255 };
  if (c === 'black') return { a: 255, r: 0, g: 0, b: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = digits.replace(/./g, (x) => x + x);
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: at(0), g: at(2), b: at(4), a: digits.length === 8 ? at(6) : 255 };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(c);
  if (fn) {
    const parts = fn[1].split(',').map((p) => Number(p.trim()));
    if (parts.length >= 3 && parts.every(Number.isFinite)) {
      const alpha = parts.length > 3 ? parts[3] : 1;
      return { r: parts[0], g: parts[1], b: parts[2], a: alpha * 255 };
    }
  }
  return null;
}

function toText({ a, r, g, b }: Channels): string {
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function shade<T extends number | string>(color: T, f: (c: number) => number): T {
  if (typeof color === 'number') {
    const ch = fromNumber(color);
    return toNumber({ a: ch.a, r: f(ch.r), g: f(ch.g), b: f(ch.b) }) as T;
  }
  const ch = fromText(color);
  if (!ch) return color;
  return toText({ a: ch.a, r: f(ch.r), g: f(ch.g), b: f(ch.b) }) as T;
}

const clamp = (c: number) => Math.min(255, Math.max(0, c));

// Math.round rounds halves up, which is away from zero for the non-negative channels here.

/** Same alpha, each channel scaled down by `percent`. */
export function darken<T extends number | string>(color: T, percent: number): T {
  return shade(color, (c) => clamp(Math.round(c * (1 - percent / 100))));
}

/** Same alpha, each channel a fifth of the way to white. */
export function lighten<T extends number | string>(color: T): T {
  return shade(color, (c) => clamp(c + Math.round((255 - c) * 0.2)));
}
