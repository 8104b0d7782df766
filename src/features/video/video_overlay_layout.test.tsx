/*
 * Checks how column calculations become digits, grids and markup, and where a picture of a given
 * aspect ratio lands in a box. Grid content starts as plain JSON, is decoded into a column layout
 * and becomes a grid of digits keyed by power of ten; the view tests then render that grid and
 * read back cell widths and texts. The digit and rectangle tests skip this path and pass bare
 * numbers. Each test builds its own input, so none depends on another having run.
 */
import { render } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { OverlayColumnLayoutContent, OverlayTypography } from '../../core/api/models/video_overlay_models';
import { kitScope } from '../../design/components/kit_test_scope';
import {
  ColumnCalculationView,
  ColumnLayoutGrid,
  PlacedDigit,
  digitsByPlace,
  scaledDigits,
  videoContentRect,
} from './video_overlay_layout';

/**
 * Going through JSON text lets the model's own decoding fill in whatever fields a test leaves out.
 * A null result throws at once, so a badly written fixture does not surface later as a puzzling
 * grid failure.
 */
const column = (json: object): OverlayColumnLayoutContent => {
  const c = OverlayColumnLayoutContent.fromJson(decodeJson(JSON.stringify(json)) as never);
  if (!c) throw new Error('not a column layout');
  return c;
};
const pairs = (digits: PlacedDigit[]) => digits.map((d) => [d.place, d.digit]);

describe('digitsByPlace', () => {
  test.each([
    [
      0,
      1,
      23,
      [
        [2, 2],
        [1, 3],
      ],
    ],
    [
      2,
      0,
      3.5,
      [
        [0, 3],
        [-1, 5],
        [-2, 0],
      ],
    ],
    [
      2,
      0,
      0.05,
      [
        [0, 0],
        [-1, 0],
        [-2, 5],
      ],
    ],
    [-3, 0, 7, [[0, 7]]],
    [
      0,
      0,
      -45,
      [
        [1, 4],
        [0, 5],
      ],
    ],
    [0, 0, 0, [[0, 0]]],
  ])('decimals %s, shift %s, value %s', (decimals, shift, value, expected) => {
    // Place is length + shift − index − decimals − 1, with negative decimals counted as 0. For
    // 0.05 with 2 decimals the scaled text is "5", padded to "005", so the units and tenths zeros
    // are written out at places 0 and −1.
    expect(pairs(digitsByPlace(decimals, shift, value))).toEqual(expected);
  });

  test.each([
    // Doubles would give 100.4999… and 1.00e21 as an exponent text.
    [1.005, 2, '101'],
    [1e21, 0, '1000000000000000000000'],
    [1.5e-7, 7, '2'],
    [2.5, 0, '3'],
    [-2.5, 0, '3'],
    [0.4999, 0, '0'],
    [0.005, 2, '1'],
    [0.0049, 2, '0'],
    [123.456, 1, '1235'],
  ])('%s shifted %s places rounds half away from zero to %s', (value, k, expected) => {
    // Rounding looks at the first dropped digit of the decimal text. For 1.005 shifted 2 the
    // digits are 1005 with one to cut: 100 is kept, the dropped 5 adds one, giving 101. For 0.4999
    // shifted 0 the first dropped digit is 4, so the later nines never carry.
    expect(scaledDigits(value, k)).toBe(expected);
  });

  it('compares, hashes and prints placed digits by both fields', () => {
    const a = new PlacedDigit(-1, 5);
    expect(a.equals(new PlacedDigit(-1, 5))).toBe(true);
    expect(a.equals(new PlacedDigit(-1, 4))).toBe(false);
    expect(a.hashCode()).toBe(new PlacedDigit(-1, 5).hashCode());
    expect(String(a)).toBe('PlacedDigit(place: -1, digit: 5)');
  });
});

describe('ColumnLayoutGrid.of', () => {
  // Reads places through filledPlaces, which sorts them, because placeholder zeros enter the map
  // after the value's own digits.
  const rowsOf = (grid: ColumnLayoutGrid) =>
    grid.rows.map((r) => r.filledPlaces.map((p) => `${p}:${r.digits.get(p)}`).join(' '));

  test.each([
    {
      name: '345 + 78 = 423',
      content: {
        decimals: 0,
        rows: [{ value: 345 }, { value: 78, operator: '+', ruleBelow: true }, { value: 423 }],
      },
      span: [2, 0],
      operator: true,
      rows: ['2:3 1:4 0:5', '1:7 0:8', '2:4 1:2 0:3'],
    },
    {
      name: '23 × 14 with shifted partials',
      content: {
        decimals: 0,
        rows: [
          { value: 23 },
          { value: 14, operator: '×', ruleBelow: true },
          { value: 92 },
          { value: 23, shift: 1, placeholderZeros: true, operator: '+', ruleBelow: true },
          { value: 322 },
        ],
      },
      span: [2, 0],
      operator: true,
      rows: ['1:2 0:3', '1:1 0:4', '1:9 0:2', '2:2 1:3 0:0', '2:3 1:2 0:2'],
    },
    {
      name: 'decimals 2 with 3.5 and 12.25',
      content: { decimals: 2, rows: [{ value: 3.5 }, { value: 12.25 }] },
      span: [1, -2],
      operator: false,
      rows: ['0:3 -1:5 -2:0', '1:1 0:2 -1:2 -2:5'],
    },
    {
      name: 'negative decimals and a negative value',
      content: { decimals: -2, rows: [{ value: -12 }, { value: 3, placeholderZeros: true }] },
      span: [1, 0],
      operator: false,
      rows: ['1:1 0:2', '0:3'],
    },
  ])('$name', ({ content, span, operator, rows }) => {
    // In the shifted partial product, 23 with shift 1 takes places 2 and 1, and the placeholder
    // zero fills place 0. The −2 decimals case is clamped to 0, so its units stay at place 0.
    const grid = ColumnLayoutGrid.of(column(content));
    expect([grid.highestPlace, grid.lowestPlace]).toEqual(span);
    // The count covers digit places alone; the operator and point cells are added by the view.
    expect(grid.columnCount).toBe(span[0]! - span[1]! + 1);
    expect(grid.hasOperatorColumn).toBe(operator);
    expect(rowsOf(grid)).toEqual(rows);
    expect(grid.decimals).toBeGreaterThanOrEqual(0);
  });

  it('keeps each row’s digits unchangeable', () => {
    const grid = ColumnLayoutGrid.of(column({ rows: [{ value: 1 }, { value: 2 }] }));
    // The cast is needed because the field is typed as a read-only map, which has no set. The
    // refusal tested here happens at run time, after the map has been filled and sealed.
    expect(() => (grid.rows[0]!.digits as Map<number, number>).set(0, 9)).toThrow(TypeError);
    expect(grid.rows[0]!.digits.get(0)).toBe(1);
  });
});

describe('ColumnCalculationView', () => {
  // Queries stay inside the returned container, so a test may call this twice and compare two
  // renders. The column size is taken from the height; the width is given just to complete the
  // rectangle.
  function cells(content: object, height = 400) {
    const scope = kitScope();
    const { container } = render(
      scope.wrap(
        <ColumnCalculationView
          grid={ColumnLayoutGrid.of(column(content))}
          rect={{ left: 0, top: 0, width: height * 1.5, height }}
          typography={OverlayTypography.standard}
          colour={0xff2f7d5b}
        />,
      ),
    );
    const lines = [...container.querySelectorAll<HTMLElement>('.vumora-column__line')].map((line) =>
      [...line.children].map((c) => `${(c as HTMLElement).style.width}=${c.textContent}`),
    );
    const rules = [...container.querySelectorAll<HTMLElement>('.vumora-column__rule')].map((r) => [
      r.style.width,
      r.style.height,
    ]);
    return { lines, rules };
  }

  it('draws the operator column, the digits by place and a rule under the digit cells only', () => {
    const { lines, rules } = cells({
      rows: [{ value: 345 }, { value: 78, operator: '+', ruleBelow: true }, { value: 423 }],
    });
    // One digit cell is 0.78 × 11.2 = 8.736 px. The operator cell has the same width, and it is
    // present but empty in rows without an operator, which keeps the digits of all rows aligned.
    const c = '8.736px';
    expect(lines).toEqual([
      [`${c}=`, `${c}=3`, `${c}=4`, `${c}=5`],
      [`${c}=+`, `${c}=`, `${c}=7`, `${c}=8`],
      [`${c}=`, `${c}=4`, `${c}=2`, `${c}=3`],
    ]);
    // 400 high: s = 11.2, three cells of 8.736, and 0.07 × 11.2 raised to 1.5.
    expect(rules).toEqual([['26.208px', '1.5px']]);
  });

  it('puts a point cell after the units only with decimals, and "." only in rows with digits', () => {
    const { lines, rules } = cells({
      decimals: 2,
      rows: [{ value: 3.5, ruleBelow: true }, { value: 12.25 }],
    });
    // The grid spans places 1 to −2, so 3.5 starts with an empty tens cell and ends with a written
    // zero at place −2.
    expect(lines.map((l) => l.map((x) => x.split('=')[1]).join('|'))).toEqual(['|3|.|5|0', '1|2|.|2|5']);
    // Index 2 is the point, after the cells for places 1 and 0: 0.34 × 11.2 = 3.808 px.
    expect(lines[0]![2]).toBe('3.808px=.');
    expect(rules[0]![0]).toBe('38.752px'); // 4 × 8.736 + 3.808
    const whole = cells({ rows: [{ value: 1 }, { value: 2 }] });
    expect(whole.lines).toEqual([['8.736px=1'], ['8.736px=2']]);
  });
});

describe('videoContentRect', () => {
  test.each([
    ['zero box', 0, 0, 16 / 9, { left: 0, top: 0, width: 0, height: 0 }],
    ['aspect 0', 300, 200, 0, { left: 0, top: 0, width: 300, height: 200 }],
    ['negative height', 300, -5, 1, { left: 0, top: 0, width: 300, height: -5 }],
    ['wide box, pillar-boxed', 1000, 300, 4 / 3, { left: 300, top: 0, width: 400, height: 300 }],
    ['tall box, letter-boxed', 400, 900, 16 / 9, { left: 0, top: 337.5, width: 400, height: 225 }],
    ['exact fit', 160, 90, 16 / 9, { left: 0, top: 0, width: 160, height: 90 }],
  ])('%s', (_name, w, h, aspect, expected) => {
    // A box with a side or aspect that is not above zero comes back unchanged, even the height of
    // −5. Otherwise the full-width height decides: 1000 wide at 4/3 would need 750, more than 300,
    // so the width shrinks to 400 with 300 free on the left.
    expect(videoContentRect(w, h, aspect)).toEqual(expected);
  });
});
