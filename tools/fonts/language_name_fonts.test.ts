// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scriptFamilies } from '../../src/design/script_families';
import { languageRegistry } from '../../src/l10n/language_registry';
import { missingGlyphs, registryNames } from './subset_language_names.mjs';

const root = join(__dirname, '..', '..');
const fonts = join(root, 'public', 'assets', 'fonts');
const manifest = readFileSync(join(root, 'src', 'design', 'fonts.css'), 'utf8');

// A variable face serves a span of weights ("200 800"); a static one a single weight.
type Face = { family: string; weights: [number, number]; file: string; ranges: [number, number][] };

/** The manifest's faces with their files and codepoint ranges. */
function faces(): Face[] {
  // Depends on the manifest's layout: one space before the brace, single-quoted names and no
  // nested braces.
  return [...manifest.matchAll(/@font-face \{([^}]*)\}/g)].flatMap((m) => {
    const body = m[1]!;
    const family = /font-family: '([^']+)'/.exec(body)?.[1];
    const file = /url\('\/assets\/fonts\/([^']+)'\)/.exec(body)?.[1];
    const weight = /font-weight: (\d+)(?: (\d+))?/.exec(body);
    // "200 800" gives [200, 800]; a single "600" gives [600, 600], so both kinds pass through the
    // same weight check.
    const weights: [number, number] = [Number(weight?.[1]), Number(weight?.[2] ?? weight?.[1])];
    const range = /unicode-range:([^;]+);/.exec(body)?.[1];
    // Rules without a unicode-range, such as the maths and icon fonts, are dropped here, so the
    // chain below can never choose them.
    if (!family || !file || !range) return [];
    const ranges = range.split(',').map((part): [number, number] => {
      // "U+0900-097F" becomes [0x900, 0x97f], both ends included; a lone "U+20B9" becomes a range
      // of one.
      const [from, to] = part.trim().replace('U+', '').split('-');
      return [parseInt(from!, 16), parseInt(to ?? from!, 16)];
    });
    return [{ family, weights, file, ranges }];
  });
}

describe('the native names of the language lists', () => {
  const chain = ['Vumora Sans', ...scriptFamilies];
  const all = faces();

  test('the cut faces are read from the registry as it stands', () => {
    // registryNames reads the registry's source with a pattern, so a row written in another shape
    // would be skipped; comparing with the imported registry shows that.
    expect(registryNames().map((n) => [n.code, n.nativeName])).toEqual(
      languageRegistry.map((e) => [e.code, e.nativeName]),
    );
  });

  test.each(languageRegistry.map((e) => [e.code, e.nativeName] as const))(
    '%s: every character of %s has a glyph in the first face of the chain that serves it',
    (_code, name) => {
      // Iterates by codepoint, so a character outside the basic plane stays whole.
      for (const ch of name) {
        const cp = ch.codePointAt(0)!;
        // Families are tried in chain order and only faces covering weight 600 count. The first
        // whose range holds the character must have its glyph: a later face that has it does not
        // help.
        const face = chain
          .flatMap((family) =>
            all.filter((f) => f.family === family && f.weights[0] <= 600 && 600 <= f.weights[1]),
          )
          .find((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b));
        expect(face, `U+${cp.toString(16)} of ${name}`).toBeDefined();
        expect(missingGlyphs(join(fonts, face!.file), ch), `U+${cp.toString(16)} in ${face!.file}`).toEqual(
          [],
        );
      }
    },
  );

  test('the cut faces stay small', () => {
    const cut = all.filter((f) => f.family === 'Vumora Language Names');
    // One face for each entry of the scripts table in subset_language_names.mjs; adding a script
    // there changes this number.
    expect(cut).toHaveLength(7);
    for (const f of cut)
      expect(readFileSync(join(root, 'public', 'assets', 'fonts', f.file)).length).toBeLessThan(4096);
  });
});
