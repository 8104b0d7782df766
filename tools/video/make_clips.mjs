#!/usr/bin/env node
// Makes the stub's lesson clips: the classroom board of make_board.mjs with a
// running clock on it (so a browser test can tell the picture moves and where
// it is), encoded in Chromium with WebCodecs (VP8 picture, a quiet Opus tone)
// and written as WebM by webm-muxer, which, unlike MediaRecorder's files,
// carries a duration and cues, so the element can seek and report a length.
// Run: node tools/video/make_clips.mjs (needs Debian's chromium; outputs committed).
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'tools', 'stub_api', 'media');
const MAX_BYTES = 300 * 1024;

/** The clips: name, picture size, length in seconds, frames per second. */
const CLIPS = [
  { name: 'lesson_wide.webm', width: 640, height: 360, seconds: 48, fps: 5 },
  { name: 'lesson_square.webm', width: 480, height: 360, seconds: 6, fps: 5 },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const board = readFileSync(join(root, 'public', 'assets', 'video', 'board.png')).toString('base64');
const muxer = readFileSync(join(root, 'node_modules', 'webm-muxer', 'build', 'webm-muxer.js'), 'utf8');

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  // WebCodecs needs a secure context: a page served on the loopback address counts as one.
  await page.route('http://127.0.0.1:9/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clips</title>' }));
  await page.goto('http://127.0.0.1:9/');
  await page.addScriptTag({ content: muxer });
  mkdirSync(out, { recursive: true });
  for (const clip of CLIPS) {
    const bytes = await page.evaluate(encodeClip, { ...clip, board });
    const file = join(out, clip.name);
    writeFileSync(file, Buffer.from(bytes));
    const size = statSync(file).size;
    if (size > MAX_BYTES) throw new Error(`${clip.name} is ${size} bytes, over the cap of ${MAX_BYTES}`);
    console.log(`${clip.name}: ${size} bytes`);
  }
} finally {
  await browser.close();
}

writeFileSync(
  join(out, 'LICENCE.txt'),
  `lesson_wide.webm, lesson_square.webm
Made for Vumora by tools/video/make_clips.mjs: our own board picture (tools/video/make_board.mjs),
a clock drawn from code and a generated tone; no third-party footage or sound. For the stub API only.
Copyright Vumora. Part of the app's test material; not licensed for use elsewhere.
`,
);

/** Runs in the page: draws each frame, encodes picture and tone, and gives the WebM bytes as numbers. */
async function encodeClip({ width, height, seconds, fps, board }) {
  const { Muxer, ArrayBufferTarget } = globalThis.WebMMuxer;
  const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${board}`)).blob());
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const sampleRate = 48000;
  const target = new ArrayBufferTarget();
  const mux = new Muxer({
    target,
    video: { codec: 'V_VP8', width, height, frameRate: fps },
    audio: { codec: 'A_OPUS', numberOfChannels: 1, sampleRate },
    firstTimestampBehavior: 'offset',
  });
  let failure = null;
  const video = new VideoEncoder({ output: (c, m) => mux.addVideoChunk(c, m), error: (e) => (failure = e) });
  video.configure({ codec: 'vp8', width, height, bitrate: 22_000, framerate: fps });
  const audio = new AudioEncoder({ output: (c, m) => mux.addAudioChunk(c, m), error: (e) => (failure = e) });
  audio.configure({ codec: 'opus', numberOfChannels: 1, sampleRate, bitrate: 12_000 });

  const frames = seconds * fps;
  for (let i = 0; i < frames; i++) {
    const t = i / fps;
    // The board, cut to the clip's shape from its middle.
    const scale = Math.max(width / picture.width, height / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    g.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
    // The clock: a dial with a hand that goes round once every 12 seconds, and the whole seconds.
    const r = height * 0.12;
    const cx = width - r * 1.6;
    const cy = r * 1.5;
    g.fillStyle = '#f4f1e8';
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#202b43';
    g.lineWidth = Math.max(2, r * 0.12);
    g.lineCap = 'round';
    g.beginPath();
    const turn = ((t % 12) / 12) * Math.PI * 2 - Math.PI / 2;
    g.moveTo(cx, cy);
    g.lineTo(cx + Math.cos(turn) * r * 0.8, cy + Math.sin(turn) * r * 0.8);
    g.stroke();
    g.fillStyle = '#f4f1e8';
    g.font = `bold ${Math.round(height * 0.08)}px sans-serif`;
    g.textAlign = 'left';
    g.textBaseline = 'top';
    g.fillText(`${Math.floor(t)} s`, width * 0.06, height * 0.06);
    const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: Math.round(1e6 / fps) });
    video.encode(frame, { keyFrame: i % (fps * 4) === 0 });
    frame.close();
  }

  // A quiet 440 Hz tone under the whole clip, in blocks of 20 ms.
  const block = sampleRate / 50;
  for (let start = 0; start < seconds * sampleRate; start += block) {
    const data = new Float32Array(block);
    for (let k = 0; k < block; k++) data[k] = 0.05 * Math.sin((2 * Math.PI * 440 * (start + k)) / sampleRate);
    const chunk = new AudioData({
      format: 'f32-planar',
      sampleRate,
      numberOfFrames: block,
      numberOfChannels: 1,
      timestamp: Math.round((start / sampleRate) * 1e6),
      data,
    });
    audio.encode(chunk);
    chunk.close();
  }
  await video.flush();
  await audio.flush();
  if (failure) throw failure;
  mux.finalize();
  return [...new Uint8Array(target.buffer)];
}
