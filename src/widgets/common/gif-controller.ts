import type { ImageSource } from 'expo-image';

export interface GifFrame {
  source: ImageSource;
  /** Display time in ms, as stored in the picture. */
  duration: number;
  /** A whole animated picture that the image view plays by itself (no per-frame decoding here). */
  animated?: boolean;
}

export type GifStatus = 'loading' | 'playing' | 'stoped' | 'paused' | 'reversing';

type Listener = () => void;

/** Owns a picture's frames and steps them on timers; the owner starts and stops it. */
export class GifController {
  frames: GifFrame[] = [];
  currentIndex = 0;
  status: GifStatus = 'loading';
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Each started loop gets a number; a wait of an older loop ends without stepping.
  private loopId = 0;
  private disposed = false;

  constructor(private readonly onStart: () => void) {}

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    if (!this.disposed) this.listeners.forEach((l) => l());
  }

  get currentFrame(): GifFrame | undefined {
    return this.frames[this.currentIndex];
  }

  get isNativeAnimation(): boolean {
    return this.frames.length === 1 && this.frames[0].animated === true;
  }

  play(): void {
    if (this.status === 'loading') return;
    if (this.status === 'stoped' || this.status === 'paused') {
      this.status = 'playing';
      this.currentIndex = 0;
      this.onStart();
      this.startLoop();
      this.notify();
      return;
    }
    this.status = 'playing';
  }

  stop(): void {
    if (this.status === 'loading') return;
    this.status = 'stoped';
    this.notify();
  }

  configure(frames: GifFrame[], updateFrames = false): void {
    this.frames = frames;
    if (!updateFrames) {
      this.status = 'stoped';
      this.play();
    }
    this.notify();
  }

  private startLoop() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const id = ++this.loopId;
    this.run(id);
  }

  private run(id: number) {
    if (id !== this.loopId || this.disposed) return;
    if (this.status !== 'playing' && this.status !== 'reversing') return;
    if (this.frames.length === 0 || this.isNativeAnimation) return;
    const frame = this.frames[this.currentIndex] ?? this.frames[0];
    this.timer = setTimeout(() => {
      this.timer = null;
      if (id !== this.loopId || this.disposed) return;
      const last = this.frames.length - 1;
      if (this.status === 'reversing')
        this.currentIndex = this.currentIndex <= 0 ? last : this.currentIndex - 1;
      else this.currentIndex = this.currentIndex >= last ? 0 : this.currentIndex + 1;
      this.notify();
      this.run(id);
    }, frame.duration);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
    this.frames = [];
  }
}

/** Turns an address into frames; the default keeps the picture whole for the image view to animate. */
export type GifDecoder = (url: string) => Promise<GifFrame[]>;

const cache = new Map<string, GifFrame[]>();

export async function fetchGif(url: string, decode: GifDecoder): Promise<GifFrame[]> {
  const cached = cache.get(url);
  if (cached) return cached;
  const frames = await decode(url);
  // Two loads of one address may race; the first finished list stays.
  if (!cache.has(url)) cache.set(url, frames);
  return frames;
}

export function clearGifCacheForTests(): void {
  cache.clear();
}
