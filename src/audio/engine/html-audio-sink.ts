import type { AudioSink, EngineSource, SinkEvents } from './types';

const noEvents: SinkEvents = { status() {}, position() {}, buffered() {}, duration() {} };

/** Web preview sink: one HTMLAudioElement holding the current source. */
export class HtmlAudioSink implements AudioSink {
  private events: SinkEvents = noEvents;
  private audio: HTMLAudioElement | null = null;
  /** Whether the engine has a source in the element (set by `load`, cleared by `unload`). */
  private loaded = false;
  /** The address the element is fetching ahead of any `load`; its events are held back. */
  private warmUri: string | null = null;

  attach(events: SinkEvents): void {
    this.events = events;
  }

  get positionMs(): number {
    return this.audio ? Math.round(this.audio.currentTime * 1000) : 0;
  }

  /** The element, created on first use so that importing this module needs no DOM. */
  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.setAttribute('data-testid', 'velora-audio');
    // A warm-up is not the engine's source: what it reports is replayed once `load` claims it.
    const events = () => (this.warmUri === null ? this.events : noEvents);
    audio.addEventListener('loadstart', () => events().status('loading'));
    audio.addEventListener('waiting', () => events().status('buffering'));
    audio.addEventListener('canplay', () => events().status('ready'));
    audio.addEventListener('playing', () => events().status('ready'));
    audio.addEventListener('ended', () => events().status('ended'));
    audio.addEventListener('error', () => {
      // An element without a source reports an error too; only a real load failure counts.
      if (audio.getAttribute('src')) events().status('error', audio.error);
    });
    audio.addEventListener('timeupdate', () => events().position(this.positionMs));
    audio.addEventListener('durationchange', () => {
      const d = audio.duration;
      events().duration(Number.isFinite(d) ? Math.round(d * 1000) : null);
    });
    audio.addEventListener('progress', () => {
      const ranges = audio.buffered;
      if (ranges.length) events().buffered(Math.round(ranges.end(ranges.length - 1) * 1000));
    });
    // Kept in the document so the page (and its tests) can find the playing element.
    if (typeof document !== 'undefined') document.body?.appendChild(audio);
    this.audio = audio;
    return audio;
  }

  /**
   * Buffers the start of a likely first source while nothing is loaded, so a tap on play is
   * heard at once; a `load` of another source simply replaces it.
   */
  prepare(source: EngineSource): void {
    if (this.loaded || this.warmUri === source.uri) return;
    const audio = this.element();
    this.warmUri = source.uri;
    audio.preload = 'auto';
    audio.src = source.uri;
  }

  async load(source: EngineSource, startMs: number): Promise<void> {
    const audio = this.element();
    const warmed = this.warmUri === source.uri && !audio.error;
    this.warmUri = null;
    this.loaded = true;
    audio.preload = 'auto';
    if (warmed) {
      this.replayWarmState(audio);
    } else {
      audio.src = source.uri;
      audio.load();
    }
    if (startMs > 0) {
      if (audio.readyState >= HTMLMediaElement.HAVE_METADATA) {
        audio.currentTime = startMs / 1000;
        return;
      }
      const seekWhenReady = () => {
        audio.currentTime = startMs / 1000;
        audio.removeEventListener('loadedmetadata', seekWhenReady);
      };
      audio.addEventListener('loadedmetadata', seekWhenReady);
    }
  }

  /** What the element learned while warming, told as a fresh load would have. */
  private replayWarmState(audio: HTMLAudioElement): void {
    const d = audio.duration;
    if (Number.isFinite(d)) this.events.duration(Math.round(d * 1000));
    const ranges = audio.buffered;
    if (ranges.length) this.events.buffered(Math.round(ranges.end(ranges.length - 1) * 1000));
    this.events.status(audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'loading');
  }

  async play(): Promise<void> {
    const audio = this.element();
    try {
      await audio.play();
    } catch (error) {
      // A source swapped while starting aborts that start; the new one is started by the engine.
      if ((error as Error)?.name !== 'AbortError') this.events.status('error', error);
    }
  }

  async pause(): Promise<void> {
    this.audio?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.audio) {
      this.audio.currentTime = positionMs / 1000;
      this.events.position(positionMs);
    }
  }

  async unload(): Promise<void> {
    // A warm-up stays: nothing of the engine's is in the element.
    if (!this.audio || !this.loaded) return;
    this.loaded = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
