/*
 * Checks the rules that decide what a learner or parent meets around a practice: what the summary
 * derives and how it is left, the order and size of the report sheet, and when a focused practice
 * may start. The first two groups call plain functions with literal values. The last runs against
 * a signed-in state container and a scripted navigator, so its tests compare the result, the
 * selected learner and the routes pushed.
 */
import { SessionSummary } from '../../core/api/models';
import { decodeJson } from '../../core/api/json/json_decode';
import { testContainer, until } from '../../core/state/container_test_kit';
import { apiProvider, sessionNotifierProvider, sessionProvider } from '../../core/state/providers';
import { lookupAppText } from '../../l10n/app_text_lookup';
import type { NavigatorHandle } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { startFocusedPractice, type PracticeDestination } from './focused_practice';
import { reportLabelFits, reportReasons, reportSheetHeight } from './question_report_sheet';
import { leaveSummary, summaryFacts, summaryPopDelayMs } from './session_summary_screen';

const en = lookupAppText('en');
/**
 * Going through JSON text gives the model the kind of decoded input it reads from the API. Cases
 * may leave fields out; the model has to supply empty lists for them, since summaryFacts reads
 * their lengths without a null check.
 */
const summary = (v: unknown) => SessionSummary.fromJson(decodeJson(JSON.stringify(v)));

describe('the summary', () => {
  test('pop-in delays run across the sections and stop at 630 ms', () => {
    // Index 6 is the first to reach the cap, and 7 and 20 show that it holds. Array map also
    // passes a position and the array, which the function ignores.
    expect([0, 1, 5, 6, 7, 20].map(summaryPopDelayMs)).toEqual([90, 180, 540, 630, 630, 630]);
  });

  // The last row has both kinds of gain and proves that an advanced skill outranks a resolved
  // misconception.
  test.each([
    [{ itemsAnswered: 0 }, false, 'friendlyGoodbye'],
    [{ misconceptionsResolved: [{ label: 'x' }] }, true, 'quietPride'],
    [{ skillsAdvanced: [{ skillId: 'a', name: 'A', state: 'STRONG' }], misconceptionsResolved: [{ label: 'x' }] }, true, 'happyCelebration'],
  ])('%j: improved %s, mascot %s', (json, improved, state) => {
    const facts = summaryFacts(summary(json));
    expect(facts.improved).toBe(improved);
    expect(facts.mascotState).toBe(state);
  });

  test('not yet practised keeps the still-building order without practised names; mastered now only "MASTERED"', () => {
    const facts = summaryFacts(
      summary({
        skillsAdvanced: [
          { skillId: 'a', name: 'A', state: 'MASTERED' },
          { skillId: 'b', name: 'B', state: 'STRONG' },
        ],
        practised: [{ skillId: 'c', name: 'C', answered: 2, correct: 1, onTheirOwn: 1, withHelp: 1 }],
        stillBuilding: [{ name: 'Z' }, { name: 'C' }, { name: 'Y' }],
      }),
    );
    // Z before Y shows that the list is filtered and not sorted.
    expect(facts.notYetPractised).toEqual(['Z', 'Y']);
    expect([...facts.masteredNow]).toEqual(['a']);
    expect([...facts.practisedIds]).toEqual(['c']);
  });

  test.each([
    ['home', ['popToFirst']],
    ['origin', ['pop']],
    ['parentOrigin', ['pop', 'deselect']],
  ] as const)('leaving for %s', (exit, calls) => {
    // The navigator and the deselect callback write to one list, so the comparison covers their
    // order and not only that each was called.
    const seen: string[] = [];
    // Only these two methods exist on the fake, so a call to any other navigator method would
    // throw and fail the test.
    const nav = { pop: () => void seen.push('pop'), popToFirst: () => void seen.push('popToFirst') } as unknown as NavigatorHandle;
    leaveSummary(nav, exit, () => seen.push('deselect'));
    expect(seen).toEqual(calls);
  });
});

describe('the report sheet', () => {
  test('"my answer was marked wrong" is first once answered, after the voice before', () => {
    expect(reportReasons(true).map((r) => r.code)[0]).toBe('ANSWER_MARKED_WRONG');
    expect(reportReasons(false).map((r) => r.code).slice(5, 7)).toEqual(['VOICE_MISMATCH', 'ANSWER_MARKED_WRONG']);
    expect(reportReasons(false).map((r) => r.code)[0]).toBe('QUESTION_INCORRECT');
    expect(reportReasons(false)).toHaveLength(9);
  });

  // In the first and last rows the height is a share of the screen: 360 is 90% of 400 and 432 is
  // 72% of 600. The two screens 1000 high give 520 and 560, below those shares.
  test.each([
    [360, 400, 360],
    [360, 1000, 520],
    [800, 1000, 560],
    [800, 600, 432],
  ])('a %i × %i screen gives a sheet %i high', (w, h, expected) => {
    expect(reportSheetHeight(w, h)).toBeCloseTo(expected);
  });

  test('the label fits from gap(4) + 20 + label + 2 × gap(8) + 2', () => {
    // An identity gap lets the sum be read directly: 40 + 4 + 20 + 16 + 2 = 82 just fits, and 81
    // does not.
    const gap = (x: number) => x;
    expect(reportLabelFits(40 + 4 + 20 + 16 + 2, 40, gap)).toBe(true);
    expect(reportLabelFits(40 + 4 + 20 + 16 + 1, 40, gap)).toBe(false);
  });
});

describe('focused practice', () => {
  const destination: PracticeDestination = {
    learnerId: 'learner_kabir',
    displayName: 'Kabir',
    topicId: 't',
    skillId: 'k',
    skillName: 'Tens',
    needsPlacement: false,
  };

  /** A navigator that answers each push from the script and records the route names. */
  function fakeNav(script: unknown[]) {
    const names: string[] = [];
    const nav = {
      push: async (route: Route) => {
        names.push(`${route.kind}:${route.name}`);
        // An exhausted script answers undefined, the same as a route closed without a value.
        return script.shift();
      },
    } as unknown as NavigatorHandle;
    return { nav, names };
  }

  async function kit() {
    const k = testContainer();
    const store = k.container.store;
    // Signing in has to wait until the container has finished restoring and settled on
    // 'signedOut'.
    await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
    const challenge = await store.get(apiProvider).startOtp('+919876543210');
    // Fails at once with a clear message, and narrows the type so that the challenge can be read
    // below.
    if (!challenge.ok) throw new Error('no challenge');
    await store.get(sessionNotifierProvider).signIn(challenge.value.challengeId, '123456');
    return k;
  }

  test.each([
    [true, 'ran'],
    [false, 'declined'],
    [undefined, 'declined'],
  ] as const)('a parent answering %s: %s; only a confirmed start selects', async (answer, expected) => {
    // A new container for each case keeps one case's selected learner out of the next.
    const k = await kit();
    // The first answer is for the confirmation sheet, the second for the session page. The second
    // is used only if the parent confirms.
    const { nav, names } = fakeNav([answer, undefined]);
    const snacks: string[] = [];
    const result = await startFocusedPractice(
      { nav, store: k.container.store, showSnackBar: (m) => snacks.push(m), text: en },
      destination,
      'parentOrigin',
      'PARENT_RECOMMENDATION',
    );
    expect(result).toBe(expected);
    const selected = k.container.store.get(sessionProvider).learner?.id ?? null;
    // After a run the learner is still selected: starting a practice does not clear the choice,
    // which is left to leaveSummary.
    expect(selected).toBe(expected === 'ran' ? 'learner_kabir' : null);
    expect(names).toEqual(expected === 'ran' ? ['sheet:confirm-practice', 'page:session'] : ['sheet:confirm-practice']);
  });

  test('no sheet for another exit; the route answering contentUnavailable maps to it; a failed selection pushes nothing', async () => {
    const k = await kit();
    const store = k.container.store;
    // The single scripted answer goes to the session page, which shows that no confirmation sheet
    // took it first.
    const first = fakeNav(['contentUnavailable']);
    expect(await startFocusedPractice({ nav: first.nav, store, showSnackBar: null, text: en }, destination, 'origin', 'REPAIR_PLAN')).toBe(
      'contentUnavailable',
    );
    expect(first.names).toEqual(['page:session']);

    const second = fakeNav([]);
    const snacks: string[] = [];
    // The selection fails for this learner id, so the flow must stop before any push and report it
    // with one message.
    const unknown = { ...destination, learnerId: 'learner_nobody' };
    expect(
      await startFocusedPractice({ nav: second.nav, store, showSnackBar: (m) => snacks.push(m), text: en }, unknown, 'origin', 'REPAIR_PLAN'),
    ).toBe('notSelected');
    expect(second.names).toEqual([]);
    expect(snacks).toHaveLength(1);
  });
});
