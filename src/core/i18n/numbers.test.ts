/*
 * Runs the shared case table against the real module, then checks rules that hold beyond single
 * examples: the digit tables against the language registry, and `formatNumber` against `toFixed`.
 */
import * as numbers from './numbers';
import { numberCaseName, numberCases, runNumberCase } from './number_cases';
import { languageRegistry } from '../../l10n/language_registry';

describe('digits, grouping and money', () => {
  test.each(numberCases.map((c) => [numberCaseName(c), c] as const))('%s', (_name, c) => {
    expect(runNumberCase(numbers, c)).toBe(c.expected);
  });
});

describe('numeralDigits', () => {
  test('every numbering system of the registry has ten consecutive digits, zero first', () => {
    for (const entry of languageRegistry) {
      if (entry.numberingSystem === undefined) continue;
      const digits = numbers.numeralDigits[entry.numberingSystem];
      expect(digits, entry.code).toHaveLength(10);
      const zero = digits![0]!.codePointAt(0)!;
      // Offsets from the zero digit, so a gap or a wrong order in any system fails.
      expect(digits!.map((d) => d.codePointAt(0)! - zero)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });

  test('own digits in mathematics for exactly six languages', () => {
    const native = languageRegistry
      .filter((e) => numbers.numeralSystemFor(e.code, 'mathematics') !== 'latn')
      .map((e) => e.code);
    expect(native).toEqual(['as', 'bn', 'gu', 'mr', 'ne', 'or']);
    for (const e of languageRegistry) {
      expect(numbers.numeralSystemFor(e.code, 'interface')).toBe('latn');
      expect(numbers.numeralSystemFor(e.code, 'answer')).toBe('latn');
    }
  });
});

describe('formatNumber against plain arithmetic', () => {
  test('grouped digits read back as the rounded value, with or without native digits', () => {
    const values = [
      0,
      7,
      42,
      999,
      1000,
      65536,
      123456,
      9876543.21,
      -31415.9265,
      1e15 + 0.5,
      0.000001,
      2 ** 53,
    ];
    for (const value of values) {
      for (const max of [0, 2, 6]) {
        const text = numbers.formatNumber(value, 'en', { maximumFractionDigits: max });
        expect(text, `${value} max ${max}`).toMatch(
          /^-?\d{1,2}(,\d\d)*(,\d{3})?(\.\d+)?$|^-?\d{1,3}(\.\d+)?$/,
        );
        // `toBe` tells `0` from `-0`. A negative value that rounds to zero would not fit in
        // `values`: `toFixed` keeps its sign and reads back as `-0`, while `formatNumber` drops
        // it.
        expect(Number(text.replace(/,/g, ''))).toBe(Number(value.toFixed(max)));
        const bengali = numbers.formatNumber(value, 'bn', { maximumFractionDigits: max });
        expect(bengali.length).toBe(text.length);
        // Bengali digits start at U+09E6 and take one UTF-16 unit each, so the lengths match and
        // subtracting that code restores the ASCII text, separators included.
        expect(bengali.replace(/[\u09e6-\u09ef]/g, (d) => String(d.charCodeAt(0) - 0x09e6))).toBe(text);
      }
    }
  });
});
