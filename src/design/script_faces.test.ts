// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PresentationMode } from '../core/api/models/presentation_mode';
import { scriptFamilies } from './script_families';
import { buildVumoraTheme } from './theme';
import { WorldTypeface } from './theme_records';
import { ThemePacks } from './theme_packs';
import { VumoraText, vumoraTextRoles } from './typography';

// Every style that can show text must carry the script faces, or a covered
// script shows as empty boxes where the style applies. The walk covers the CSS
// files, the theme's font variables, the ramp and the style literals of the
// sources; development pages (never in a release) are left out.

const src = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'dev' || entry.name === 'generated' ? [] : filesUnder(path, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const missingFaces = (families: string): string[] =>
  scriptFamilies.filter((face) => !families.includes(`'${face}'`) && !families.includes(`"${face}"`));

// Faces that hold no words: the icon glyphs.
const glyphOnly = /^'Material Symbols Rounded'$/;

/** The font declarations of a style sheet outside its @font-face rules: where, and the family part. */
function fontDeclarations(css: string): { line: number; value: string }[] {
  const body = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found: { line: number; value: string }[] = [];
  for (const m of body.matchAll(/(@font-face\s*\{[^}]*\})|(?<![-\w])font(-family)?\s*:\s*([^;}]*)/g)) {
    if (m[1] !== undefined) continue;
    found.push({ line: body.slice(0, m.index).split('\n').length, value: m[3]!.trim() });
  }
  return found;
}

describe('every style that can show text carries the script faces', () => {
  test('the CSS files', () => {
    const lacking: string[] = [];
    const themeVariables = buildVumoraTheme('primary', 'discovery', ThemePacks.defaultPack, null).cssVariables;
    // Variables that views set themselves, each written with the script faces.
    const setByViews = new Set(['--vumora-tex-family']);
    for (const file of filesUnder(src, /\.css$/)) {
      for (const { line, value } of fontDeclarations(readFileSync(file, 'utf8'))) {
        const where = `${relative(src, file)}:${line}: ${value}`;
        if (value === 'inherit' || glyphOnly.test(value)) continue;
        const variable = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
        if (variable !== undefined) {
          if (setByViews.has(variable)) continue;
          const set = themeVariables[variable];
          if (set === undefined) lacking.push(`${where} (no theme variable)`);
          else if (missingFaces(set).length > 0) lacking.push(`${where} (${missingFaces(set).join(', ')})`);
          continue;
        }
        if (missingFaces(value).length > 0) lacking.push(`${where} (${missingFaces(value).join(', ')})`);
      }
    }
    expect(lacking).toEqual([]);
  });

  test('the theme variables of every font', () => {
    for (const mode of PresentationMode.values) {
      const variables = buildVumoraTheme(mode, 'discovery', ThemePacks.defaultPack, null).cssVariables;
      const fonts = Object.entries(variables).filter(([name]) => name.endsWith('-font'));
      expect(fonts.length).toBeGreaterThan(10);
      for (const [name, value] of fonts) expect(missingFaces(value), name).toEqual([]);
    }
  });

  test('the ramp, the painted style and the world typefaces', () => {
    const styles = PresentationMode.values.flatMap((mode) => [
      ...vumoraTextRoles.map((role) =>
        role === 'numeral' ? VumoraText.numeral(mode) : VumoraText[role](mode),
      ),
      VumoraText.painted(0xff000000, 700, 12),
      ...WorldTypeface.values.map((face) => WorldTypeface.style(face, VumoraText.body(mode))),
    ]);
    for (const style of styles) {
      expect(scriptFamilies.filter((face) => !style.fontFamilyFallback.includes(face))).toEqual([]);
    }
  });

  test('the style literals of the sources', () => {
    const lacking: string[] = [];
    for (const file of filesUnder(src, /\.tsx?$/)) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((text, i) => {
        const where = `${relative(src, file)}:${i + 1}: ${text.trim()}`;
        // A fallback list is the script faces, or the interface's list that holds them.
        if (/(?<!readonly )fontFamilyFallback:/.test(text) && !/scriptFamilies|interfaceFallback/.test(text))
          lacking.push(where);
        // A family set on an element is a whole list; in a text style it comes with its fallbacks.
        if (/\bfontFamily:/.test(text) && !/cssFontFamily\(|readonly fontFamily/.test(text)) {
          const near = lines.slice(Math.max(0, i - 3), i + 4).join('\n');
          if (!/fontFamilyFallback:/.test(near)) lacking.push(where);
        }
        // Canvas text is set in a text style.
        const canvas = /\.font\s*=\s*(\S+)/.exec(text)?.[1];
        if (canvas !== undefined && !canvas.startsWith('canvasFont(') && !/^(font|v);$/.test(canvas))
          lacking.push(where);
      });
    }
    expect(lacking).toEqual([]);
  });
});
