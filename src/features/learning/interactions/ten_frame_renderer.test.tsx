/*
 * Checks the ten frame's counting rules as plain functions, then the rendered frames and keypad.
 * The tables fix what a tap, a key or a prompt yields; the screen tests confirm that taps and keys
 * pass through those rules into the reported answers, the visible count and the spoken value. Each
 * mount collects its answers in a fresh list, and most tests compare that whole list, so a missing
 * or extra report fails as surely as a wrong number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { decodeJson } from '../../../core/api/json/json_decode';
import { kitScope } from '../../../design/components/kit_test_scope';
import { clearKey, deleteKey } from './answer_keypad';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import {
  filledAfterTap,
  readTenFramePrompt,
  shownCount,
  TenFrameRenderer,
  typedCountAfter,
} from './ten_frame_renderer';

/**
 * Keeps null as an entry of its own, so a cleared answer stays distinct from a count.
 */
const texts = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : a.get('text')));

describe('the fill and typing rules', () => {
  // Places count from 1 across all frames. Tapping 11 with 13 shown leaves 11, while tapping 20
  // with 20 shown empties that last place and leaves 19.
  it.each([
    [3, 0, 3],
    [3, 3, 2],
    [1, 2, 1],
    [1, 1, 0],
    [11, 13, 11],
    [20, 20, 19],
  ])('tapping place %i with %i shown fills %i', (n, shown, next) => {
    expect(filledAfterTap(n, shown)).toBe(next);
  });

  // COUNT ignores what was typed, because the frames hold the quantity being asked about; ADD
  // stands for any other mode, where the typed number wins.
  it.each([
    ['FILL', 4, null, 4],
    ['FILL', 4, 7, 7],
    ['COUNT', 6, 2, 6],
    ['ADD', 4, 9, 9],
  ])('mode %s with %i prefilled and %s chosen shows %i', (mode, prefilled, chosen, shown) => {
    expect(shownCount(mode, prefilled, chosen)).toBe(shown);
  });

  // A fourth digit leaves 123 as it is, and 0 followed by 7 gives 7 because '07' is parsed as a
  // number.
  it.each([
    [null, '6', 6],
    [6, deleteKey, null],
    [null, deleteKey, null],
    [0, '7', 7],
    [12, '3', 123],
    [123, '4', 123],
    [123, clearKey, null],
    [null, '0', 0],
  ] as const)('typed %s then %j gives %s', (count, key, next) => {
    expect(typedCountAfter(count, key)).toBe(next);
  });

  // Missing keys take defaults and frames is held between 0 and 100, but a value of the wrong type
  // refuses the whole prompt.
  it.each([
    [{}, { frames: 1, prefilled: 0, mode: 'FILL' }],
    [
      { frames: 1000, prefilled: 3, mode: 'COUNT' },
      { frames: 100, prefilled: 3, mode: 'COUNT' },
    ],
    [{ frames: -2 }, { frames: 0, prefilled: 0, mode: 'FILL' }],
    [{ frames: 2.5 }, null],
    [{ prefilled: '3' }, null],
    [{ mode: 2 }, null],
  ])('reads %j', (prompt, read) => {
    expect(readTenFramePrompt(decodeJson(JSON.stringify(prompt)) as ReadonlyMap<string, never>)).toEqual(
      read,
    );
  });
});

describe('TenFrameRenderer', () => {
  function mount(prompt: object, options: { enabled?: boolean; reducedMotion?: boolean } = {}) {
    const kit = kitScope({ reducedMotion: options.reducedMotion ?? false });
    const answers: AnswerMap[] = [];
    const ctx = testContext(testItem('TEN_FRAME', prompt), { answers, enabled: options.enabled ?? true });
    const view = render(kit.wrap(<TenFrameRenderer ctx={ctx} />));
    // Settles pending work before the event as well as after it, so the handler acts on a finished
    // render and the checks see its result.
    const act2 = async (run: () => void) => {
      await act(async () => {});
      run();
      await act(async () => {});
    };
    // Both indexes start at 0, so cell(1, 0) is place 11.
    const cell = (frame: number, i: number) =>
      view.container.querySelectorAll('.vumora-ten-frame')[frame]!.querySelector(`[data-cell="${i}"]`)!;
    return { kit, answers, view, act2, cell };
  }

  it('fills by taps and keyboard, every tap reporting; the count and the spoken value follow', async () => {
    const { answers, act2, cell, kit } = mount({});
    expect(screen.getByTestId('ten-frame-count').textContent).toBe('0');
    const group = screen.getByRole('group', { name: 'Ten frame' });
    expect(screen.getByText('0 of 10 places filled').id).toBe(group.getAttribute('aria-describedby'));
    await act2(() => fireEvent.click(cell(0, 2)));
    expect(screen.getByTestId('ten-frame-count').textContent).toBe('3');
    expect(screen.getAllByRole('button', { name: 'counter' })).toHaveLength(3);
    // Place 3 is now the last filled one, so a second tap empties it. Enter on place 1 then drops
    // the count from 2 to 1.
    await act2(() => fireEvent.click(cell(0, 2)));
    await act2(() => fireEvent.keyDown(cell(0, 0), { key: 'Enter' }));
    expect(texts(answers)).toEqual(['3', '2', '1']);
    // Three actions give three clicks: the Enter press must not play a second one on top of the
    // keyboard's own.
    expect(kit.haptics.played).toEqual(['selectionClick', 'selectionClick', 'selectionClick']);
    expect(screen.getByText('1 of 10 places filled')).toBeTruthy();
  });

  it('numbers cells in reading order across frames', async () => {
    const { answers, act2, cell, view } = mount({ frames: 2, prefilled: 13 });
    const frames = view.container.querySelectorAll('.vumora-ten-frame');
    expect([...frames].map((f) => f.getAttribute('data-filled'))).toEqual(['10', '3']);
    await act2(() => fireEvent.click(cell(1, 0)));
    expect(texts(answers)).toEqual(['11']);
  });

  it('counts on the keypad in the COUNT mode; the frames take no taps and speak no value', async () => {
    const { answers, act2, cell, view } = mount({ mode: 'COUNT', prefilled: 6 });
    expect(view.container.querySelectorAll('[role="img"][aria-label="counter"]')).toHaveLength(6);
    expect(screen.getByRole('group', { name: 'Ten frame' }).hasAttribute('aria-describedby')).toBe(false);
    expect(screen.getByText('How many?')).toBeTruthy();
    // This tap on place 9 must report nothing; the full list at the end would show it as an extra
    // first entry.
    await act2(() => fireEvent.click(cell(0, 8)));
    const key = (k: string) => act2(() => fireEvent.click(screen.getByRole('button', { name: k })));
    await key('6');
    await key('Delete');
    for (const k of ['1', '2', '3', '4']) await key(k);
    // The fourth digit changes nothing but is still reported, hence 123 twice.
    expect(texts(answers)).toEqual(['6', null, '1', '12', '123', '123']);
  });

  it('another mode types like COUNT but shows the typed number and speaks its value', async () => {
    const { act2, view } = mount({ mode: 'ADD', prefilled: 4 });
    expect(screen.getByText('4 of 10 places filled')).toBeTruthy();
    // Typing starts from an empty field, so 7 replaces the prefilled 4 instead of being added to
    // it or joined to it.
    await act2(() => fireEvent.click(screen.getByRole('button', { name: '7' })));
    expect(view.container.querySelector('.vumora-ten-frame')!.getAttribute('data-filled')).toBe('7');
  });

  it('disabled: nothing is tapped or typed', async () => {
    const { answers, act2, cell } = mount({}, { enabled: false });
    await act2(() => fireEvent.click(cell(0, 4)));
    await act2(() => fireEvent.keyDown(cell(0, 4), { key: 'Enter' }));
    expect(answers).toEqual([]);
    // Disabled cells are labelled images, so no button by that name is left.
    expect(screen.queryAllByRole('button', { name: 'Empty space' })).toHaveLength(0);
  });

  it('counters grow over 180 ms with an overshoot, at once under reduced motion', () => {
    // Searches its own container, because this test has two mounted views in the document at once.
    const disc = (v: ReturnType<typeof mount>['view']) =>
      v.container.querySelector<HTMLElement>('.vumora-ten-frame__disc')!.style.transition;
    expect(disc(mount({}).view)).toBe('transform 180ms cubic-bezier(0.175, 0.885, 0.32, 1.275)');
    expect(disc(mount({}, { reducedMotion: true }).view)).toMatch(/^transform 0ms/);
  });

  it('no frame at all for 0 frames', () => {
    const { view } = mount({ frames: 0 });
    expect(view.container.querySelectorAll('.vumora-ten-frame')).toHaveLength(0);
  });

  it('reports the count in Latin digits', async () => {
    const { answers, act2, cell } = mount({});
    await act2(() => fireEvent.click(cell(0, 6)));
    // Compares the encoded text, which pins the kind, the key order and the count being a string.
    expect(encodeJson(answers[0]!)).toBe('{"kind":"NUMBER","text":"7"}');
  });
});
