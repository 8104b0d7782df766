/*
 * Checks how an amount built from coins and notes is written, answered and painted. The text
 * helpers, `readTray` and the token painter are called directly, the painter on a context that
 * records its calls and their drawing state. The other tests press the rendered steppers and read
 * the tray's summary. Answers are compared as encoded JSON strings because the order of the counts
 * matters, and a deep comparison of maps would not notice a different order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { kitScope } from '../../../design/components/kit_test_scope';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { MoneyBuildRenderer, _TokenPainter, _face, _rupees, readTray } from './money_build_renderer';

const wire = (answers: AnswerMap[]) => answers.map((a) => (a === null ? 'null' : encodeJson(a)));
const flush = () => act(async () => {});
/**
 * The flush lets the re-render finish, since the next step is worked out from the counts captured
 * by the latest render.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

describe('money texts', () => {
  // For 1005 the rupees are floor(1005 / 100) = 10 and the remainder 5 is padded to "05", giving
  // ₹10.05. The token shows plain paise instead, as 1005 is not a multiple of 100.
  it.each([
    [500, '₹5', '5'],
    [250, '₹2.50', '250 p'],
    [50, '₹0.50', '50 p'],
    [5, '₹0.05', '5 p'],
    [0, '₹0', '0'],
    [200000, '₹2000', '2000'],
    [1005, '₹10.05', '1005 p'],
  ])('%i paise: %s, token %s', (paise, rupees, face) => {
    expect([_rupees(paise), _face(paise)]).toEqual([rupees, face]);
  });
});

/**
 * Covers the awkward entries: a fractional value with its own limit, an empty label that falls
 * back to the amount, and an element that is not an object.
 */
const tray = {
  stem: 'Make ₹2.50.',
  tray: [
    { id: 'c50', paise: 50, form: 'COIN' },
    { id: 'n200', label: { en: 'Two-rupee note' }, paise: 200.9, form: 'NOTE', available: 3 },
    { id: 'c1', paise: 100, label: '' },
    'not an entry',
  ],
  forbidden: ['c1'],
  showRunningTotal: true,
};

function setUp(prompt: object) {
  const answers: AnswerMap[] = [];
  const kit = kitScope();
  const view = render(
    kit.wrap(<MoneyBuildRenderer ctx={testContext(testItem('MONEY_BUILD', prompt), { answers })} />),
  );
  return { answers, kit, view };
}

/**
 * Reads the spoken summary from the label, as the visible text is hidden from assistive technology
 * and uses another separator.
 */
const summary = () => screen.getByTestId('money-tray').getAttribute('aria-label');

describe('MoneyBuildRenderer', () => {
  it('counts in first-taken order, shows the running total and reports null once the tray is empty', async () => {
    const { answers } = setUp(tray);
    await flush();
    expect(answers).toEqual([]);
    expect(summary()).toBe('Your tray, nothing on the tray');
    expect(screen.getByText('Nothing on the tray yet')).toBeTruthy();
    expect(screen.getByRole('group', { name: '₹1 (not allowed here)' })).toBeTruthy();
    await press('₹0.50, more');
    await press('Two-rupee note, more');
    expect(screen.getByTestId('money-tray').textContent).toBe('2 pieces  ·  ₹2.50');
    expect(summary()).toBe('Your tray, 2 pieces, ₹2.50');
    // Reaching 0 removes c50 from the counts, so taking it again puts it after n200 in the answer.
    await press('₹0.50, less');
    await press('₹0.50, more');
    // A forbidden coin is only marked in its caption; it can be taken and is counted in the answer
    // like the others.
    await press('₹1 (not allowed here), more');
    await press('Two-rupee note, less');
    await press('₹0.50, less');
    await press('₹1 (not allowed here), less');
    expect(wire(answers)).toEqual([
      '{"kind":"COUNTS","counts":{"c50":1}}',
      '{"kind":"COUNTS","counts":{"c50":1,"n200":1}}',
      '{"kind":"COUNTS","counts":{"n200":1}}',
      '{"kind":"COUNTS","counts":{"n200":1,"c50":1}}',
      '{"kind":"COUNTS","counts":{"n200":1,"c50":1,"c1":1}}',
      '{"kind":"COUNTS","counts":{"c50":1,"c1":1}}',
      '{"kind":"COUNTS","counts":{"c1":1}}',
      'null',
    ]);
    expect(screen.getByText('Nothing on the tray yet')).toBeTruthy();
  });

  it('offers plus only below "available" and minus only above 0', async () => {
    setUp(tray);
    const more = () => screen.getByRole('button', { name: 'Two-rupee note, more' });
    expect(screen.getByRole('button', { name: 'Two-rupee note, less' }).hasAttribute('disabled')).toBe(true);
    for (let i = 0; i < 3; i++) await press('Two-rupee note, more');
    expect(more().hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('3 taken')).toBeTruthy();
    // Cut towards zero: 200.9 paise is worth 200.
    expect(summary()).toBe('Your tray, 3 pieces, ₹6');
  });

  it('shows the count alone without the running total', async () => {
    // Only the boolean true turns the total on, so the string "yes" leaves it off.
    setUp({ ...tray, showRunningTotal: 'yes' });
    await press('₹0.50, more');
    expect(summary()).toBe('Your tray, 1 piece');
  });

  // One entry without a string id is enough to replace the whole tray, even though the entry
  // before it is well formed. A numeric id counts as missing.
  it.each([[{ paise: 50 }], [{ id: 7, paise: 50 }]])(
    'gives a tray entry %j without a string id to the fallback',
    (entry) => {
      setUp({ stem: 'Make 50 p.', tray: [{ id: 'a', paise: 10 }, entry] });
      expect(document.querySelector('[data-renderer="MoneyBuildRenderer"]')).toBeNull();
      expect(screen.getByText(/needs a newer version of the app/)).toBeTruthy();
    },
  );

  it('reads paise cut towards zero and the default form and availability', () => {
    // A negative amount shows the direction of the cut: -250.9 becomes -250, where rounding down
    // would give -251.
    const ctx = testContext(testItem('MONEY_BUILD', { tray: [{ id: 'x', paise: -250.9 }] }));
    expect(readTray(ctx)).toEqual([{ id: 'x', label: undefined, paise: -250, form: 'COIN', available: 10 }]);
  });
});

describe('_TokenPainter', () => {
  const paint = (form: string) => {
    const ctx = new RecordingContext();
    _TokenPainter({ form, faceText: '50 p', textScale: 1.3, fill: 0xffddeeff, outline: 0xff202b43 })(ctx, {
      width: 46 * 1.3,
      height: 30 * 1.3,
    });
    return ctx;
  };

  it('paints a coin as a disc and a note as a rounded rectangle, each with its face text', () => {
    const coin = paint('COIN');
    // The radius is half the shorter side less 2, here 39 / 2 - 2 = 17.5, which keeps the outline
    // inside the canvas.
    expect(coin.named('arc')[0]!.args.slice(0, 3)).toEqual([23 * 1.3, 15 * 1.3, 15 * 1.3 - 2]);
    const note = paint('NOTE');
    expect(note.named('roundRect')[0]!.args).toEqual([1, 3, 46 * 1.3 - 2, 30 * 1.3 - 6, 3]);
    for (const ctx of [coin, note]) {
      expect(ctx.named('stroke')[0]!.state.lineWidth).toBe(1.6);
      // The first fill is the shape's own. Its recorded state must hold the token colour, although
      // the painter switches the fill style to ink afterwards for the text.
      expect(ctx.named('fill')[0]!.state.fillStyle).toBe('rgba(221, 238, 255, 1)');
      const [text] = ctx.texts();
      expect([text!.text, text!.x, text!.y, text!.state.textAlign]).toEqual([
        '50 p',
        23 * 1.3,
        15 * 1.3,
        'center',
      ]);
      // The font size follows the text scale: 13 × 1.3 = 16.9.
      expect(text!.state.font).toMatch(/^800 16\.9px /);
    }
  });
});
