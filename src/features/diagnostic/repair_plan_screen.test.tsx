/*
 * Tests the repair plan from its pure functions outward: first which step can be started and where
 * practice goes, then the step list on its own, then the whole screen over the stubbed service.
 * The list tests render directly in a kit scope, while the screen tests use mountScreen, which
 * signs in and settles replies. Entitlement cases set the stub's stored value before the read that
 * should see it.
 */
import { act, render, screen } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { Learner, RepairStep } from '../../core/api/models';
import { testContainer } from '../../core/state/container_test_kit';
import { entitlementProvider } from '../commerce/commerce_providers';
import { kitScope } from '../../design/components/kit_test_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { flush, mountScreen, requestsTo, sampleReport } from './diagnostic_test_kit';
import { nextStartable, repairDestination, RepairPlanScreen, RepairStepList } from './repair_plan_screen';

const en = lookupAppText('en');
/**
 * Only the id and name are given; the model fills in the rest when it parses the record.
 */
const step = (skillId: string) => RepairStep.fromJson(decodeJson(JSON.stringify({ skillId, skillName: `Skill ${skillId}` })));
const steps = ['a', 'b', 'c'].map(step);

// Refusing b leaves a startable, so the index stays 0; refusing a and b moves it to 2, and
// refusing all three gives -1. An unknown skill such as x changes nothing.
test.each([
  [[], 0],
  [['a'], 1],
  [['b'], 0],
  [['a', 'b'], 2],
  [['a', 'b', 'c'], -1],
  [['x'], 0],
])('with %j refused the first startable step is %d', (refused, index) => {
  expect(nextStartable(steps, new Set(refused))).toBe(index);
});

test('no steps: nothing to start', () => {
  // The same -1 as for a fully refused plan, so a caller has to check for an empty list first to
  // tell the two apart, as PlanSteps does.
  expect(nextStartable([], new Set())).toBe(-1);
});

test('the destination asks for placement unless it is complete', () => {
  // The blank nickname is deliberate: displayName then falls back to "Learner", which the expected
  // destination shows.
  const learner = (placementStatus: string) =>
    Learner.fromJson(decodeJson(JSON.stringify({ id: 'l1', nickname: ' ', placementStatus })));
  const s = sampleReport().startHere[1]!;
  expect(repairDestination(learner('COMPLETE'), s)).toEqual({
    learnerId: 'l1',
    displayName: 'Learner',
    topicId: 'topic_place_value',
    skillId: 'skill_tens',
    skillName: 'Tens and ones',
    needsPlacement: false,
  });
  expect(repairDestination(learner('IN_PROGRESS'), s).needsPlacement).toBe(true);
});

describe('RepairStepList', () => {
  // Matched by pattern because the accessible name also carries the skill, as in "Start here:
  // Skill b".
  const buttons = () => screen.queryAllByRole('button', { name: /Start here/ });

  it('A refused: A says so, B has the one button, C neither; without an action no button at all', () => {
    const scope = kitScope();
    const view = render(scope.wrap(<RepairStepList steps={steps} unavailable={new Set(['a'])} onStart={() => {}} />));
    const rows = [...view.container.querySelectorAll('li')];
    expect(rows.map((r) => r.textContent?.includes(en.repairPlanStepUnavailable))).toEqual([true, false, false]);
    expect(buttons()).toHaveLength(1);
    expect(rows[1]!.contains(buttons()[0]!)).toBe(true);
    // The refused set stays the same and only onStart is gone, so the button's absence is down to
    // the missing action.
    view.rerender(scope.wrap(<RepairStepList steps={steps} unavailable={new Set(['a'])} />));
    expect(buttons()).toHaveLength(0);
  });

  // These languages have digits of their own, yet the badges must read 1, 2, 3.
  it.each(['ur', 'hi', 'bn', 'mr'])('step numbers are Latin digits in %s', (locale) => {
    const scope = kitScope({}, { locale });
    const view = render(scope.wrap(<RepairStepList steps={steps} unavailable={new Set()} />));
    expect([...view.container.querySelectorAll('[data-badge]')].map((b) => b.textContent)).toEqual(['1', '2', '3']);
  });
});

describe('RepairPlanScreen', () => {
  // The id is that of the learner mountScreen selects, and placement is complete.
  const asha = () =>
    Learner.fromJson(decodeJson(JSON.stringify({ id: 'learner_asha', nickname: 'Asha', placementStatus: 'COMPLETE' })));

  it('with a learner: one start button and the snapshot note; the funnel once, also under StrictMode', async () => {
    const report = sampleReport();
    const { kit } = await mountScreen(() => <RepairPlanScreen report={report} learner={asha()} exit="origin" />, {
      strict: true,
    });
    // The sample has more than one step, so a single button shows that just the first startable
    // one gets it.
    expect(screen.getAllByRole('button', { name: /Start here/ })).toHaveLength(1);
    expect(screen.getByText(en.repairPlanSnapshotNote)).toBeTruthy();
    const posts = requestsTo(kit, 'POST', '/growth/funnel').map((r) => JSON.parse(r.body!));
    expect(posts).toEqual([{ stage: 'repair_plan_viewed', reportId: 'report_asha_check' }]);
  });

  it('without a learner: the steps, no button, no caption', async () => {
    // Nobody is selected in the session either, so the null prop isn't at odds with the signed-in
    // state.
    await mountScreen(() => <RepairPlanScreen report={sampleReport()} learner={null} exit="origin" />, { learner: false });
    expect(screen.getByText('Counting back')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Start here/ })).toHaveLength(0);
    expect(screen.queryByText(en.repairPlanSnapshotNote)).toBeNull();
    expect(screen.queryByText(en.repairPlanAllUnavailable)).toBeNull();
  });

  it.each([
    ['primary', 'sticker'],
    ['secondary', null],
  ] as const)('an empty plan in the %s mode shows the text, with art %s', async (mode, form) => {
    const { view } = await mountScreen(
      () => <RepairPlanScreen report={sampleReport({ startHere: [] })} learner={asha()} exit="origin" />,
      { mode },
    );
    expect(screen.getByText(en.repairPlanEmpty)).toBeTruthy();
    // The optional chain gives undefined when there is no art; `?? null` turns that into the null
    // used in the table.
    expect(view.container.querySelector('.vumora-quiet-art')?.getAttribute('data-form') ?? null).toBe(form);
  });

  // The first row has an end date, but a grant takes the undated line anyway; the second is paid
  // without an end date and gets the same line.
  it.each([
    [{ active: true, source: 'GRANT', until: '2025-03-05T12:00:00Z' }, 'active', en.offerActiveGrant],
    [{ active: true, source: 'PAID' }, 'active', en.offerActiveGrant],
    [{ active: false, source: 'NONE' }, 'invitation', en.offerSubtitle],
  ])('the entitlement %j shows the %s card', async (entitlement, card, line) => {
    const kit = testContainer();
    kit.stub.store.state.values['entitlement'] = entitlement;
    const { view } = await mountScreen(() => <RepairPlanScreen report={sampleReport()} learner={asha()} exit="origin" />, { kit });
    expect(view.container.querySelector('[data-entitlement]')?.getAttribute('data-entitlement')).toBe(card);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a failed entitlement shows nothing; a re-read after a purchase turns the invitation into the confirmation', async () => {
    const kit = testContainer();
    // Only the first read fails, so the re-reads below reach the stored value.
    kit.stub.addFault({ match: 'GET /commerce/entitlement', status: 500, times: 1 });
    const { view } = await mountScreen(() => <RepairPlanScreen report={sampleReport()} learner={asha()} exit="origin" />, { kit });
    expect(view.container.querySelector('[data-entitlement]')).toBeNull();
    kit.stub.store.state.values['entitlement'] = { active: false, source: 'NONE' };
    // Setting the provider makes it read again; changing the stub's value alone would leave the
    // page as it was.
    await act(async () => kit.container.store.set(entitlementProvider));
    await flush();
    expect(view.container.querySelector('[data-entitlement]')?.getAttribute('data-entitlement')).toBe('invitation');
    kit.stub.store.state.values['entitlement'] = { active: true, source: 'FAMILY_SUBSCRIPTION' };
    await act(async () => kit.container.store.set(entitlementProvider));
    await flush();
    expect(view.container.querySelector('[data-entitlement]')?.getAttribute('data-entitlement')).toBe('active');
  });
});
