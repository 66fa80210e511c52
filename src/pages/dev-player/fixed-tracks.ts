/*
 * Generates sine tones as complete WAV files in memory and wraps them in tracks the player can
 * take. The header is written first, then one byte per sample, and the whole buffer is turned into
 * base64 for the data address.
 */
import { JournalTrack } from '@/models/journal-track';

/** A short tone as a WAV data address, so the page plays without any server. */
export function toneDataUri(frequency: number, seconds: number, sampleRate = 4000): string {
  // Each sample takes one byte after the 44-byte header: 20 seconds at 4000 samples per second
  // give 80,000 samples and 80,044 bytes.
  const samples = seconds * sampleRate;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) =>
    [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The size field leaves out the first 8 bytes of the file, hence 36 plus the samples. The true
  // flag writes little-endian, as WAV requires.
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  // The byte rate equals the sample rate only because there is one channel with one byte per
  // sample. Changing either means changing this field and the block size below too.
  view.setUint32(28, sampleRate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of 40 stays between 88 and
    // 168.
    bytes[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
  }
  let binary = '';
  // Spreading the whole buffer into one call could exceed the engine's argument limit, so it goes
  // in chunks of 32,768 bytes; 80,044 bytes take three.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/** Three generated tones, used when the sample backend is not reachable. */
export function fixedTracks(): JournalTrack[] {
  return [220, 330, 440].map(
    (frequency, i) =>
      new JournalTrack({
        id: `dev-tone-${i + 1}`,
        title: `Tone ${frequency} Hz`,
        artist: 'Velora dev',
        album: 'Test tones',
        src: toneDataUri(frequency, 20),
        pic: '',
        lrc: null,
        journalNo: '0',
        songNo: i + 1,
        haveCollect: false,
      }),
  );
}
