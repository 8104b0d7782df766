/*
 * Walks the source tree for view files and fails if the literal-text finder reports anything in
 * them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { findLiteralTexts } from '../../tools/l10n/find_literal_texts';

const srcDir = join(__dirname, '..');

function viewFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Uses slashes on every platform, so the two skipped paths below match on Windows too; a
    // folder named dev deeper down is still walked.
    const rel = relative(srcDir, path).split(sep).join('/');
    if (entry.isDirectory()) {
      if (rel === 'l10n/generated' || rel === 'dev') continue;
      out.push(...viewFiles(path));
    } else if (entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx')) {
      out.push(path);
    }
  }
  return out;
}

test('views take every interface text from AppText, none is written literally', () => {
  const found = viewFiles(srcDir).flatMap((file) =>
    findLiteralTexts(relative(srcDir, file), readFileSync(file, 'utf8')).map(
      (t) => `src/${t.file}:${t.line}: ${t.text}`,
    ),
  );
  // Comparing with an empty list makes a failure print each finding with its path and line.
  expect(found).toEqual([]);
});
