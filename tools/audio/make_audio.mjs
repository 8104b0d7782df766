#!/usr/bin/env node
// Writes the app's own sounds: the twenty feedback cues (synthesised here as
// 16-bit PCM WAV), a few packaged recordings of English interface texts with
// their manifest (spoken by espeak-ng, encoded to MP3 in JavaScript), the
// stub API's sample question recording, and the licence note of them all.
//
// Needs espeak-ng (Debian) for the recordings: apt-get install -y espeak-ng
// Run it after changing a table below: node tools/audio/make_audio.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

const root = new URL('../..', import.meta.url).pathname;
const audioDir = join(root, 'public', 'assets', 'audio');
const cueDir = join(audioDir, 'cues');
const feedbackDir = join(audioDir, 'feedback');
const RATE = 22_050;

// ---- cues ----

/** A 16-bit mono PCM WAV file of samples in -1..1. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32_767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Notes (frequency in Hz, start and length in seconds) mixed into one clip with soft edges. */
function render(notes, seconds, { bright, volume }) {
  const out = new Float64Array(Math.round(seconds * RATE));
  for (const { hz, at, len } of notes) {
    const start = Math.round(at * RATE);
    const n = Math.round(len * RATE);
    for (let i = 0; i < n && start + i < out.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.006);
      const decay = Math.exp((-t * (bright ? 5 : 3.5)) / len);
      const tone =
        Math.sin(2 * Math.PI * hz * t) +
        (bright
          ? 0.3 * Math.sin(4 * Math.PI * hz * t) + 0.12 * Math.sin(6 * Math.PI * hz * t)
          : 0.15 * Math.sin(4 * Math.PI * hz * t));
      out[start + i] += tone * attack * decay * volume;
    }
  }
  // A short fade at the end so no clip ends in a click.
  const fade = Math.round(0.01 * RATE);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

const semitone = (base, steps) => base * 2 ** (steps / 12);

// Ten rising chimes: a base pitch and the rising steps of its notes.
const chimes = [
  [523.25, [0, 4, 7]],
  [587.33, [0, 5, 9]],
  [659.25, [0, 3, 7]],
  [493.88, [0, 4, 7, 12]],
  [554.37, [0, 7]],
  [698.46, [0, 2, 4]],
  [440.0, [0, 5, 12]],
  [622.25, [0, 4, 9]],
  [783.99, [0, 3, 5]],
  [392.0, [0, 7, 12, 16]],
];
// Ten soft falling tones: a base pitch and the falling steps.
const falls = [
  [392.0, [0, -3]],
  [349.23, [0, -2]],
  [440.0, [0, -4]],
  [329.63, [0, -5]],
  [415.3, [0, -2, -5]],
  [370.0, [0, -3, -7]],
  [311.13, [0, -1]],
  [466.16, [0, -5]],
  [293.66, [0, -2, -4]],
  [523.25, [0, -7]],
];

function writeCues() {
  mkdirSync(cueDir, { recursive: true });
  chimes.forEach(([base, steps], i) => {
    const gap = 0.07;
    const notes = steps.map((s, k) => ({ hz: semitone(base, s), at: k * gap, len: 0.28 }));
    const clip = render(notes, steps.length * gap + 0.3, { bright: true, volume: 0.32 });
    writeFileSync(join(cueDir, `cue-success-${String(i + 1).padStart(2, '0')}.wav`), wav(clip));
  });
  falls.forEach(([base, steps], i) => {
    const gap = 0.16;
    const notes = steps.map((s, k) => ({ hz: semitone(base, s), at: k * gap, len: 0.3 }));
    const clip = render(notes, steps.length * gap + 0.25, { bright: false, volume: 0.28 });
    writeFileSync(join(cueDir, `cue-correction-${String(i + 1).padStart(2, '0')}.wav`), wav(clip));
  });
}

// ---- recordings ----

/** English interface texts recorded with the app, by key. */
const recordedKeys = [
  'homeGreetingMorning',
  'homeGreetingAfternoon',
  'homeGreetingEvening',
  'feedbackCorrect',
  'feedbackHelpCarryOn',
];

function englishText(key) {
  const dir = join(root, 'src', 'l10n', 'catalogue');
  for (const file of readdirSync(dir)) {
    const catalogue = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    for (const group of catalogue.groups)
      for (const entry of group.keys) if (entry.key === key && typeof entry.en === 'string') return entry.en;
  }
  throw new Error(`No English text for ${key}`);
}

/** The text spoken by espeak-ng as MP3 bytes. */
function speakMp3(text, work) {
  const file = join(work, 'speech.wav');
  const run = spawnSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '-w', file, text], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`espeak-ng failed: ${run.stderr}`);
  const bytes = readFileSync(file);
  const rate = bytes.readUInt32LE(24);
  let at = 12;
  while (bytes.toString('ascii', at, at + 4) !== 'data') at += 8 + bytes.readUInt32LE(at + 4);
  const length = bytes.readUInt32LE(at + 4);
  const samples = new Int16Array(
    bytes.buffer.slice(bytes.byteOffset + at + 8, bytes.byteOffset + at + 8 + length),
  );
  const encoder = new Mp3Encoder(1, rate, 32);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(Buffer.from(encoder.encodeBuffer(samples.subarray(i, i + 1152))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

function writeRecordings(work) {
  rmSync(feedbackDir, { recursive: true, force: true });
  mkdirSync(join(feedbackDir, 'en'), { recursive: true });
  const manifest = recordedKeys.map((key) => {
    const words = englishText(key);
    writeFileSync(join(feedbackDir, 'en', `${key}.mp3`), speakMp3(words, work));
    return { key, recordedBy: 'espeak-ng (generated by tools/audio/make_audio.mjs)', en: words };
  });
  writeFileSync(join(feedbackDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
}

/** The stub API's sample stem recordings (item id → the stem's English words), as a module of its own. */
const stubStems = { item_add_1: 'What is 8 plus 5?', item_tens_1: 'How many tens are in 47?' };

function writeStubSamples(work) {
  const lines = Object.entries(stubStems).map(
    ([item, words]) => `  ${item}: '${speakMp3(words, work).toString('base64')}',`,
  );
  const out = join(root, 'tools', 'stub_api', 'sample_recordings.ts');
  writeFileSync(
    out,
    `// Written by tools/audio/make_audio.mjs: MP3 recordings of sample stems in English, by item id (base64).\n` +
      `export const sampleStemRecordings: Readonly<Record<string, string>> = {\n${lines.join('\n')}\n};\n`,
  );
}

const licence = `Vumora sounds

The feedback cues under assets/audio/cues are synthesised by the script
tools/audio/make_audio.mjs of this project (sine tones, 16-bit PCM WAV).
The recordings under assets/audio/feedback are spoken by the espeak-ng
speech synthesiser from the app's own English texts and encoded to MP3 by
the same script. Both are the project's own work, made from no recording of
anyone, and are licensed with the app.
`;

const work = mkdtempSync(join(tmpdir(), 'vumora-audio-'));
try {
  writeCues();
  writeRecordings(work);
  writeStubSamples(work);
  writeFileSync(join(audioDir, 'LICENCE-sounds.txt'), licence);
} finally {
  rmSync(work, { recursive: true, force: true });
}
