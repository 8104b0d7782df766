import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// index.html preloads the face the first screen's text is set in: the file must be the one the rules name.
const root = join(__dirname, '..', '..');
const html = readFileSync(join(root, 'index.html'), 'utf8');
const fonts = readFileSync(join(__dirname, 'fonts.css'), 'utf8');

test('every font index.html preloads is the Latin file of the interface face in fonts.css', () => {
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)].map((m) => m[1]!);
  expect(preloaded.length).toBeGreaterThan(0);
  for (const href of preloaded) {
    const rule = fonts.split('@font-face').find((r) => r.includes(`url('${href}')`));
    expect(rule, href).toBeDefined();
    expect(rule).toContain("font-family: 'Vumora Sans'");
    expect(rule).toContain('U+0000-00FF');
  }
});
