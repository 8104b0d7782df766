// Cuts the Noto faces of the scripts whose languages the app does not
// translate down to the characters of those languages' native names, so the
// language lists show every name in its own script for a few kilobytes.
// Called by package_fonts.mjs, which writes the faces into the font manifest;
// run that after changing the registry's names: node tools/fonts/package_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const root = new URL('../..', import.meta.url).pathname;
const modules = join(root, 'node_modules');
const registryFile = join(root, 'src', 'l10n', 'language_registry.ts');

/** The family the name faces are registered under, and the weight the names are set in (the subtitle style's). */
export const languageNameFamily = 'Vumora Language Names';
export const languageNameWeight = 600;

// The scripts without a face of their own, each with the package and subset
// of its Noto face and the licence text asset.
const scripts = [
  { script: 'Gujr', pkg: 'noto-sans-gujarati', subset: 'gujarati', licence: 'OFL-NotoSansGujarati.txt' },
  { script: 'Knda', pkg: 'noto-sans-kannada', subset: 'kannada', licence: 'OFL-NotoSansKannada.txt' },
  { script: 'Mlym', pkg: 'noto-sans-malayalam', subset: 'malayalam', licence: 'OFL-NotoSansMalayalam.txt' },
  {
    script: 'Mtei',
    pkg: 'noto-sans-meetei-mayek',
    subset: 'meetei-mayek',
    licence: 'OFL-NotoSansMeeteiMayek.txt',
  },
  { script: 'Orya', pkg: 'noto-sans-oriya', subset: 'oriya', licence: 'OFL-NotoSansOriya.txt' },
  { script: 'Guru', pkg: 'noto-sans-gurmukhi', subset: 'gurmukhi', licence: 'OFL-NotoSansGurmukhi.txt' },
  { script: 'Olck', pkg: 'noto-sans-ol-chiki', subset: 'ol-chiki', licence: 'OFL-NotoSansOlChiki.txt' },
];

/** The registry's rows as (code, native name, script), read from its source. */
export function registryNames(source = readFileSync(registryFile, 'utf8')) {
  return [...source.matchAll(/row\('([a-z]+)', '([^']+)', '[^']+', '([A-Za-z]{4})'/g)].map((m) => ({
    code: m[1],
    nativeName: m[2],
    script: m[3],
  }));
}

/** The codepoints of `text` that the font file has no glyph for. */
export function missingGlyphs(file, text) {
  const font = fontkit.openSync(file);
  return [...new Set([...text].map((ch) => ch.codePointAt(0)))].filter(
    (cp) => !font.hasGlyphForCodePoint(cp),
  );
}

const hex = (cp) => cp.toString(16).toUpperCase().padStart(4, '0');

/**
 * Writes one cut face per script into `outDir` and returns the manifest's
 * rules for them and the licence texts to copy (asset name and package).
 */
export async function packageLanguageNameFonts(outDir) {
  const names = registryNames();
  const rules = [];
  const licences = [];
  for (const { script, pkg, subset, licence } of scripts) {
    const text = names
      .filter((n) => n.script === script)
      .map((n) => n.nativeName)
      .join('');
    if (text === '') throw new Error(`no native name in script ${script}`);
    const codepoints = [...new Set([...text].map((ch) => ch.codePointAt(0)))].sort((a, b) => a - b);
    const source = join(
      modules,
      '@fontsource',
      pkg,
      'files',
      `${pkg}-${subset}-${languageNameWeight}-normal.woff2`,
    );
    const file = `language-names-${subset}-${languageNameWeight}.woff2`;
    const cut = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, file), cut);
    rules.push(
      [
        '@font-face {',
        `  font-family: '${languageNameFamily}';`,
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${languageNameWeight};`,
        `  src: url('/assets/fonts/${file}') format('woff2');`,
        `  unicode-range: ${codepoints.map((cp) => `U+${hex(cp)}`).join(', ')};`,
        '}',
      ].join('\n'),
    );
    licences.push({ asset: licence, pkg });
  }
  return { rules, licences };
}
