#!/usr/bin/env node
// Draws the Android shell's launcher icons, round icons, adaptive-icon
// foregrounds and splash images from the V brand mark, replacing any template
// art. Run: node tools/branding/make_android_art.mjs (outputs committed).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { groundGradient, groundStops, markGlyphs, markSvg } from './brand_mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android/app/src/main/res');

/** The adaptive icon's plain background: the middle of the violet ground. */
const background = groundStops[1][1];

const write = (path, data) => {
  const full = join(res, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
};

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
const png = (buffer) => sharp(buffer).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

/** The V and spark on a violet disc, a little inset so the spark stays inside. */
const roundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<defs>${groundGradient('g')}</defs>
<circle cx="32" cy="32" r="32" fill="url(#g)"/>
<g transform="translate(6.4 6.4) scale(0.8)">
${markGlyphs()}
</g>
</svg>
`;

/** The V and spark alone on a 108-unit canvas, 56 units across, well inside the 66-unit safe circle. */
const foregroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
<g transform="translate(26 26) scale(0.875)">
${markGlyphs()}
</g>
</svg>
`;

/** The mark centred on the violet ground, about a quarter of the shorter side across. */
function splashSvg(width, height) {
  const size = Math.round(Math.min(width, height) * 0.28);
  const inner = markSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${groundGradient('ground', 0)}</defs>
<rect width="${width}" height="${height}" fill="url(#ground)"/>
<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 64})">${inner}</g>
</svg>`;
}

/** Launcher icon side in pixels per density; the foreground is 108/48 of it. */
export const launcherSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

/** Splash sizes per density, landscape; portrait swaps them. */
export const splashSizes = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

for (const [density, side] of Object.entries(launcherSizes)) {
  write(`mipmap-${density}/ic_launcher.png`, await png(render(markSvg(), side)));
  write(`mipmap-${density}/ic_launcher_round.png`, await png(render(roundSvg, side)));
  write(`mipmap-${density}/ic_launcher_foreground.png`, await png(render(foregroundSvg, (side * 108) / 48)));
}

const splash = (width, height) =>
  sharp(render(splashSvg(width, height), width))
    .removeAlpha()
    .png({ palette: true, colours: 128, dither: 0.6, compressionLevel: 9 })
    .toBuffer();
for (const [density, [w, h]] of Object.entries(splashSizes)) {
  write(`drawable-land-${density}/splash.png`, await splash(w, h));
  write(`drawable-port-${density}/splash.png`, await splash(h, w));
}
write('drawable/splash.png', await splash(...splashSizes.mdpi));

// The adaptive icon: a plain colour behind the PNG foreground, no template vectors.
write(
  'values/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${background.toUpperCase()}</color>
</resources>
`,
);
write(
  'drawable/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <solid android:color="@color/ic_launcher_background" />
</shape>
`,
);
rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });

console.log('Android icons and splash images written under android/app/src/main/res/');
