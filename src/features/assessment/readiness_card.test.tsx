import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { decodeJson } from '../../core/api/json/json_decode';
import { ReadinessProfile } from '../../core/api/models';
import type { TestContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { learnerHome, settle } from '../feature_test_kit';
import { HomeScreenView, SubjectSelectionView, ProgressView } from '../on_demand_screens';
import { _gradeSupportsReadiness, _statusLabel, _statusTint, courseLabel, coveragePercent } from './readiness_card';

vi.mock('./assessment_result_screen', () => ({ AssessmentResultScreen: () => null }));
vi.mock('../diagnostic/diagnostic_handed_in_screen', () => ({ DiagnosticHandedInScreen: () => null }));

const en = lookupAppText('en');

// The screens' chunks arrive before the tests, and waits are patient: a busy machine is not a failure.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 60_000 });
beforeAll(() => Promise.all([HomeScreenView, SubjectSelectionView, ProgressView].map((v) => v.preload())), 120_000);
const accentDeep = 0xff123456;

test.each([
  ['READY', 'Ready', 0xff2f7d5b],
  ['APPROACHING', 'Nearly there', accentDeep],
  ['NOT_READY', 'More to do', 0xff7a6ba8],
  ['ON_TRACK', 'Not measured yet', 0xff536075],
  [null, null, 0xff536075],
])('status %s: label %s, tint %s', (status, label, tint) => {
  expect(_statusLabel(en, status)).toBe(label);
  expect(_statusTint(status, accentDeep)).toBe(tint);
});

test('only class 9 and 10 profiles count; the course labels are the catalogue\'s; coverage rounds halves away', () => {
  const profile = (grade: string) => ReadinessProfile.fromJson(decodeJson(JSON.stringify({ grade })));
  expect(['CLASS_8', 'CLASS_9', 'CLASS_10', 'CLASS_11', ''].map((g) => _gradeSupportsReadiness(profile(g)))).toEqual([
    false,
    true,
    true,
    false,
    false,
  ]);
  expect(['BASIC', 'STANDARD', 'OTHER'].map((c) => courseLabel(en, c))).toEqual([
    'Mathematics Basic',
    'Mathematics Standard',
    'Mathematics Standard',
  ]);
  expect([0.876, 0.875, 0.874, 0.005, 0, 1].map(coveragePercent)).toEqual([88, 88, 87, 1, 0, 100]);
});

/** Asha's progress screen, her class set in the stub first. */
async function progressOf(grade: string, prepare?: (kit: TestContainer) => void) {
  const app = await learnerHome('learner_asha', (kit) => {
    kit.stub.store.get('learners', 'learner_asha')!['declaredGrade'] = grade;
    prepare?.(kit);
  });
  fireEvent.click(screen.getByRole('button', { name: 'Progress' }));
  await waitFor(() => expect(document.querySelector('[data-progress="column"]')).not.toBeNull());
  await waitFor(() => expect(app.stub.requests.some((r) => r.path === '/assessments/readiness')).toBe(true));
  await settle();
  return app;
}

test('class 9: one header over two course cards, above the papers card, with met, partial and unmet parts', async () => {
  await progressOf('CLASS_9');
  const section = document.querySelector<HTMLElement>('[data-section="readiness"]')!;
  expect(within(section).getAllByRole('heading').map((h) => h.textContent)).toEqual([
    'Ready for Class 10?',
    'Mathematics Basic',
    'Mathematics Standard',
  ]);
  expect(within(section).getByText(en.readinessEvidenceNote)).toBeTruthy();
  const [basic, standard] = [...section.querySelectorAll<HTMLElement>('[data-course]')];
  expect(within(basic!).getByText('Nearly there')).toBeTruthy();
  expect(within(basic!).getByText('1 of 3 parts in place')).toBeTruthy();
  expect(within(basic!).getByText('88% of the syllabus examined')).toBeTruthy();
  expect(within(basic!).getByText('Sit a board-style paper.')).toBeTruthy();
  // Met: a tick and no bar; partly met: a bar; not started: neither.
  const bars = (id: string) => basic!.querySelectorAll(`[data-component="${id}"] [role="progressbar"]`).length;
  expect([bars('coverage'), bars('average'), bars('board')]).toEqual([0, 1, 0]);
  expect(basic!.querySelector('[data-component="coverage"] [data-icon="check_circle"]')).not.toBeNull();
  expect(basic!.querySelector('[data-component="board"] [data-icon="radio_button_unchecked"]')).not.toBeNull();
  expect(within(standard!).getByText('More to do')).toBeTruthy();
  // The card stands above the papers card.
  const order = [...document.querySelectorAll('[data-section="readiness"], [data-papers="true"]')].map((e) =>
    e.hasAttribute('data-papers') ? 'papers' : 'readiness',
  );
  expect(order).toEqual(['readiness', 'papers']);
});

test.each([
  ['class 3', 'CLASS_3', undefined],
  ['a failed read', 'CLASS_9', (kit: TestContainer) => kit.stub.addFault({ match: 'GET /assessments/readiness', status: 500 })],
])('%s: nothing at all, not even the header, and no error', async (_, grade, prepare) => {
  await progressOf(grade, prepare);
  expect(document.querySelector('[data-section="readiness"]')).toBeNull();
  expect(screen.queryByText(en.readinessTitle)).toBeNull();
  expect(screen.queryByText(en.errorServiceBusy)).toBeNull();
});

test.each([
  ['"readiness" without "profiles"', { readiness: [{ grade: 'CLASS_10', course: 'BASIC', status: 'READY' }] }, ['Mathematics Basic']],
  ['"profiles" before "readiness"', { profiles: [{ grade: 'CLASS_9' }], readiness: [{ grade: 'CLASS_10', course: 'BASIC' }] }, ['Mathematics Standard']],
  ['neither', {}, []],
])('a reply with %s', async (_, reply, courses) => {
  await progressOf('CLASS_9', (kit) =>
    kit.stub.addFault({ match: 'GET /assessments/readiness', status: 200, rawBody: JSON.stringify(reply) }),
  );
  const titles = [...document.querySelectorAll('[data-section="readiness"] h3')].map((h) => h.textContent);
  expect(titles).toEqual(courses);
});
