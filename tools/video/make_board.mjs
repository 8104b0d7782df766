#!/usr/bin/env node
// Draws the still frame the video lab shows under its overlays: an empty
// classroom board in a wooden frame, 4:3, with a few chalk smudges and a
// ledge, so the overlay's chips can be judged against a filmed-looking
// picture. Run: node tools/video/make_board.mjs (outputs committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const W = 1024;
const H = 768;

// A fixed pseudo-random walk, so the smudges come out the same every run.
let seed = 7;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

const smudges = Array.from({ length: 14 }, () => {
  const x = 110 + random() * 800;
  const y = 90 + random() * 520;
  const rx = 30 + random() * 90;
  const ry = 8 + random() * 26;
  const turn = Math.round(random() * 40 - 20);
  return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})" fill="#ffffff" opacity="0.05"/>`;
}).join('\n');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9cbb3"/><stop offset="1" stop-color="#bfae92"/></linearGradient>
<linearGradient id="board" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f5a47"/><stop offset="1" stop-color="#244636"/></linearGradient>
<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9a6a3c"/><stop offset="1" stop-color="#6f4624"/></linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#wall)"/>
<rect x="40" y="40" width="${W - 80}" height="${H - 130}" rx="10" fill="url(#wood)"/>
<rect x="64" y="64" width="${W - 128}" height="${H - 178}" rx="4" fill="url(#board)"/>
${smudges}
<rect x="30" y="${H - 100}" width="${W - 60}" height="26" rx="6" fill="url(#wood)"/>
<rect x="180" y="${H - 112}" width="56" height="12" rx="5" fill="#f4f1e8"/>
<rect x="260" y="${H - 111}" width="40" height="11" rx="5" fill="#f2d36b"/>
<rect x="${W - 260}" y="${H - 122}" width="92" height="22" rx="4" fill="#5b4a3a"/>
<rect x="${W - 256}" y="${H - 118}" width="84" height="8" rx="3" fill="#cfc6b8"/>
</svg>
`;

const dir = join(root, 'public', 'assets', 'video');
mkdirSync(dir, { recursive: true });
writeFileSync(
  join(dir, 'board.png'),
  new Resvg(svg, { fitTo: { mode: 'width', value: W } }).render().asPng(),
);
writeFileSync(
  join(dir, 'LICENCE.txt'),
  `board.png
Made for Vumora by tools/video/make_board.mjs (a classroom board of our own, drawn from code; no third-party art or footage).
Copyright Vumora. Part of the app; not licensed for use elsewhere.
`,
);
console.log('board written to public/assets/video/');
