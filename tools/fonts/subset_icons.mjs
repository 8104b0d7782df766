#!/usr/bin/env node
// Packages the icon font cut down to the icons the app draws. The glyph names
// listed in src/design/components/icon_names.ts are looked up in the full
// rounded icon font (each name is a ligature of its letters), the font is cut
// to those glyphs by their codepoints and its variation axes fixed at the
// values the app draws with, and the result is written to
// public/assets/fonts/ with the codepoint table
// src/design/components/icon_codepoints.ts that the icon view draws from.
//
// Run it after changing the list: node tools/fonts/subset_icons.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const root = new URL('../..', import.meta.url).pathname;
const modules = join(root, 'node_modules');

/** The packaged icon font's family, file and licence text. */
export const iconFont = {
  family: 'Material Symbols Rounded',
  file: 'material-symbols-rounded.woff2',
  licence: 'LICENSE-MaterialSymbols.txt',
};

/** The axis values every icon is drawn at: outline, weight 500, no grade, optical size 24. */
export const iconAxes = { FILL: 0, GRAD: 0, opsz: 24, wght: 500 };

const namesFile = join(root, 'src', 'design', 'components', 'icon_names.ts');
const tableFile = join(root, 'src', 'design', 'components', 'icon_codepoints.ts');

/** The glyph names of the list in icon_names.ts, in their order. */
export function listedIconNames(source = readFileSync(namesFile, 'utf8')) {
  const list = /iconNames\s*=\s*\[([^\]]*)\]/.exec(source);
  if (!list) throw new Error(`no iconNames list in ${namesFile}`);
  return [...list[1].matchAll(/'([a-z0-9_]+)'/g)].map((m) => m[1]);
}

/** The full icon font as the npm package ships it. */
export function fullIconFont() {
  return fontkit.create(readFileSync(join(modules, 'material-symbols', iconFont.file)));
}

/** Each name's codepoint in the full font; throws for a name that is no glyph of it. */
export function codepointsOf(font, names) {
  const byGlyph = new Map();
  for (const cp of font.characterSet) if (cp >= 0xe000) byGlyph.set(font.glyphForCodePoint(cp).id, cp);
  return names.map((name) => {
    const run = font.layout(name);
    const cp = run.glyphs.length === 1 ? byGlyph.get(run.glyphs[0].id) : undefined;
    if (cp === undefined) throw new Error(`"${name}" is not an icon of ${iconFont.family}`);
    return cp;
  });
}

/** The codepoints of a font file that draw an outline (an empty glyph draws nothing). */
export function drawnCodepoints(file) {
  const font = fontkit.create(readFileSync(file));
  return new Set([...font.characterSet].filter((cp) => font.glyphForCodePoint(cp).path.commands.length > 0));
}

/** Writes the cut-down font, its licence and the codepoint table into the given fonts folder. */
export async function packageIconFont(outDir = join(root, 'public', 'assets', 'fonts')) {
  const names = listedIconNames();
  const full = readFileSync(join(modules, 'material-symbols', iconFont.file));
  const codepoints = codepointsOf(fontkit.create(full), names);
  const cut = await subsetFont(full, String.fromCodePoint(...codepoints), {
    targetFormat: 'woff2',
    variationAxes: iconAxes,
  });
  writeFileSync(join(outDir, iconFont.file), cut);
  copyFileSync(join(modules, 'material-symbols', 'LICENSE'), join(outDir, iconFont.licence));
  const rows = names.map((name, i) => `  ${name}: 0x${codepoints[i].toString(16)},`);
  writeFileSync(
    tableFile,
    [
      "// Written by tools/fonts/subset_icons.mjs from icon_names.ts: each icon's codepoint in the packaged icon font.",
      "import type { VumoraIconName } from './icon_names';",
      '',
      '/** The character that draws each icon in the packaged icon font. */',
      'export const iconCodepoints: Readonly<Record<VumoraIconName, number>> = {',
      ...rows,
      '};',
      '',
    ].join('\n'),
  );
  spawnSync(join(modules, '.bin', 'prettier'), ['--write', tableFile], { stdio: 'ignore' });
  console.log(
    `icon font: ${names.length} icons, ${cut.length} bytes in ${join(outDir, iconFont.file)}; ${tableFile} written.`,
  );
  return { names, codepoints, bytes: cut.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await packageIconFont();
