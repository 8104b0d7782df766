/*
 * Checks matching at two levels. The first group feeds taps straight into the pure state functions
 * and reads back the pairs, their letters and the pending left, with no React involved. The second
 * mounts the renderer in StrictMode and checks what a learner meets: spoken labels, hints,
 * disabled tiles, pair marks, the status line and the reported answers. Both rest on the insertion
 * order of the pairs map, since a pair's position gives its letter and its place in the report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { kitScope } from '../../../design/components/kit_test_scope';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { _MatchingState, matchingStart, MatchingRenderer, type MatchingState } from './matching_renderers';

/**
 * Turns each report into plain data so it can be compared with object literals; null, meaning no
 * answer, stays null.
 */
const asJson = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : JSON.parse(encodeJson(a))));
const flush = () => act(async () => {});

const left = [
  { id: 'L1', label: 'one' },
  { id: 'L2', label: 'two' },
  { id: 'L3', label: 'three' },
];
const right = [
  { id: 'R1', value: '1' },
  { id: 'R2', value: '2' },
  { id: 'R3', value: '3' },
];

describe('matching taps', () => {
  type Tap = `L${number}` | `R${number}`;
  /** Runs the taps from the prompt's start; gives after each tap the pairs with their letters, and the pending left. */
  const run = (prompt: object, taps: Tap[]): string[] => {
    // The state is carried from tap to tap, so each expected string depends on all the taps before
    // it.
    let state: MatchingState = matchingStart(testContext(testItem('MATCHING', prompt)));
    return taps.map((tap) => {
      state = tap.startsWith('L')
        ? _MatchingState._tapLeft(state, tap)
        : _MatchingState._tapRight(state, tap);
      // The letter is computed from the pair's position, 65 being the code of A, so the third pair
      // shows C. No letter is stored in the state.
      const pairs = [...state.pairs].map(([l, r], k) => `${String.fromCharCode(65 + k)}:${l}-${r}`);
      // A pending left is written last with a leading ellipsis; an empty string means no pairs and
      // nothing pending.
      return [...pairs, ...(state.pending === null ? [] : [`…${state.pending}`])].join(' ');
    });
  };

  it('makes pairs left then right, each with the next letter; removing one shifts later letters down', () => {
    // The second tap moves pending from L1 to L2 without making a pair, because only one left can
    // wait at a time.
    expect(run({ left, right }, ['L1', 'L2', 'R2', 'L1', 'R3', 'L3', 'R1', 'L2', 'R2'])).toEqual([
      '…L1',
      '…L2',
      'A:L2-R2',
      'A:L2-R2 …L1',
      'A:L2-R2 B:L1-R3',
      'A:L2-R2 B:L1-R3 …L3',
      'A:L2-R2 B:L1-R3 C:L3-R1',
      // Taking the first pair apart: B and C become A and B; the remade pair comes last.
      'A:L1-R3 B:L3-R1 …L2',
      'A:L1-R3 B:L3-R1 C:L2-R2',
    ]);
  });

  it('clears a pending left tapped again, gives a paired right to the pending left, and takes a pair apart from its right', () => {
    expect(run({ left, right }, ['L1', 'L1', 'L1', 'R1', 'L2', 'R1', 'R1', 'R2'])).toEqual([
      '…L1',
      '',
      '…L1',
      'A:L1-R1',
      'A:L1-R1 …L2',
      // R1 leaves L1 for L2.
      'A:L2-R1',
      // A paired right tapped with nothing pending: its left waits again.
      '…L2',
      'A:L2-R2',
    ]);
  });

  it('keeps prefilled pairs first and locked, a later prefilled pair of a left replacing its right', () => {
    const prompt = {
      left,
      right,
      prefilledPairs: [
        { leftId: 'L1', rightId: 'R2' },
        { leftId: 'L2', rightId: 5 },
        { leftId: 'L1', rightId: 'R1' },
      ],
    };
    const start = matchingStart(testContext(testItem('MATCHING', prompt)));
    // L1 keeps the right of its last valid entry, R1, and the entry whose right is a number is
    // skipped. R2 stays locked although no pair holds it any more, since locks are added for each
    // valid entry and never taken back.
    expect([[...start.pairs], [...start.lockedLeft], [...start.lockedRight]]).toEqual([
      [['L1', 'R1']],
      ['L1'],
      ['R2', 'R1'],
    ]);
    // Prefilled pairs alone are not an answer: the report stays null until some pair has a left
    // that is not locked.
    expect(_MatchingState._emit(start)).toBeNull();
    expect(run(prompt, ['L3', 'R3'])).toEqual(['A:L1-R1 …L3', 'A:L1-R1 B:L3-R3']);
  });

  it('counts only the pairs whose left is in the left column', () => {
    const ctx = testContext(
      testItem('MATCHING', {
        left: left.slice(0, 2),
        right,
        prefilledPairs: [{ leftId: 'gone', rightId: 'R3' }],
      }),
    );
    const column = ctx.list('left').map((option) => ({ id: option.get('id') as string, option }));
    const start = matchingStart(ctx);
    // The pair of the absent left is not subtracted: two entries less no matches gives 2, and
    // pairing L1 brings it to 1.
    expect(_MatchingState._remaining(start, column)).toBe(2);
    const one = _MatchingState._tapRight(_MatchingState._tapLeft(start, 'L1'), 'R1');
    expect(_MatchingState._remaining(one, column)).toBe(1);
    // An id without an entry in the column is named by the id itself, while L2 is named by its
    // label.
    expect(_MatchingState._nameOf(ctx, column, 'gone')).toBe('gone');
    expect(_MatchingState._nameOf(ctx, column, 'L2')).toBe('two');
  });
});

describe('MatchingRenderer', () => {
  // Empties the document so that `getByRole`, which throws on several matches, finds only the
  // current test's tiles.
  afterEach(() => document.body.replaceChildren());

  const mount = (prompt: object, enabled = true) => {
    const answers: AnswerMap[] = [];
    const kit = kitScope();
    const ctx = testContext(testItem('MATCHING', prompt), { answers, enabled });
    const view = render(<StrictMode>{kit.wrap(<MatchingRenderer ctx={ctx} />)}</StrictMode>);
    return { answers, view, kit };
  };
  // The patterns also tell the state: a name followed by a full stop is unpaired or pending, and
  // one followed by a comma is paired.
  const tile = (name: RegExp) => screen.getByRole('button', { name });
  const status = () => screen.getByRole('status');

  it('reports null once at set-up, then the pairs, with spoken labels, hints and the status', async () => {
    const { answers, view } = mount({ stem: 'Match them.', left, right });
    await flush();
    // StrictMode runs the state initializer twice, but the two nulls are equal neighbours and
    // count as one report.
    expect(answers).toEqual([null]);
    expect(status().textContent).toBe('3 pairs still to match');
    // A free right tile is disabled until a left is pending, as there is nothing for it to join.
    expect(tile(/^1\. /).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tile(/^one\. /));
    await flush();
    expect(tile(/^one\. /).getAttribute('aria-label')).toBe('one. Chosen. Now pick its match.');
    expect(view.container.textContent).toContain('Now tap its match on the right.');
    expect(tile(/^1\. /).getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(tile(/^1\. /));
    await flush();
    expect(tile(/^one, /).getAttribute('aria-label')).toBe('one, matched with 1. Pair A.');
    expect(tile(/^1, /).getAttribute('aria-label')).toBe('1, matched with one. Pair A.');
    const hint = (el: HTMLElement) =>
      document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent;
    // The free right tile has no hint while nothing is pending, so the lookup finds no element and
    // gives undefined.
    expect([hint(tile(/^one, /)), hint(tile(/^two\. /)), hint(tile(/^2\. /))]).toEqual([
      'Tap to choose a different match.',
      'Tap something on the left, then its match on the right.',
      undefined,
    ]);
    expect(status().textContent).toBe('2 pairs still to match');
    // No flush is needed between these taps: `fireEvent` applies each state update before
    // returning, so the right tile is already enabled when it is clicked.
    for (const [l, r] of [
      [/^two\. /, /^2\. /],
      [/^three\. /, /^3\. /],
    ]) {
      fireEvent.click(tile(l!));
      fireEvent.click(tile(r!));
    }
    await flush();
    expect(status().textContent).toBe('Every pair is matched.');
    expect(status().style.color).toBe('rgb(47, 125, 91)');
    expect(asJson(answers).at(-1)).toEqual({
      kind: 'PAIRS',
      pairs: [
        { leftId: 'L1', rightId: 'R1' },
        { leftId: 'L2', rightId: 'R2' },
        { leftId: 'L3', rightId: 'R3' },
      ],
    });
    // One set-up report plus one for each of six taps. Taps on a left report too, even when the
    // set of pairs is unchanged.
    expect(answers.length).toBe(7);
    expect([...view.container.querySelectorAll('[data-pair]')].map((m) => m.textContent)).toEqual([
      'A',
      'A',
      'B',
      'B',
      'C',
      'C',
    ]);
  });

  it('keeps prefilled pairs locked and reports them first once the learner makes one', async () => {
    const { answers } = mount({ left, right, prefilledPairs: [{ leftId: 'L2', rightId: 'R2' }] });
    await flush();
    expect(tile(/^two, /).getAttribute('aria-disabled')).toBe('true');
    expect(tile(/^2, /).getAttribute('aria-disabled')).toBe('true');
    // A locked tile gets no hint, because it cannot be changed.
    expect(document.getElementById(tile(/^two, /).getAttribute('aria-describedby') ?? '')).toBeNull();
    fireEvent.click(tile(/^two, /));
    fireEvent.click(tile(/^one\. /));
    fireEvent.click(tile(/^1\. /));
    await flush();
    // The tap on locked L2 reports nothing. The first null is the set-up, the second comes from
    // choosing L1, and the first pair of the learner's own brings the prefilled one along ahead of
    // it.
    expect(asJson(answers)).toEqual([
      null,
      null,
      {
        kind: 'PAIRS',
        pairs: [
          { leftId: 'L2', rightId: 'R2' },
          { leftId: 'L1', rightId: 'R1' },
        ],
      },
    ]);
  });

  it('leaves the extra rows half empty and says every pair is matched while rights are free', async () => {
    const { view } = mount({ left: left.slice(0, 1), right });
    const cells = [...view.container.querySelectorAll('.vumora-matching-cell')].map(
      (c) => c.childElementCount,
    );
    // Cells come row by row, left then right. One left and three rights make three rows, so the
    // left cells of the last two rows are empty.
    expect(cells).toEqual([1, 1, 0, 1, 0, 1]);
    fireEvent.click(tile(/^one\. /));
    fireEvent.click(tile(/^3\. /));
    await flush();
    // Only left entries are counted, so two unused rights do not keep the task open.
    expect(status().textContent).toBe('Every pair is matched.');
  });

  it('says one pair is still to match while a prefilled pair names a left the column lacks', () => {
    mount({ left: left.slice(0, 1), right, prefilledPairs: [{ leftId: 'gone', rightId: 'R3' }] });
    expect(status().textContent).toBe('1 pair still to match');
    expect(status().style.color).toBe('rgb(83, 96, 117)');
    // R3 is still shown as paired and takes letter A, although its partner has no tile; the
    // partner is spoken by its id.
    expect(tile(/^3, /).getAttribute('aria-label')).toBe('3, matched with gone. Pair A.');
  });

  it('takes no taps while disabled', async () => {
    const { answers } = mount({ left, right }, false);
    fireEvent.click(tile(/^one\. /));
    fireEvent.keyDown(tile(/^one\. /), { key: 'Enter' });
    await flush();
    // Only the set-up report arrives: neither the click nor the Enter key reaches the state.
    expect(answers).toEqual([null]);
    expect(tile(/^one\. /).getAttribute('aria-label')).toBe('one. Not matched yet.');
  });
});
