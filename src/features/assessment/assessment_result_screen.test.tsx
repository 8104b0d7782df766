/*
 * Checks the marked result page in two layers. The pure helpers that turn marks into a share, a
 * share into a colour and a demand code into a label are tested directly with tables. The whole
 * screen is then mounted with sample results, and its texts, data attributes and navigation are
 * inspected.
 */
import { screen, within } from '@testing-library/react';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { mountScreen, sampleResult } from '../diagnostic/diagnostic_test_kit';
import {
  AssessmentResultScreen,
  demandLabel,
  LOW_PURPLE,
  markShare,
  PASS_GREEN,
  shareColour,
} from './assessment_result_screen';

const en = lookupAppText('en');
/**
 * Differs from both PASS_GREEN and LOW_PURPLE, so a row expecting it passes only through the
 * middle branch.
 */
const ACCENT_DEEP = 0xff123456;

// Quotients such as 6.6 / 10 can fall a hair under 0.66, and the 1e-9 slack still makes them
// green. 0.65 is far outside that slack and stays on the accent.
test.each([
  [0.66, 1, PASS_GREEN],
  [0.65, 1, ACCENT_DEEP],
  [0.4, 1, ACCENT_DEEP],
  [0.39, 1, LOW_PURPLE],
  [6.6, 10, PASS_GREEN],
  [6.5, 10, ACCENT_DEEP],
  [4, 10, ACCENT_DEEP],
  [3.9, 10, LOW_PURPLE],
  [12, 10, PASS_GREEN],
  [3, 0, LOW_PURPLE],
  [0, 0, LOW_PURPLE],
])('%d of %d is drawn in %s', (awarded, outOf, colour) => {
  expect(shareColour(markShare(awarded, outOf), ACCENT_DEEP)).toBe(colour);
});

test('a share is clamped to 0..1 and is 0 when nothing was available', () => {
  // 12/10 is cut to 1 and -1/10 raised to 0. An out-of of 0 returns before dividing, while NaN
  // passes that guard and is caught by the finite check.
  expect([markShare(12, 10), markShare(-1, 10), markShare(5, 0), markShare(Number.NaN, 4)]).toEqual([1, 0, 0, 0]);
});

// Unknown and empty codes fall to the default branch, which returns the same text as REASONING.
test.each([
  ['RECALL', en.assessmentDemandRecall],
  ['PROCEDURE', en.assessmentDemandProcedure],
  ['APPLICATION', en.assessmentDemandApplication],
  ['REASONING', en.assessmentDemandReasoning],
  ['EVALUATION', 'Explaining why'],
  ['', 'Explaining why'],
])('the demand %s reads %s', (code, label) => {
  expect(demandLabel(en, code)).toBe(label);
});

describe('AssessmentResultScreen', () => {
  it('rounds halves away from zero, orders the breakdowns by kind, topic, section, and notes a provisional mark', async () => {
    // The reply lists the sections first: the screen keeps its own order.
    const result = sampleResult({
      bySection: [{ label: 'A', awarded: 8, outOf: 10 }],
      byUnit: [{ unit: 'Addition', awarded: 0, outOf: 0 }],
      byDemand: [{ demand: 'EVALUATION', awarded: 3.9, outOf: 10 }],
    });
    const { view } = await mountScreen(() => <AssessmentResultScreen result={result} />);
    expect(screen.getByText('13 out of 20')).toBeTruthy();
    expect(screen.getByText('63%')).toBeTruthy();
    expect(screen.getByText(en.assessmentProvisional)).toBeTruthy();
    // querySelectorAll returns elements in document order, so this list is the order on the page.
    const kinds = [...view.container.querySelectorAll('[data-breakdown]')].map((e) => e.getAttribute('data-breakdown'));
    expect(kinds).toEqual(['demand', 'unit', 'section']);
    const section = view.container.querySelector('[data-breakdown="section"]') as HTMLElement;
    expect(within(section).getByText('Section A')).toBeTruthy();
    expect(within(section).getByText('8/10')).toBeTruthy();
    // 0 of 0 gives a share of 0, hence purple; the attribute holds the colour in hexadecimal.
    const unit = view.container.querySelector('[data-breakdown="unit"] [data-slice]')!;
    expect(unit.getAttribute('data-colour')).toBe(LOW_PURPLE.toString(16));
    expect(screen.getByText('Explaining why')).toBeTruthy();
  });

  it('a result without slices, marks pending or advice shows the summary alone; out of 0 leaves the bar empty', async () => {
    const result = sampleResult({
      awarded: 0,
      outOf: 0,
      percentage: 0,
      passed: false,
      bySection: [],
      byUnit: [],
      byDemand: [],
      marksPendingHuman: 0,
      advice: null,
    });
    const { view } = await mountScreen(() => <AssessmentResultScreen result={result} />);
    expect(view.container.querySelectorAll('[data-breakdown]')).toHaveLength(0);
    expect(view.container.querySelector('[data-note="provisional"]')).toBeNull();
    expect(screen.getByText('0 out of 0')).toBeTruthy();
    // With no breakdowns the summary's bar is the only one left, so this single-match query cannot
    // be ambiguous.
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
  });

  it('"Done" returns to the page that opened the paper', async () => {
    const { nav } = await mountScreen(() => <AssessmentResultScreen result={sampleResult()} />);
    screen.getByRole('button', { name: en.actionDone }).click();
    // Polls because the pop need not have settled when click returns.
    await vi.waitFor(() => expect(nav().canPop()).toBe(false));
  });
});
