#!/usr/bin/env node
// Copies the open fonts the app packages from their npm packages into
// public/assets/fonts/ (woff2 files and licence texts) and writes the font
// manifest src/design/fonts.css that maps the app's family names to them.
//
// Run it after changing the table below: node tools/fonts/package_fonts.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const modules = join(root, 'node_modules');
const outDir = join(root, 'public', 'assets', 'fonts');
const manifest = join(root, 'src', 'design', 'fonts.css');

const uiWeights = [200, 300, 400, 500, 600, 700, 800];

// Each face: the app's family name, the package, the subset and the weights.
// A world family whose own font package is not installed is served from the
// closest installed open font (the licence list in typography.ts says so).
const faces = [
  { family: 'Vumora Sans', pkg: 'noto-sans', subsets: ['latin', 'latin-ext'], weights: uiWeights },
  { family: 'Vumora Devanagari', pkg: 'noto-sans-devanagari', subsets: ['devanagari'], weights: uiWeights },
  { family: 'Vumora Greek', pkg: 'noto-sans', subsets: ['greek'], weights: uiWeights },
  // The maths font's package calls its one file "latin", but the file holds
  // every mathematical glyph: it is served for all characters, without a range.
  { family: 'Vumora Math', pkg: 'noto-sans-math', subsets: ['latin'], weights: [400], wholeFont: true },
  ...[
    'Vumora World Fredoka',
    'Vumora World Baloo',
    'Vumora World Lilita',
    'Vumora World Orbitron',
    'Vumora World Cinzel',
    'Vumora World Pacifico',
    'Vumora World Bubblegum',
    'Vumora World Mystery Quest',
    'Vumora World Sniglet',
  ].map((family) => ({ family, pkg: 'noto-sans', subsets: ['latin', 'latin-ext'], weights: [400, 700] })),
];

// Licence texts: the asset name and the package whose LICENSE it copies.
const licences = [
  { asset: 'OFL-NotoSans.txt', pkg: 'noto-sans' },
  { asset: 'OFL-NotoSansGreek.txt', pkg: 'noto-sans' },
  { asset: 'OFL-NotoSansDevanagari.txt', pkg: 'noto-sans-devanagari' },
  { asset: 'OFL-NotoSansMath.txt', pkg: 'noto-sans-math' },
];

function unicodeRange(pkg, subset, weight) {
  const css = readFileSync(join(modules, '@fontsource', pkg, `${weight}.css`), 'utf8');
  const start = css.indexOf(`/* ${pkg}-${subset}-${weight}-normal */`);
  if (start < 0) return null;
  const match = /unicode-range:\s*([^;]+);/.exec(css.slice(start, css.indexOf('}', start)));
  return match ? match[1].trim() : null;
}

mkdirSync(outDir, { recursive: true });
const copied = new Set();
const rules = [
  '/* Written by tools/fonts/package_fonts.mjs: the app family names and their packaged files. */',
];
for (const face of faces) {
  for (const subset of face.subsets) {
    for (const weight of face.weights) {
      const source = `${face.pkg}-${subset}-${weight}-normal.woff2`;
      if (!copied.has(source)) {
        copyFileSync(join(modules, '@fontsource', face.pkg, 'files', source), join(outDir, source));
        copied.add(source);
      }
      const range = face.wholeFont ? null : unicodeRange(face.pkg, subset, weight);
      rules.push(
        [
          '@font-face {',
          `  font-family: '${face.family}';`,
          '  font-style: normal;',
          '  font-display: swap;',
          `  font-weight: ${weight};`,
          `  src: url('/assets/fonts/${source}') format('woff2');`,
          ...(range ? [`  unicode-range: ${range};`] : []),
          '}',
        ].join('\n'),
      );
    }
  }
}
for (const { asset, pkg } of licences) {
  copyFileSync(join(modules, '@fontsource', pkg, 'LICENSE'), join(outDir, asset));
}
writeFileSync(manifest, rules.join('\n') + '\n');
spawnSync(join(modules, '.bin', 'prettier'), ['--write', manifest], { stdio: 'ignore' });
console.log(
  `${copied.size} font files and ${licences.length} licence texts in public/assets/fonts; ${manifest} written.`,
);
