#!/usr/bin/env node
// Copies the open fonts the app packages from their npm packages into
// public/assets/fonts/ (woff2 files and licence texts) and writes the font
// manifest src/design/fonts.css that maps the app's family names to them.
//
// Run it after changing the table below: node tools/fonts/package_fonts.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconFont, packageIconFont } from './subset_icons.mjs';
import { packageLanguageNameFonts } from './subset_language_names.mjs';

const root = new URL('../..', import.meta.url).pathname;
const modules = join(root, 'node_modules');
const outDir = join(root, 'public', 'assets', 'fonts');
const manifest = join(root, 'src', 'design', 'fonts.css');

const uiWeights = [200, 300, 400, 500, 600, 700, 800];

// Each face: the app's family name, the package, the subsets and the weights.
// Only the subsets the app shows are packaged: latin and latin-ext, Greek and
// the scripts of the translated languages (Devanagari, Bengali, Tamil, Telugu
// and Arabic for Urdu). A script face is fetched only when text in its range
// is drawn: its language is in use, or a language list shows its native names.
// Urdu is set in Naskh, not Nastaliq: Nastaliq's tall letters overrun the ramp's
// line heights (1.0 to 1.5). Naskh comes in weights 400 to 700 only. World families carry the weights their headings are set in
// (Baloo also 400, as it is the fallback of every world family).
// The interface face is variable: one file a subset holds every weight, so
// the first screen, set in five weights, fetches one file rather than five.
const faces = [
  {
    family: 'Vumora Sans',
    pkg: 'nunito-sans',
    subsets: ['latin', 'latin-ext'],
    weights: uiWeights,
    variable: true,
  },
  { family: 'Vumora Devanagari', pkg: 'noto-sans-devanagari', subsets: ['devanagari'], weights: uiWeights },
  { family: 'Vumora Bengali', pkg: 'noto-sans-bengali', subsets: ['bengali'], weights: uiWeights },
  { family: 'Vumora Tamil', pkg: 'noto-sans-tamil', subsets: ['tamil'], weights: uiWeights },
  { family: 'Vumora Telugu', pkg: 'noto-sans-telugu', subsets: ['telugu'], weights: uiWeights },
  { family: 'Vumora Arabic', pkg: 'noto-naskh-arabic', subsets: ['arabic'], weights: [400, 500, 600, 700] },
  { family: 'Vumora Greek', pkg: 'noto-sans', subsets: ['greek'], weights: uiWeights },
  // The maths font's package calls its one file "latin", but the file holds
  // every mathematical glyph: it is served for all characters, without a range.
  { family: 'Vumora Math', pkg: 'stix-two-math', subsets: ['latin'], weights: [400], wholeFont: true },
  { family: 'Vumora World Fredoka', pkg: 'fredoka', subsets: ['latin', 'latin-ext'], weights: [700] },
  {
    family: 'Vumora World Baloo',
    pkg: 'baloo-2',
    subsets: ['latin', 'latin-ext', 'devanagari'],
    weights: [400, 700],
  },
  { family: 'Vumora World Lilita', pkg: 'lilita-one', subsets: ['latin', 'latin-ext'], weights: [400] },
  { family: 'Vumora World Orbitron', pkg: 'orbitron', subsets: ['latin'], weights: [700] },
  {
    family: 'Vumora World Cinzel',
    pkg: 'cinzel-decorative',
    subsets: ['latin', 'latin-ext'],
    weights: [400],
  },
  { family: 'Vumora World Pacifico', pkg: 'pacifico', subsets: ['latin', 'latin-ext'], weights: [400] },
  {
    family: 'Vumora World Bubblegum',
    pkg: 'bubblegum-sans',
    subsets: ['latin', 'latin-ext'],
    weights: [400],
  },
  {
    family: 'Vumora World Mystery Quest',
    pkg: 'mystery-quest',
    subsets: ['latin', 'latin-ext'],
    weights: [400],
  },
  { family: 'Vumora World Sniglet', pkg: 'sniglet', subsets: ['latin', 'latin-ext'], weights: [400] },
];

// Licence texts: the asset name and the package whose LICENSE it copies, one
// per entry of the licence list in typography.ts.
const licences = [
  { asset: 'OFL-NunitoSans.txt', pkg: 'nunito-sans', variable: true },
  { asset: 'OFL-NotoSansDevanagari.txt', pkg: 'noto-sans-devanagari' },
  { asset: 'OFL-NotoSansBengali.txt', pkg: 'noto-sans-bengali' },
  { asset: 'OFL-NotoSansTamil.txt', pkg: 'noto-sans-tamil' },
  { asset: 'OFL-NotoSansTelugu.txt', pkg: 'noto-sans-telugu' },
  { asset: 'OFL-NotoNaskhArabic.txt', pkg: 'noto-naskh-arabic' },
  { asset: 'OFL-NotoSansGreek.txt', pkg: 'noto-sans' },
  { asset: 'OFL-STIXTwoMath.txt', pkg: 'stix-two-math' },
  { asset: 'OFL-Fredoka.txt', pkg: 'fredoka' },
  { asset: 'OFL-Baloo2.txt', pkg: 'baloo-2' },
  { asset: 'OFL-LilitaOne.txt', pkg: 'lilita-one' },
  { asset: 'OFL-Orbitron.txt', pkg: 'orbitron' },
  { asset: 'OFL-CinzelDecorative.txt', pkg: 'cinzel-decorative' },
  { asset: 'OFL-Pacifico.txt', pkg: 'pacifico' },
  { asset: 'OFL-BubblegumSans.txt', pkg: 'bubblegum-sans' },
  { asset: 'OFL-MysteryQuest.txt', pkg: 'mystery-quest' },
  { asset: 'OFL-Sniglet.txt', pkg: 'sniglet' },
];

// The icon font (the rounded style of the Material Symbols font, cut down to
// the icons the app draws) is packaged by subset_icons.mjs. Apache-licensed, so
// it is not one of the open-font licences above; its licence text is packaged
// beside it.

/** Where a face's package lies: the variable fonts come from their own scope. */
const packageDir = (face) => join(modules, face.variable ? '@fontsource-variable' : '@fontsource', face.pkg);

function unicodeRange(face, subset, weight) {
  const { pkg } = face;
  const css = readFileSync(join(packageDir(face), `${face.variable ? 'wght' : weight}.css`), 'utf8');
  const start = css.indexOf(`/* ${pkg}-${subset}-${face.variable ? 'wght' : weight}-normal */`);
  if (start < 0) return null;
  const match = /unicode-range:\s*([^;]+);/.exec(css.slice(start, css.indexOf('}', start)));
  return match ? match[1].trim() : null;
}

mkdirSync(outDir, { recursive: true });
// Files of an earlier run that the table no longer names are removed.
for (const name of readdirSync(outDir)) {
  if (name.endsWith('.woff2') || /^(OFL|LICENSE)-.*\.txt$/.test(name)) rmSync(join(outDir, name));
}
const copied = new Set();
const rules = [
  '/* Written by tools/fonts/package_fonts.mjs: the app family names and their packaged files. */',
];
for (const face of faces) {
  for (const subset of face.subsets) {
    // A variable face has one rule a subset, over its weights' span.
    for (const weight of face.variable ? [`${face.weights[0]} ${face.weights.at(-1)}`] : face.weights) {
      const source = `${face.pkg}-${subset}-${face.variable ? 'wght' : weight}-normal.woff2`;
      if (!copied.has(source)) {
        copyFileSync(join(packageDir(face), 'files', source), join(outDir, source));
        copied.add(source);
      }
      const range = face.wholeFont ? null : unicodeRange(face, subset, weight);
      if (!face.wholeFont && !range) throw new Error(`no unicode range for ${source}`);
      rules.push(
        [
          '@font-face {',
          `  font-family: '${face.family}';`,
          '  font-style: normal;',
          '  font-display: swap;',
          `  font-weight: ${weight};`,
          // One format name: a list of them makes the whole rule invalid in current browsers, variable faces included.
          `  src: url('/assets/fonts/${source}') format('woff2');`,
          ...(range ? [`  unicode-range: ${range};`] : []),
          '}',
        ].join('\n'),
      );
    }
  }
}
// The native names of the languages in other scripts, from faces cut to their characters.
const names = await packageLanguageNameFonts(outDir);
rules.push(...names.rules);
licences.push(...names.licences);
await packageIconFont(outDir);
rules.push(
  [
    '@font-face {',
    `  font-family: '${iconFont.family}';`,
    '  font-style: normal;',
    // Until the font has loaded an icon's character would show as a box: keep it hidden.
    '  font-display: block;',
    '  font-weight: 400;',
    `  src: url('/assets/fonts/${iconFont.file}') format('woff2');`,
    '}',
  ].join('\n'),
);
for (const licence of licences) {
  copyFileSync(join(packageDir(licence), 'LICENSE'), join(outDir, licence.asset));
}
writeFileSync(manifest, rules.join('\n') + '\n');
spawnSync(join(modules, '.bin', 'prettier'), ['--write', manifest], { stdio: 'ignore' });
console.log(
  `${copied.size + names.rules.length + 1} font files and ${licences.length + 1} licence texts in public/assets/fonts; ${manifest} written.`,
);
