// The FM icon's vector animation, drawn here rather than shipped as a file: a broadcast dot with
// two rings that ripple out and fade, 2 s at 30 frames a second on a 36 × 36 canvas.

type Rgb = readonly [number, number, number];

const FRAMES = 60;
const CENTER = [18, 18, 0];
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };

const still = (k: unknown) => ({ a: 0, k });

function frames(points: [number, number[]][]) {
  return {
    a: 1,
    k: points.map(([t, s], n) => (n === points.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

function transform(opacity: unknown, scale: unknown) {
  return {
    o: opacity,
    r: still(0),
    p: still(CENTER),
    a: still([0, 0, 0]),
    s: scale,
  };
}

function group(items: unknown[]) {
  return {
    ty: 'gr',
    nm: 'shape',
    it: [
      ...items,
      {
        ty: 'tr',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

function layer(ind: number, name: string, ks: unknown, shapes: unknown[]) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function ring(ind: number, delay: number, color: Rgb) {
  const start = delay;
  const end = Math.min(FRAMES, delay + 40);
  return layer(
    ind,
    `ring${ind}`,
    transform(
      frames([
        [0, [0]],
        [start, [90]],
        [end, [0]],
      ]),
      frames([
        [0, [40, 40, 100]],
        [start, [40, 40, 100]],
        [end, [100, 100, 100]],
      ]),
    ),
    [
      group([
        { ty: 'el', nm: 'circle', p: still([0, 0]), s: still([32, 32]) },
        {
          ty: 'st',
          nm: 'stroke',
          c: still([...color, 1]),
          o: still(100),
          w: still(2.2),
          lc: 2,
          lj: 2,
        },
      ]),
    ],
  );
}

/** A still ring, so the icon reads as a broadcast between runs. */
function staticRing(ind: number, diameter: number, opacity: number, color: Rgb) {
  return layer(ind, `wave${ind}`, transform(still(opacity), still([100, 100, 100])), [
    group([
      { ty: 'el', nm: 'circle', p: still([0, 0]), s: still([diameter, diameter]) },
      { ty: 'st', nm: 'stroke', c: still([...color, 1]), o: still(100), w: still(2), lc: 2, lj: 2 },
    ]),
  ]);
}

function dot(color: Rgb) {
  return layer(
    1,
    'dot',
    transform(
      still(100),
      frames([
        [0, [100, 100, 100]],
        [12, [125, 125, 100]],
        [30, [100, 100, 100]],
      ]),
    ),
    [
      group([
        { ty: 'el', nm: 'circle', p: still([0, 0]), s: still([9, 9]) },
        { ty: 'fl', nm: 'fill', c: still([...color, 1]), o: still(100), r: 1 },
      ]),
    ],
  );
}

export function fmAnimation(dark: boolean): Record<string, unknown> {
  const color: Rgb = dark ? [1, 1, 1] : [0.8, 0.204, 0.176];
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 36,
    h: 36,
    nm: dark ? 'fm' : 'fm_light',
    ddd: 0,
    assets: [],
    layers: [
      dot(color),
      staticRing(2, 18, 70, color),
      staticRing(3, 28, 40, color),
      ring(4, 6, color),
      ring(5, 18, color),
    ],
  };
}

/**
 * One 2 s run, then 5 s still, then again from the start, until stopped. While held (a list
 * scrolls, the icon is out of sight) a run stands where it is and a due one waits for the release.
 */
export class RunPauseLoop {
  static readonly RUN_MS = 2000;
  static readonly PAUSE_MS = 5000;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private running = false;
  private due = false;
  private held = false;

  constructor(
    private readonly player: { play(): void; rewind(): void; pause?(): void; resume?(): void },
  ) {}

  start(): void {
    this.run(false);
  }

  /** The player finished a run. */
  completed(): void {
    this.running = false;
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run(true);
    }, RunPauseLoop.PAUSE_MS);
  }

  hold(held: boolean): void {
    if (held === this.held || this.stopped) return;
    this.held = held;
    if (held) {
      if (this.running) this.player.pause?.();
      return;
    }
    if (this.running) (this.player.resume ?? this.player.play).call(this.player);
    else if (this.due) this.run(true);
  }

  private run(rewind: boolean): void {
    if (this.stopped) return;
    if (this.held) {
      this.due = true;
      return;
    }
    this.due = false;
    this.running = true;
    if (rewind) this.player.rewind();
    this.player.play();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
