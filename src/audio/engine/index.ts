import { SequencedAudioEngine } from './sequenced-engine';
import type { AudioSink, EngineSource, SinkEvents } from './types';

export * from './types';
export { SequencedAudioEngine } from './sequenced-engine';

const noEvents: SinkEvents = { status() {}, position() {}, buffered() {}, duration() {} };

/** Web preview sink: one HTMLAudioElement holding the current source. */
export class HtmlAudioSink implements AudioSink {
  private events: SinkEvents = noEvents;
  private audio: HTMLAudioElement | null = null;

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
    const events = () => this.events;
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

  async load(source: EngineSource, startMs: number): Promise<void> {
    const audio = this.element();
    audio.src = source.uri;
    if (startMs > 0) {
      const seekWhenReady = () => {
        audio.currentTime = startMs / 1000;
        audio.removeEventListener('loadedmetadata', seekWhenReady);
      };
      audio.addEventListener('loadedmetadata', seekWhenReady);
    }
    audio.load();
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
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export function createPlatformEngine(): SequencedAudioEngine {
  return new SequencedAudioEngine(new HtmlAudioSink());
}
