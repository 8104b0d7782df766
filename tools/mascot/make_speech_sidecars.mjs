#!/usr/bin/env node
// Writes the lip-sync file of every packaged recording: the recording's words
// turned into mouth shapes (by the app's own letter tables) and spread over the
// stretches where its decoded audio is voiced, the mouth resting at pauses.
// Each file names the recording's bytes, length and digest, so a recording or
// words changed without a rerun are refused by the app (and fail a test).
//
// Run after changing a recording or its words: node tools/mascot/make_speech_sidecars.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { MPEGDecoder } from 'mpg123-decoder';

const root = new URL('../..', import.meta.url).pathname;
const publicDir = join(root, 'public');
const FEEDBACK = 'assets/audio/feedback';

/** The app's lip-sync kit, compiled from its TypeScript source (it imports nothing). */
async function lipSyncKit() {
  const source = readFileSync(join(root, 'src/design/mascot/lip_sync_kit.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

const WINDOW_MS = 10;
/** Quieter than this share of the loudest window counts as silence. */
const VOICED_SHARE = 0.1;
/** Gaps shorter than this are breaths inside a word run, not pauses. */
const BRIDGE_MS = 70;
/** Voiced stretches shorter than this are clicks. */
const SHORTEST_MS = 40;

/** The recording's voiced stretches as [start, end] in ms, from its windowed loudness. */
function voicedStretches(samples, rate) {
  const step = Math.round((rate * WINDOW_MS) / 1000);
  const loudness = [];
  for (let i = 0; i < samples.length; i += step) {
    let sum = 0;
    const end = Math.min(samples.length, i + step);
    for (let j = i; j < end; j++) sum += samples[j] * samples[j];
    loudness.push(Math.sqrt(sum / (end - i)));
  }
  const peak = Math.max(...loudness);
  const stretches = [];
  loudness.forEach((level, w) => {
    if (level < peak * VOICED_SHARE) return;
    const [s, e] = [w * WINDOW_MS, (w + 1) * WINDOW_MS];
    const last = stretches[stretches.length - 1];
    if (last && s - last[1] < BRIDGE_MS) last[1] = e;
    else stretches.push([s, e]);
  });
  return stretches.filter(([s, e]) => e - s >= SHORTEST_MS);
}

/** The word's shapes laid over the voiced time, each an equal share; neighbours of one shape merge. */
function cuesFor(words, stretches, durationMs, visemesForWord) {
  const shapes = words.flatMap((w) => visemesForWord(w));
  const voiced = stretches.reduce((sum, [s, e]) => sum + (e - s), 0);
  if (shapes.length === 0 || voiced === 0) return [];
  const share = voiced / shapes.length;
  const cues = [];
  const add = (start, end, v) => {
    const cue = { s: Math.round(start), e: Math.min(durationMs, Math.round(end)), v };
    if (cue.e <= cue.s) return;
    const last = cues[cues.length - 1];
    if (last && last.v === v && last.e === cue.s) last.e = cue.e;
    else cues.push(cue);
  };
  shapes.forEach((v, i) => {
    const [from, to] = [i * share, (i + 1) * share];
    // Voiced time maps onto the stretches in order; a shape across a pause is cut there, the mouth resting.
    let offset = 0;
    for (const [s, e] of stretches) {
      const lo = Math.max(from, offset);
      const hi = Math.min(to, offset + (e - s));
      if (hi > lo) add(s + lo - offset, s + hi - offset, v);
      offset += e - s;
    }
  });
  return cues;
}

const { fnv1a64, visemesForWord } = await lipSyncKit();
const manifest = JSON.parse(readFileSync(join(publicDir, FEEDBACK, 'manifest.json'), 'utf8'));
const decoder = new MPEGDecoder();
await decoder.ready;
let written = 0;
for (const entry of manifest) {
  for (const [language, text] of Object.entries(entry)) {
    if (language === 'key' || language === 'recordedBy') continue;
    const audioAsset = `${FEEDBACK}/${language}/${entry.key}.mp3`;
    const bytes = readFileSync(join(publicDir, audioAsset));
    await decoder.reset();
    const { channelData, samplesDecoded, sampleRate } = decoder.decode(new Uint8Array(bytes));
    const durationMs = Math.round((samplesDecoded / sampleRate) * 1000);
    const stretches = voicedStretches(channelData[0], sampleRate);
    const cues = cuesFor(text.trim().split(/\s+/), stretches, durationMs, visemesForWord);
    const sidecar = {
      key: entry.key,
      language,
      text,
      audioAsset,
      audioBytes: bytes.length,
      audioFnv1a64: fnv1a64(new Uint8Array(bytes)),
      durationMs,
      method: 'PHONETIC_APPROXIMATE',
      cues,
    };
    const out = join(publicDir, 'assets/mascot/speech', language, `${entry.key}.json`);
    mkdirSync(dirname(out), { recursive: true });
    const body = JSON.stringify(sidecar, null, 1).replace(
      /\{\n\s+"s": (\d+),\n\s+"e": (\d+),\n\s+"v": ("\w")\n\s+\}/g,
      '{ "s": $1, "e": $2, "v": $3 }',
    );
    writeFileSync(out, body + '\n');
    written += 1;
    console.log(
      `${language}/${entry.key}: ${durationMs} ms, ${stretches.length} voiced stretches, ${cues.length} cues`,
    );
  }
}
decoder.free();
console.log(`wrote ${written} lip-sync files`);
