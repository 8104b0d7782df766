/*
 * Runs the finder over small inline views and compares its report, then tries its word test on
 * single strings. Each view is an array of lines joined by newlines, so an entry's place in the
 * array, counted from 1, is the line number the result must show.
 */
import { findLiteralTexts, looksLikeWords } from './find_literal_texts';

const texts = (source: string) => findLiteralTexts('view.tsx', source).map((t) => `${t.line}: ${t.text}`);

describe('findLiteralTexts', () => {
  test('finds words in JSX text, literal children and user-facing attributes', () => {
    const source = [
      'export function View({ n }: { n: number }) {',
      '  return (',
      '    <div aria-label="Main menu" className="menu-row" data-x="some words">',
      '      Hello there',
      "      {'Literal child'}",
      '      {`Count: ${n}`}',
      "      {n > 1 ? 'many' : 'one'}",
      '      <img alt={"A tiger"} src="tiger.png" />',
      '      <input placeholder="Your name" type="text" />',
      '    </div>',
      '  );',
      '}',
    ].join('\n');
    expect(texts(source)).toEqual([
      '3: Main menu',
      '4: Hello there',
      '5: Literal child',
      '6: Count:',
      '7: many one',
      '8: A tiger',
      '9: Your name',
    ]);
  });

  test('passes texts from the text object, symbols, numbers and marked lines', () => {
    const source = [
      'export function View({ t, n }: { t: { actionCancel: string }; n: number }) {',
      '  return (',
      '    <p title={t.actionCancel}>',
      '      {t.actionCancel} · {n} × 2 = {n * 2} %',
      '      {/* l10n-ignore: brand mark */}',
      '      <b>Vumora</b>',
      '      <i>Vumora</i> {/* l10n-ignore */}',
      '      {cond && <span className="big">x</span>}',
      '    </p>',
      '  );',
      '}',
      'const cond = true;',
    ].join('\n');
    // The first brand name passes by the marker on the line above it, the second by the one on its
    // own line.
    expect(texts(source)).toEqual([]);
  });

  test.each([
    ['Cancel', true],
    ['पीछे', true],
    ['x', false],
    ['12 %', false],
    ['· — …', false],
  ])('looksLikeWords(%j) is %s', (text, expected) => {
    expect(looksLikeWords(text)).toBe(expected);
  });
});
