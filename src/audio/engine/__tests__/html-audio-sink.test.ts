/**
 * @jest-environment jsdom
 */
import { HtmlAudioSink } from '@/audio/engine/html-audio-sink';
import type { EngineSource, SinkEvents } from '@/audio/engine/types';
import type { JournalTrack } from '@/models/journal-track';

// jsdom keeps the element's attributes but plays nothing: the media state is set by hand.
let media: { readyState: number; duration: number; error: MediaError | null };
const loads: string[] = [];

beforeAll(() => {
  // The getters read `media` on every access, so a test can swap in a whole new object later and
  // the element reflects it at once.
  const proto = HTMLMediaElement.prototype;
  Object.defineProperty(proto, 'readyState', { get: () => media.readyState });
  Object.defineProperty(proto, 'duration', { get: () => media.duration });
  Object.defineProperty(proto, 'error', { get: () => media.error });
  Object.defineProperty(proto, 'buffered', { get: () => ({ length: 0 }) });
  proto.load = function (this: HTMLMediaElement) {
    // The attribute is logged as it was set, whereas the src property would give a resolved
    // address.
    loads.push(this.getAttribute('src') ?? '');
  };
  proto.pause = () => undefined;
  proto.play = async () => undefined;
});

beforeEach(() => {
  // This is how an element looks before its metadata arrives: nothing ready and a duration that is
  // not a number.
  media = { readyState: 0, duration: NaN, error: null };
  loads.length = 0;
  // Removes the audio element of the previous test, so the lookup by tag finds the current sink's
  // element.
  document.body.innerHTML = '';
});

const source = (uri: string): EngineSource => ({
  id: uri,
  uri,
  // The sink never reads the tag.
  tag: { id: uri } as unknown as JournalTrack,
});

/**
 * Records what the sink tells the engine in order. Positions are ignored to keep the log
 * comparable.
 */
function sinkWithLog() {
  const sink = new HtmlAudioSink();
  const told: string[] = [];
  const events: SinkEvents = {
    status: (s) => told.push(`status:${s}`),
    position: () => undefined,
    buffered: (ms) => told.push(`buffered:${ms}`),
    duration: (ms) => told.push(`duration:${ms}`),
  };
  sink.attach(events);
  // Looked up on each use, so the element need not exist yet when the sink is created.
  const element = () => document.querySelector('audio')!;
  const fire = (type: string) => element().dispatchEvent(new Event(type));
  return { sink, told, element, fire };
}

describe('warming a first source', () => {
  it('buffers its start, tells the engine nothing, and is claimed by its load', async () => {
    const { sink, told, element, fire } = sinkWithLog();
    sink.prepare(source('https://cdn.test/a.mp3'));
    expect(element().getAttribute('src')).toBe('https://cdn.test/a.mp3');
    // Buffered ahead, so the tap on play is heard at once.
    expect(element().preload).toBe('auto');
    // The duration is in seconds here, while the engine is told milliseconds: 61.5 becomes 61500.
    media = { readyState: 4, duration: 61.5, error: null };
    fire('loadstart');
    fire('durationchange');
    fire('canplay');
    expect(told).toEqual([]);

    // The media events have already fired and will not come again, so the load must report
    // duration and readiness from the element's present state.
    await sink.load(source('https://cdn.test/a.mp3'), 0);
    // Not fetched a second time; what the warm-up learned is told as a load would have.
    expect(loads).toEqual([]);
    expect(element().preload).toBe('auto');
    expect(told).toEqual(['duration:61500', 'status:ready']);
    fire('playing');
    expect(told.at(-1)).toBe('status:ready');
  });

  it.each([
    {
      name: 'another source is loaded',
      uri: 'https://cdn.test/b.mp3',
      error: null,
    },
    {
      name: 'the warm-up failed',
      uri: 'https://cdn.test/a.mp3',
      error: { code: 2 } as MediaError,
    },
  ])('is replaced by a fresh load when $name', async ({ uri, error }) => {
    const { sink, element } = sinkWithLog();
    sink.prepare(source('https://cdn.test/a.mp3'));
    // No error event is fired, so the load has to notice the failure on the element itself before
    // reusing it.
    media.error = error;
    await sink.load(source(uri), 0);
    expect(element().getAttribute('src')).toBe(uri);
    // The single entry belongs to the fresh load, since preparing sets the source without calling
    // load().
    expect(loads).toEqual([uri]);
  });

  it('seeks a claimed warm-up that already knows its duration at once', async () => {
    const { sink, element } = sinkWithLog();
    sink.prepare(source('https://cdn.test/a.mp3'));
    // Ready state 1 means that metadata is known. No event follows, so the seek must happen within
    // the load: 30,000 ms become 30 seconds.
    media = { readyState: 1, duration: 200, error: null };
    await sink.load(source('https://cdn.test/a.mp3'), 30_000);
    expect(element().currentTime).toBe(30);
  });

  it('survives the engine clearing an empty list, and never replaces a loaded source', async () => {
    const { sink, element } = sinkWithLog();
    sink.prepare(source('https://cdn.test/a.mp3'));
    // Nothing has been loaded yet, so unload() must spare the warmed source; otherwise clearing
    // the empty list would waste the head start.
    await sink.unload();
    expect(element().getAttribute('src')).toBe('https://cdn.test/a.mp3');

    await sink.load(source('https://cdn.test/b.mp3'), 0);
    sink.prepare(source('https://cdn.test/c.mp3'));
    expect(element().getAttribute('src')).toBe('https://cdn.test/b.mp3');

    // A source that was really loaded is released, and from then on preparing works again.
    await sink.unload();
    expect(element().getAttribute('src')).toBeNull();
    sink.prepare(source('https://cdn.test/c.mp3'));
    expect(element().getAttribute('src')).toBe('https://cdn.test/c.mp3');
  });
});
