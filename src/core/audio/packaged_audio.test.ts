/*
 * Compares the audio files on disk with what the code expects of them. Cues are found through
 * their ids and parsed as WAVs, while recordings are found through the manifest and their words
 * held against the English texts. Only manifest entries are walked, so a text need not have a
 * recording.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { FEEDBACK_CUE_IDS, FeedbackCueAssets } from './feedback_cues';
import { AssetBundledClips, RECORDING_MANIFEST, readRecordingManifest } from './recording_sources';

const publicDir = join(__dirname, '..', '..', '..', 'public');

/** The format and playing time of a WAV file. */
function wavInfo(bytes: Buffer): { format: number; bits: number; ms: number } {
  expect(bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12)).toBe('RIFFWAVE');
  let at = 12;
  let format = 0;
  let bits = 0;
  let rate = 0;
  let channels = 0;
  while (at < bytes.length) {
    // A chunk opens with a four-byte id and a four-byte little-endian size, so its content starts
    // at offset 8.
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      format = bytes.readUInt16LE(at + 8);
      channels = bytes.readUInt16LE(at + 10);
      rate = bytes.readUInt32LE(at + 12);
      bits = bytes.readUInt16LE(at + 22);
    }
    // Bytes over bytes per frame over rate: 8,820 bytes of mono 16-bit sound at 44,100 Hz are
    // 4,410 frames, or 100 ms. The fmt chunk must have come first to supply the divisors.
    if (id === 'data') return { format, bits, ms: (size / (channels * (bits / 8)) / rate) * 1000 };
    at += 8 + size;
  }
  throw new Error('No data chunk');
}

test('the twenty cues are packaged as distinct 16-bit PCM WAVs of at least 100 ms', () => {
  const hashes = new Set<string>();
  for (const id of FEEDBACK_CUE_IDS) {
    const bytes = readFileSync(join(publicDir, FeedbackCueAssets.pathFor(id)));
    const info = wavInfo(bytes);
    expect({ id, format: info.format, bits: info.bits }).toEqual({ id, format: 1, bits: 16 });
    // The clip player answers no to a clip shorter than this and never plays it.
    expect(info.ms, id).toBeGreaterThanOrEqual(100);
    hashes.add(createHash('sha256').update(bytes).digest('hex'));
  }
  expect(hashes.size).toBe(20);
});

test('every packaged recording says exactly the current English text of its key', () => {
  const words = readRecordingManifest(readFileSync(join(publicDir, RECORDING_MANIFEST), 'utf8'));
  const en = lookupAppText('en') as unknown as Record<string, unknown>;
  // An empty manifest would skip the loop and pass without checking anything.
  expect(words.size).toBeGreaterThan(0);
  for (const [name, recorded] of words) {
    const [language, key] = name.split('/') as [string, string];
    expect(language).toBe('en');
    expect({ key, recorded }).toEqual({ key, recorded: en[key] });
    expect(existsSync(join(publicDir, AssetBundledClips.pathFor(key, language))), key).toBe(true);
  }
});
