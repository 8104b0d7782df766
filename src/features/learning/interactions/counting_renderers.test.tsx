/*
 * Checks the counting renderer at two levels: the pure helpers are called with tables of values,
 * and the mounted component is driven by clicks and read back through test ids, roles and data
 * attributes. `mount` gives each call its own item, answer list and rendered view, and a test taps
 * first and then compares the list of emitted answers. Comparing the full list means that an extra
 * or missing emission fails as surely as a wrong value. A test that mounts more than once unmounts
 * in between, so that document-wide queries meet a single renderer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { AssetRef } from '../../../core/api/models/shared_models';
import { decodeJson } from '../../../core/api/json/json_decode';
import { kitScope } from '../../../design/components/kit_test_scope';
import { clearKey, deleteKey } from './answer_keypad';
import {
  ManipulativeCountRenderer,
  _drawsObjects,
  _label,
  countFlowOf,
  coveredCountAnswer,
  editCount,
  typedCountAnswer,
} from './counting_renderers';
import { plainJson, type AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { _rendererFor, awaitingRenderers, buildInteraction } from './registry';

/**
 * The empty `act` calls let queued effects and promises run, before the click so that it meets a
 * settled tree, and after it so that the next assertion reads the new state. Await each tap: the
 * handlers work from the values of the last render.
 */
const tap = async (el: Element) => {
  await act(async () => {});
  fireEvent.click(el);
  await act(async () => {});
};

/**
 * The reference goes through JSON text so that `AssetRef.fromJson` gets decoded values, as it
 * would from a real prompt. The tests here depend on the id; the alt text is filler.
 */
const pictureOf = (assetId: string) =>
  AssetRef.fromJson(decodeJson(JSON.stringify({ assetId, alt: { en: 'x' } })));

/**
 * The item and the answer list are made once per mount, while `view` builds a new context over
 * them. A rerender with another enabled flag therefore keeps adding to the same list.
 */
function mount(prompt: object, assets: object[] = [], enabled = true) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  const item = testItem('MANIPULATIVE_COUNT', prompt, assets);
  const view = (on: boolean) =>
    kit.wrap(buildInteraction(testContext(item, { answers, enabled: on }), ManipulativeCountRenderer));
  const utils = render(view(enabled));
  // Keys are pressed one after the other, since each key edits the text left by the one before:
  // '0' then '7' must give '07'.
  const press = async (...keys: string[]) => {
    for (const k of keys) await tap(screen.getByTestId(`keypad-key:${k}`));
  };
  // An emitted "no answer" stays in the list as null. That keeps it apart from no emission at all,
  // which leaves the list empty.
  const reports = () => answers.map((a) => plainJson(a ?? undefined) ?? null);
  return { ...utils, press, reports, answers, setEnabled: (on: boolean) => utils.rerender(view(on)) };
}

const field = () => screen.getByRole('textbox', { name: 'Your answer' });
const testId = (id: string) => screen.getByTestId(id);
const flowOf = () => document.querySelector('[data-renderer]')?.getAttribute('data-flow');

describe('the flow and the drawn objects', () => {
  // The step count matters to the step modes alone: COUNT_ON without steps falls back to typed,
  // while COUNT and COVERED_RE_ASK keep their flow with four. The lower-case 'count' matches no
  // rule and ends as typed too.
  it.each([
    ['TALLY', 3, 'tally'],
    ['REMOVE', 3, 'remove'],
    ['TAP_ALONG', 1, 'sequence'],
    ['HIDE_AND_COUNT_ON', 2, 'sequence'],
    ['COUNT_ON', 0, 'typed'],
    ['COVERED_RE_ASK', 0, 'covered'],
    ['COVERED_RE_ASK', 4, 'covered'],
    ['COUNT', 4, 'typed'],
    ['MAKE', 0, 'typed'],
    ['count', 0, 'typed'],
  ])('mode %s with %i steps answers by the %s flow', (mode, steps, flow) => {
    expect(countFlowOf(mode, steps)).toBe(flow);
  });

  // The false rows break one condition at a time: a replacing picture, a prefix that is not at the
  // start of the id, nothing shown, one hidden, or a mode that does not draw. COUNT_ON is a step
  // mode and still draws nothing.
  it.each([
    ['COUNT', null, 5, 0, true],
    ['MAKE', null, 1, 0, true],
    ['TAP_ALONG_SKIP', null, 4, 0, true],
    ['COUNT_ALL', pictureOf('worked-example-tens'), 3, 0, true],
    ['COUNT', pictureOf('number-line-0-10'), 3, 0, true],
    ['COUNT', pictureOf('apples'), 5, 0, false],
    ['COUNT', pictureOf('a-worked-example-'), 5, 0, false],
    ['COUNT', null, 0, 0, false],
    ['COUNT', null, 5, 1, false],
    ['COUNT_ON', null, 5, 0, false],
    ['HIDE_AND_COUNT_ON', null, 5, 0, false],
    ['REMOVE', null, 5, 0, false],
    ['COVERED_RE_ASK', null, 5, 0, false],
  ])('mode %s, picture %o, shown %i, hidden %i: drawn %s', (mode, picture, shown, hidden, drawn) => {
    expect(_drawsObjects(mode, picture, shown, hidden)).toBe(drawn);
  });

  // The last check compares the component function's own name, so renaming the function fails it
  // just as a wrong registry entry does.
  it('both kinds have left the waiting list of the registry', () => {
    expect(awaitingRenderers.has('ManipulativeCountRenderer')).toBe(false);
    expect(awaitingRenderers.has('PlaceValueBlocksRenderer')).toBe(false);
    expect(_rendererFor(testContext(testItem('MANIPULATIVE_COUNT'))).name).toBe('ManipulativeCountRenderer');
  });

  it('a prompt value of another JSON type shows the fallback', () => {
    for (const prompt of [
      { shown: '5' },
      { mode: 7 },
      { steps: { id: 'a' } },
      { steps: [{ id: 3 }] },
      { shown: 2.5 },
    ]) {
      const { unmount } = mount(prompt);
      // The prompt is passed as the assertion message, because the loop would otherwise not tell
      // which of the prompts failed.
      expect(
        document.querySelector('[data-renderer="ManipulativeCountRenderer"]'),
        JSON.stringify(prompt),
      ).toBeNull();
      unmount();
    }
  });
});

describe('_onTotalKey', () => {
  // The limit is four characters, leading zeros included: '007' still takes a 7, but '0077'
  // refuses the 1. Deleting from an empty text leaves it empty.
  it.each([
    ['', '7', '7'],
    ['007', '7', '0077'],
    ['0077', '1', '0077'],
    ['12', deleteKey, '1'],
    ['', deleteKey, ''],
    ['123', clearKey, ''],
  ])('%j then %j gives %j', (text, key, next) => {
    expect(editCount(text, key)).toBe(next);
  });

  // The same text gives two kinds of answer: '007' stays text when typed and becomes the number 7
  // when covered. An empty text must give null in both, not a total of 0.
  it.each([
    ['', null, null],
    ['007', { kind: 'NUMBER', text: '007' }, { kind: 'COUNTS', counts: { total: 7, recounts: 2 } }],
    ['0', { kind: 'NUMBER', text: '0' }, { kind: 'COUNTS', counts: { total: 0, recounts: 2 } }],
  ])('%j reports %j typed and %j covered (after two recounts)', (text, typed, covered) => {
    expect(plainJson(typedCountAnswer(text) ?? undefined) ?? null).toEqual(typed);
    expect(plainJson(coveredCountAnswer(text, 2) ?? undefined) ?? null).toEqual(covered);
  });

  // Comparing the encoded string checks the order of the keys, which `toEqual` on objects would
  // ignore.
  it('COUNTS names the total before the recounts', () => {
    expect(encodeJson(coveredCountAnswer('12', 1))).toBe(
      '{"kind":"COUNTS","counts":{"total":12,"recounts":1}}',
    );
  });
});

describe('_label', () => {
  // The fallback is expected for a missing key, an empty text, a translation map with no text for
  // the context, and a `controlLabels` that is a plain text instead of an object.
  it.each([
    [undefined, 'Count again'],
    [{ recount: 'Again!' }, 'Again!'],
    [{ recount: { hi: 'फिर' } }, 'Count again'],
    [{ recount: '' }, 'Count again'],
    [{ takeBack: 'Undo' }, 'Count again'],
    ['Again', 'Count again'],
  ])('controlLabels %j gives %j', (labels, text) => {
    const ctx = testContext(
      testItem('MANIPULATIVE_COUNT', labels === undefined ? {} : { controlLabels: labels }),
    );
    expect(_label(ctx, 'recount', 'Count again')).toBe(text);
  });
});

describe('typed count', () => {
  it('an empty prompt asks "How many?", keeps leading zeros and ignores a fifth digit', async () => {
    const m = mount({});
    expect(flowOf()).toBe('typed');
    expect(field().textContent).toContain('How many?');
    await m.press('0', '0', '7', '7', '5', deleteKey);
    // Six presses give six reports. The refused 5 changes nothing but is reported again, so '0077'
    // stands twice before the delete shortens it to '007'.
    expect(m.reports()).toEqual(
      ['0', '00', '007', '0077', '0077', '007'].map((text) => ({ kind: 'NUMBER', text })),
    );
    // Three deletes go from '007' through '00' and '0' to the empty text, whose report is null.
    await m.press(deleteKey, deleteKey, deleteKey);
    expect(m.reports().at(-1)).toBeNull();
  });

  // The second prompt shows no objects, and that matters: with objects drawn beside a number-line
  // picture the question would stay "How many?".
  it('another picture replaces the objects; a number-line picture asks "What number?"', () => {
    const apples = { assetId: 'apples', alt: { en: 'apples' } };
    const { unmount } = mount({ shown: 5, asset: apples });
    expect(document.querySelector('[data-asset="apples"]')).not.toBeNull();
    expect(screen.queryByTestId('count-touch-0')).toBeNull();
    expect(field().textContent).toContain('How many?');
    unmount();
    mount({ asset: { assetId: 'number-line-1', alt: { en: 'a line' } } });
    expect(field().textContent).toContain('What number?');
  });

  // Marks are a counting aid kept inside the view, so the answer list must stay empty after both
  // taps.
  it('marking objects reports nothing and is undone by a second tap', async () => {
    const m = mount({ shown: 3, objectKind: 'STAR' });
    await tap(testId('count-touch-1'));
    expect(testId('count-touch-1').getAttribute('data-marked')).toBe('true');
    await tap(testId('count-touch-1'));
    expect(testId('count-touch-1').getAttribute('data-marked')).toBe('false');
    expect(m.reports()).toEqual([]);
  });
});

describe('covered recount', () => {
  it('counts in the order tapped, covers, reports the total with the recounts, and counts again', async () => {
    const m = mount({ mode: 'COVERED_RE_ASK', shown: 3, asset: { assetId: 'dots', alt: { en: 'dots' } } });
    expect(document.querySelector('[data-asset="dots"]')).not.toBeNull();
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
    // Object 2 is tapped first and object 0 second, so they take places 1 and 2. The repeated tap
    // on object 0 is ignored and its disc still reads 2.
    await tap(testId('count-object-2'));
    await tap(testId('count-object-0'));
    expect(testId('count-object-2').getAttribute('aria-label')).toBe('Object 3, counted as 1');
    expect(testId('count-object-1').getAttribute('aria-label')).toBe('Object 2, not counted yet');
    await tap(testId('count-object-0'));
    expect(testId('count-object-0').textContent).toBe('2');
    // The third different object completes the count, which covers the objects and removes the
    // picture, without any report yet.
    await tap(testId('count-object-1'));
    expect(m.reports()).toEqual([]);
    expect(testId('count-cover').getAttribute('aria-label')).toBe('The objects are covered');
    expect(document.querySelector('[data-asset="dots"]')).toBeNull();
    await m.press('3');
    await tap(testId('count-again'));
    expect(testId('count-object-0').textContent).toBe('');
    // The discs are empty again after "count again", and each one has to be tapped once more
    // before the keypad returns.
    for (const i of [0, 1, 2]) await tap(testId(`count-object-${i}`));
    expect(field().textContent).toContain('How many?');
    await m.press('4');
    // The null in the middle comes from "count again", which withdraws the first total. The second
    // total then carries one recount.
    expect(m.reports()).toEqual([
      { kind: 'COUNTS', counts: { total: 3, recounts: 0 } },
      null,
      { kind: 'COUNTS', counts: { total: 4, recounts: 1 } },
    ]);
  });

  // With no disc to tap, the count cannot be completed, so the covered stage with its keypad is
  // not reached.
  it('with nothing shown there is nothing to count and no keypad', () => {
    mount({ mode: 'COVERED_RE_ASK' });
    expect(screen.queryByTestId('count-object-0')).toBeNull();
    expect(screen.queryByTestId('keypad-key:1')).toBeNull();
  });
});

describe('tally', () => {
  it('starts at the prefilled count, reports each change, and stops at 20', async () => {
    const m = mount({ mode: 'TALLY', prefilled: 19 });
    const more = () => screen.getByRole('button', { name: 'Tally marks, more' });
    expect(document.querySelector('.vumora-tally-board')!.getAttribute('aria-label')).toBe('19');
    expect(m.reports()).toEqual([]);
    // One tap goes from 19 to 20 and disables the button, so the second tap adds no report. The
    // tap on "less" then gives 19.
    await tap(more());
    expect(more().getAttribute('aria-disabled')).toBe('true');
    await tap(more());
    await tap(screen.getByRole('button', { name: 'Tally marks, less' }));
    expect(m.reports()).toEqual([
      { kind: 'NUMBER', text: '20' },
      { kind: 'NUMBER', text: '19' },
    ]);
    expect(document.querySelectorAll('.vumora-tally-board canvas')).toHaveLength(4);
  });
});

describe('remove', () => {
  // Of six objects the first two start away, leaving four. Moving object 2 away leaves three, and
  // bringing object 0 back makes four again; the starting state itself is not reported.
  it('starts with the prefilled ones away and reports how many stay', async () => {
    const m = mount({ mode: 'REMOVE', shown: 6, prefilledRemoved: 2 });
    expect([0, 1, 2].map((i) => testId(`remove-object-${i}`).style.opacity)).toEqual(['0.3', '0.3', '1']);
    expect(testId('remove-object-0').getAttribute('aria-label')).toBe('Object 1, moved away');
    expect(testId('remove-object-2').getAttribute('aria-label')).toBe('Object 3, in the group');
    await tap(testId('remove-object-2'));
    await tap(testId('remove-object-0'));
    expect(m.reports()).toEqual([
      { kind: 'NUMBER', text: '3' },
      { kind: 'NUMBER', text: '4' },
    ]);
    expect(testId('remove-object-2').querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(
      'do_not_disturb_on',
    );
  });
});

describe('sequence', () => {
  // The steps differ in where their text comes from: a label, a bare value, or a value beside a
  // picture without a label.
  const steps = [
    { id: 'a', label: { en: 'five' } },
    { id: 'b', value: '10' },
    { id: 'c', value: '15', asset: { assetId: 'x' } },
  ];

  it('reports taps in order, disables tapped steps, and takes back down to null', async () => {
    const m = mount({ mode: 'COUNT_ON', steps, controlLabels: { takeBack: 'Undo' } });
    const box = testId('count-so-far');
    expect(box.getAttribute('aria-label')).toBe('Your count: empty');
    const back = testId('count-take-back');
    expect(back.textContent).toBe('Undo');
    expect(back.getAttribute('aria-disabled')).toBe('true');
    await tap(testId('count-step-b'));
    await tap(testId('count-step-a'));
    await tap(testId('count-step-a'));
    expect(testId('count-step-a').getAttribute('aria-disabled')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('Your count: 10, five');
    // The visible count is joined with two no-break spaces, the spoken one with a comma.
    expect(box.textContent).toBe('10\u00a0\u00a0five');
    await tap(back);
    expect(testId('count-step-a').getAttribute('aria-disabled')).toBeNull();
    await tap(back);
    expect(m.reports()).toEqual([
      { kind: 'ORDER', itemIds: ['b'] },
      { kind: 'ORDER', itemIds: ['b', 'a'] },
      { kind: 'ORDER', itemIds: ['b'] },
      null,
    ]);
    // A step with a picture and no label has no text.
    expect(testId('count-step-c').getAttribute('aria-label')).toBe('');
    expect(screen.queryByTestId('count-touch-0')).toBeNull();
  });

  // In this mode one touch target stands for a whole group, so a step size of 5 puts five canvases
  // into the first target.
  it('draws group targets of the step size only when counting in steps', () => {
    mount({ mode: 'TAP_ALONG_SKIP', shown: 2, stepSize: 5, steps });
    expect(testId('count-touch-0').querySelectorAll('canvas')).toHaveLength(5);
  });
});

describe('a disabled context', () => {
  it('ignores keys, taps, steps and the stepper in every flow', async () => {
    // Each case pairs a prompt with a function instead of a started tap, because its element can
    // be found only after the mount.
    const cases: [object, () => Promise<void>][] = [
      [{}, () => tap(screen.getByTestId('keypad-key:1'))],
      [{ mode: 'TALLY' }, () => tap(screen.getByRole('button', { name: 'Tally marks, more' }))],
      [{ mode: 'REMOVE', shown: 2 }, () => tap(testId('remove-object-0'))],
      [{ mode: 'COVERED_RE_ASK', shown: 1 }, () => tap(testId('count-object-0'))],
      [{ mode: 'TAP_ALONG', steps: [{ id: 'a', value: '1' }] }, () => tap(testId('count-step-a'))],
    ];
    // Inside this loop `act` is the tap of the case and hides the testing library's function of
    // that name.
    for (const [prompt, act] of cases) {
      const m = mount(prompt, [], false);
      await act();
      expect(m.reports(), JSON.stringify(prompt)).toEqual([]);
      // Tapping a disc reports nothing even when enabled, so the empty list proves little for this
      // flow. The label shows that the tap was not counted.
      if ('mode' in prompt && prompt.mode === 'COVERED_RE_ASK') {
        expect(testId('count-object-0').getAttribute('aria-label')).toBe('Object 1, not counted yet');
      }
      m.unmount();
    }
  });
});
