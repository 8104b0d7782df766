// Makes the stub's garbled clip: lesson_square.webm whose frames from 3 s on
// are overwritten with noise, so a player loads it, plays a few seconds and
// then fails to decode. The container (headers, cluster and block framing)
// stays intact; only block payloads change. Run: node tools/video/make_garbled_clip.mjs
import { readFileSync, writeFileSync } from 'node:fs';

const MEDIA = new URL('../stub_api/media/', import.meta.url);
const FROM_MS = 3000;
const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const TIMESTAMP = 0xe7;
const SIMPLE_BLOCK = 0xa3;

/** An element id (its length marker kept) at `at`: [id, byte length]. */
function readId(bytes, at) {
  const first = bytes[at];
  let length = 1;
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length++;
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + bytes[at + i];
  return [id, length];
}

/** A size (its length marker removed) at `at`: [size, byte length]; unknown sizes give Infinity. */
function readSize(bytes, at) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let size = first & (0xff >> length);
  let allOnes = size === 0xff >> length;
  for (let i = 1; i < length; i++) {
    size = size * 256 + bytes[at + i];
    allOnes &&= bytes[at + i] === 0xff;
  }
  return [allOnes ? Infinity : size, length];
}

/** Every child element in [start, end): { id, data, end }. */
function* children(bytes, start, end) {
  let at = start;
  while (at < end) {
    const [id, idLength] = readId(bytes, at);
    const [size, sizeLength] = readSize(bytes, at + idLength);
    const data = at + idLength + sizeLength;
    const stop = Math.min(end, size === Infinity ? end : data + size);
    yield { id, data, end: stop };
    at = stop;
  }
}

const bytes = new Uint8Array(readFileSync(new URL('lesson_square.webm', MEDIA)));
// A fixed noise, so the output is the same on every run.
let seed = 0x2545f491;
const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 0xff;
let garbled = 0;
for (const top of children(bytes, 0, bytes.length)) {
  if (top.id !== SEGMENT) continue;
  for (const el of children(bytes, top.data, top.end)) {
    if (el.id !== CLUSTER) continue;
    let clusterMs = 0;
    for (const part of children(bytes, el.data, el.end)) {
      if (part.id === TIMESTAMP) {
        clusterMs = 0;
        for (let i = part.data; i < part.end; i++) clusterMs = clusterMs * 256 + bytes[i];
      } else if (part.id === SIMPLE_BLOCK) {
        const [, trackLength] = readSize(bytes, part.data);
        const head = part.data + trackLength;
        const relative = (((bytes[head] << 8) | bytes[head + 1]) << 16) >> 16;
        if (clusterMs + relative < FROM_MS) continue;
        for (let i = head + 3; i < part.end; i++) bytes[i] = noise();
        garbled++;
      }
    }
  }
}
if (garbled === 0) throw new Error('no block from 3 s on was found');
writeFileSync(new URL('lesson_garbled.webm', MEDIA), bytes);
console.log(`lesson_garbled.webm: ${garbled} blocks garbled`);
