#!/usr/bin/env node
// Draws the app's plain mark (a white V on the onboarding violet) as the page
// icon, the web app manifest's icons and the mark of the first paint, until
// the brand art lands. Run: node tools/brand/make_icons.mjs (outputs committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The V alone, white, in a 64-unit box: the mark the first paint shows on the splash ground. */
export const markPath = 'M14 16 L27.5 50 Q32 58 36.5 50 L50 16 L41 16 L32 40 L23 16 Z';

/** The icon: the V on the violet ground; `inset` leaves the safe zone a maskable icon needs. */
function iconSvg(inset) {
  const scale = 1 - 2 * inset;
  const shift = 64 * inset;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#6417f5"/><stop offset="0.45" stop-color="#120b9b"/><stop offset="1" stop-color="#010243"/>
</linearGradient></defs>
<rect width="64" height="64" rx="${inset > 0 ? 0 : 14}" fill="url(#g)"/>
<path transform="translate(${shift} ${shift}) scale(${scale})" d="${markPath}" fill="#ffffff"/>
</svg>
`;
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const out = (path, data) => {
  const full = join(root, 'public', path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
};

out('icons/icon.svg', iconSvg(0));
out('icons/icon-192.png', png(iconSvg(0), 192));
out('icons/icon-512.png', png(iconSvg(0), 512));
out('icons/icon-maskable-512.png', png(iconSvg(0.1), 512));
console.log('icons written to public/icons/');
