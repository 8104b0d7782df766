import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VideoLesson } from '../../core/api/models/video_models';
import { selectedSubjectProvider, sessionNotifierProvider } from '../../core/state/providers';
import type { TestContainer } from '../../core/state/container_test_kit';
import type { StubFault } from '../../../tools/stub_api/stub_store';
import { signedInApp, settle, type MountedApp } from '../feature_test_kit';
import { CatalogueView } from '../on_demand_screens';
import { topicLesson, topicPercent } from './catalogue_screen';

test.each([
  [0.456, 46],
  [0.005, 1],
  [0.285, 29],
  [0.004, 0],
  [0, 0],
  [1, 100],
])('progress %d shows %i percent', (progress, percent) => {
  expect(topicPercent(progress)).toBe(percent);
});

const lesson = (videoId: string, topicId: string, unlocked: boolean) =>
  VideoLesson.fromJson(
    new Map<string, unknown>([
      ['videoId', videoId],
      ['topicId', topicId],
      ['unlocked', unlocked],
    ]) as never,
  );

test.each([
  ['the first unlocked lesson of the topic, in library order', 'topic_addition', 'add_2'],
  ['none when the topic has only locked lessons', 'topic_shapes', null],
  ['none for a topic without lessons', 'topic_time', null],
])('lesson: %s', (_case, topicId, videoId) => {
  const lessons = [
    lesson('add_1', 'topic_addition', false),
    lesson('place_1', 'topic_place_value', true),
    lesson('add_2', 'topic_addition', true),
    lesson('add_3', 'topic_addition', true),
    lesson('shapes_1', 'topic_shapes', false),
  ];
  expect(topicLesson(lessons, topicId)?.videoId ?? null).toBe(videoId);
});

const card = (topicId: string) => document.querySelector<HTMLElement>(`[data-topic="${topicId}"]`)!;

/** The catalogue for a sample learner, faults given to the stub first. */
async function catalogue(
  learner = 'learner_asha',
  prepare?: (kit: TestContainer) => void,
): Promise<MountedApp> {
  await CatalogueView.preload();
  const app = await signedInApp({ prepare });
  await act(async () => {
    await app.container.store.get(sessionNotifierProvider).selectLearner(learner);
    app.container.store.set(selectedSubjectProvider, 'MATHS');
  });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /^Choose a Topic/ }));
  await waitFor(() => expect(document.querySelector('[data-route="catalogue"]')).not.toBeNull());
  await settle();
  return app;
}

test('the suggestion first, then the domains in the reply order, each with its topics', async () => {
  await catalogue();
  const page = document.querySelector<HTMLElement>('[data-screen="catalogue"]')!;
  // Asha's answers make tens and ones the skill that most needs practice.
  const suggestion = within(page).getByRole('button', { name: 'Suggested for you. Place value' });
  const domains = [...page.querySelectorAll('[data-domain]')].map((d) => d.getAttribute('data-domain'));
  expect(domains).toEqual(['domain_number', 'domain_geometry', 'domain_measurement', 'domain_data']);
  expect(suggestion.compareDocumentPosition(page.querySelector('[data-domain]')!)).toBe(
    Node.DOCUMENT_POSITION_FOLLOWING,
  );
});

test('a domain without topics keeps its header over an empty grid', async () => {
  const reply = {
    subject: 'MATHS',
    availability: 'PUBLISHED',
    domains: [
      { id: 'domain_number', name: 'Number', topics: [{ id: 'topic_addition', name: 'Addition', domainId: 'domain_number' }] },
      { id: 'domain_data', name: 'Data', topics: [] },
    ],
  };
  await catalogue('learner_asha', (kit) =>
    kit.stub.addFault({ match: 'GET /catalogue', status: 200, rawBody: JSON.stringify(reply) }),
  );
  const data = document.querySelector<HTMLElement>('[data-domain="domain_data"]')!;
  expect(within(data).getByRole('heading', { name: 'Data' })).toBeTruthy();
  expect(data.querySelectorAll('[data-topic]')).toHaveLength(0);
});

test('an open card is one button beside its ring; a locked one is dimmed, takes no tap and shows its status', async () => {
  await catalogue();
  // Two of the nine addition skills are strong or mastered by Asha's answers.
  const addition = card('topic_addition');
  expect(within(addition).getByRole('button', { name: 'Addition' })).toBeTruthy();
  const ring = within(addition).getByRole('progressbar', { name: 'Addition progress' });
  expect(ring.getAttribute('aria-valuetext')).toBe('22 percent');
  expect(within(addition).getByText('22% · 9 skills')).toBeTruthy();
  expect(ring.closest('[role="button"]')).toBeNull();

  const angles = card('topic_angles');
  expect(angles.style.opacity).toBe('0.78');
  expect(within(angles).queryByRole('button', { name: 'Angles' })).toBeNull();
  expect(within(angles).getByText('2')).toBeTruthy();
  expect(angles.querySelector('[data-lock]')).toBeNull();
  expect(within(angles).getByText("We'll build up to this. First: Shapes")).toBeTruthy();
  expect(within(angles).getByRole('button', { name: 'Keep going from here' })).toBeTruthy();

  const capacity = card('topic_capacity');
  expect(capacity.querySelector('[data-lock]')).not.toBeNull();
  expect(within(capacity).queryByRole('button')).toBeNull();
});

test("the watch button opens the topic's first unlocked lesson; a topic with only a locked lesson has none", async () => {
  const app = await catalogue();
  await waitFor(() => expect(card('topic_addition').querySelector('[data-lesson]')).not.toBeNull());
  expect(card('topic_addition').querySelector('[data-lesson]')!.getAttribute('data-lesson')).toBe(
    'video_make_ten',
  );
  expect(card('topic_shapes').querySelector('[data-lesson]')).toBeNull();
  fireEvent.click(within(card('topic_addition')).getByRole('button', { name: 'Watch' }));
  await waitFor(() => expect(document.querySelector('[data-route="lesson-player"]')).not.toBeNull());
  await waitFor(() =>
    expect(
      app.stub.requests.some((r) => r.method === 'GET' && r.path === '/video-library/video_make_ten'),
    ).toBe(true),
  );
});

test('no library (404): no watch buttons, the topics still open', async () => {
  await catalogue('learner_asha', (kit) => kit.stub.addFault({ match: 'GET /video-library', status: 404 }));
  expect(document.querySelector('[data-lesson]')).toBeNull();
  expect(within(card('topic_addition')).getByRole('button', { name: 'Addition' })).toBeTruthy();
});

test.each([
  ['learner_meera', 'early', false],
  ['learner_asha', 'primary', false],
  ['learner_kabir', 'middle', true],
])('%s (%s mode): blurbs %s; the domain blurb indented on the left', async (learner, _mode, blurbs) => {
  await catalogue(learner, (kit) => {
    kit.stub.store.get('learners', learner)!['language'] = 'en';
  });
  const blurb = document.querySelector<HTMLElement>(
    '[data-domain="domain_number"] .vumora-catalogue-domain__blurb',
  );
  const topicBlurb = card('topic_addition').querySelector('.vumora-topic-card__blurb');
  if (!blurbs) {
    expect([blurb, topicBlurb]).toEqual([null, null]);
    return;
  }
  expect(blurb!.textContent).toBe('Counting, place value and the four operations.');
  expect(blurb!.style.paddingLeft).toBe('16px');
  expect(topicBlurb?.textContent).toBe('Adding within 20.');
});

test.each<[string, StubFault]>([
  ['a server error', { match: 'GET /catalogue', status: 500, times: 1 }],
  ['no domains', { match: 'GET /catalogue', rawBody: '{"subject":"MATHS","domains":[]}', times: 1 }],
  [
    'a reply for another subject',
    { match: 'GET /catalogue', rawBody: '{"subject":"SCIENCE","domains":[]}', times: 1 },
  ],
])('%s: the failure state, and Try again reads the catalogue again', async (_case, fault) => {
  const app = await catalogue('learner_asha', (kit) => kit.stub.addFault(fault));
  expect(screen.getByText('We could not load your topics')).toBeTruthy();
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  const reads = () => app.stub.requests.filter((r) => r.method === 'GET' && r.path === '/catalogue').length;
  const before = reads();
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(document.querySelector('[data-domain]')).not.toBeNull());
  expect(reads()).toBe(before + 1);
});

test('a suggestion without a reason keeps an empty caption line under the topic name', async () => {
  const reply = {
    subject: 'MATHS',
    domains: [{ id: 'domain_number', name: 'Number', topics: [{ id: 'topic_addition', name: 'Addition' }] }],
    suggestion: { topicId: 'topic_addition', topicName: 'Addition' },
  };
  await catalogue('learner_asha', (kit) =>
    kit.stub.addFault({ match: 'GET /catalogue', rawBody: JSON.stringify(reply), times: 1 }),
  );
  expect(screen.getByRole('button', { name: 'Suggested for you. Addition' })).toBeTruthy();
  expect(document.querySelector('.vumora-catalogue-suggestion__reason')?.textContent).toBe('');
});
