#!/usr/bin/env node
// Writes the item pictures packaged with the app under public/assets/svg/,
// drawn from code (plain shapes of our own), with their licence file.
// Run: node tools/pictures/make_pictures.mjs (outputs committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'assets', 'svg');

// Three rows of apples: the counting picture of the sample addition item.
function apples() {
  const fruit = [];
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 4; col++) {
      if (row === 1 && col > 0) continue;
      const x = 40 + col * 60;
      const y = 45 + row * 60;
      fruit.push(
        `<circle cx="${x}" cy="${y}" r="22" fill="#d9534f"/>`,
        `<rect x="${x - 2}" y="${y - 30}" width="4" height="10" rx="2" fill="#6b4f2a"/>`,
        `<ellipse cx="${x + 9}" cy="${y - 26}" rx="8" ry="4" fill="#4e9a5b"/>`,
      );
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 130" width="260" height="130">${fruit.join('')}</svg>\n`;
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'apples_five.svg'), apples());
writeFileSync(
  join(out, 'LICENCE.txt'),
  'apples_five.svg\nMade for Vumora by tools/pictures/make_pictures.mjs (plain shapes drawn from code; no third-party art).\nCopyright Vumora. Part of the app; not licensed for use elsewhere.\n',
);
