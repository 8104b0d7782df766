/*
 * Mounts the parent hub over a stubbed server and checks what it requests, what it shows and how
 * it signs out. The first group puts the hub over a route that already watches the learner list,
 * because the hub reads that list again only if it was delivered before. The later groups mostly
 * mount the hub directly and plant faults in the stub before mounting, so that one card's reply
 * can change while the others keep their usual ones. Tests settle before reading the page, since
 * the refresh and the replies arrive later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { localePreferenceProvider } from '../../core/i18n/locale';
import { settledValue } from '../../core/state/async_value';
import { until, type TestContainer } from '../../core/state/container_test_kit';
import { accountIdProvider, learnersProvider } from '../../core/state/data_providers';
import { sessionProvider } from '../../core/state/providers';
import { pageRoute } from '../../toolkit/navigator';
import { ParentAreaScreen } from './parent_area_screen';
import { mountedParent, queueRowsFor, rowsLeft, type MountedParent } from './parent_test_kit';

/**
 * The wait lets the hub's zero-delay refresh and the stub's replies land, and act flushes the
 * renders they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** The learner picker's part in this: the first route watches the learner list, as the picker does. */
function WatchesLearners(): ReactNode {
  // Reads the same provider and account pair as the hub, so a delivery here counts as delivered
  // for the hub's refresh.
  const list = useAtomValue(settledValue(learnersProvider, accountIdProvider));
  return <p data-home={list.state}>home</p>;
}

/** Mounts the picker's stand-in, waits for its list to settle, then pushes the hub over it. */
async function hubOverPicker(
  options: {
    strict?: boolean;
    prepare?: (kit: TestContainer) => void;
    before?: (m: MountedParent) => Promise<void>;
  } = {},
): Promise<MountedParent> {
  const m = await mountedParent(<WatchesLearners />, options.prepare, options.strict);
  // Pushing the hub before the first read has ended would make the refresh find nothing delivered
  // and skip its read.
  await until(() => document.querySelector('[data-home="loading"]') === null, 'the picker list');
  // Runs with the list settled and the hub not yet open, the one moment to spoil a later read
  // without touching the first.
  await options.before?.(m);
  await act(async () => {
    void m.nav().push(pageRoute(() => <ParentAreaScreen />, { name: 'parent-area' }));
  });
  await settle();
  return m;
}

const learnerReads = (m: MountedParent) => m.sent().filter((r) => r === 'GET /learners').length;
const childIds = () =>
  [...document.querySelectorAll('[data-child]')].map((el) => el.getAttribute('data-child'));

describe('opening the hub', () => {
  // Two reads are the first route's own and the hub's refresh. StrictMode runs the effect twice,
  // but its cleanup cancels the first timer before it fires, so the count stays at 2.
  test.each([
    ['a list loaded before is read once more', {}, 2],
    ['under StrictMode still only once more', { strict: true }, 2],
  ])('%s', async (_name, options, reads) => {
    const m = await hubOverPicker(options);
    await waitFor(() => expect(childIds()).toEqual(['learner_asha', 'learner_kabir', 'learner_meera']));
    expect(learnerReads(m)).toBe(reads);
  });

  test('opened while the first read runs, it starts no second one', async () => {
    const m = await mountedParent(<WatchesLearners />, (kit) =>
      kit.stub.addFault({ match: 'GET /learners', hang: true, times: 1 }),
    );
    await act(async () => {
      void m.nav().push(pageRoute(() => <ParentAreaScreen />, { name: 'parent-area' }));
    });
    await settle();
    await settle();
    expect(learnerReads(m)).toBe(1);
    expect(document.querySelector('[data-hub="sections"] .vumora-waiting')?.getAttribute('data-form')).toBe(
      'bar',
    );
  });

  test('a list that never arrived is left alone, and "Try again" reads it', async () => {
    const m = await hubOverPicker({
      // The fault is spent on the first read, so the retry gets the usual reply.
      prepare: (kit) => kit.stub.addFault({ match: 'GET /learners', status: 500, times: 1 }),
    });
    console.log('SENT', JSON.stringify(m.sent()));
    // A failed read delivers nothing, so opening the hub adds no request: 1 here, then 2 after the
    // button.
    expect(learnerReads(m)).toBe(1);
    expect(screen.getByText('We could not load this')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(childIds()).toHaveLength(3));
    expect(learnerReads(m)).toBe(2);
  });

  test('a list that arrived once is read again even when a later read failed', async () => {
    const m = await hubOverPicker({
      before: async (mounted) => {
        // Planted only now because the first read must succeed; the forced read that follows uses
        // the fault up.
        mounted.kit.stub.addFault({ match: 'GET /learners', status: 500, times: 1 });
        act(() => mounted.store.set(learnersProvider));
        await until(() => document.querySelector('[data-home="error"]') !== null, 'the failed read');
      },
    });
    await waitFor(() => expect(childIds()).toHaveLength(3));
    // Three reads: the one delivered, the forced one that failed, and the hub's refresh, which
    // still runs because an earlier delivery counts.
    expect(learnerReads(m)).toBe(3);
  });
});

/**
 * Limited to section headers because each child's name is an h2 as well.
 */
const headers = () => [...document.querySelectorAll('.vumora-section-header h2')].map((h) => h.textContent);
const sectionOrder = [
  'Messages',
  'Your data',
  'Language',
  'Questions and complaints',
  'Account',
  'Leaving Vumora',
];

describe('the sections', () => {
  test.each([
    ['three children', null, ['learner_asha', 'learner_kabir', 'learner_meera']],
    ['no children', '{"learners":[]}', []],
  ])('with %s every section header is there, in order', async (_name, reply, children) => {
    const m = await mountedParent(<ParentAreaScreen />, (kit) => {
      // A null reply leaves the stub's own family of three children in place.
      if (reply !== null) kit.stub.addFault({ match: 'GET /learners', rawBody: reply });
    });
    await settle();
    expect(childIds()).toEqual(children);
    expect(headers()).toEqual(sectionOrder);
    // Matches come in document order. The children's cards carry data-child-card instead, so the
    // expected list is the same with or without children.
    const cards = [
      ...document.querySelectorAll('[data-hub="sections"] [data-card], [data-hub="sections"] [data-row]'),
    ];
    expect(cards.map((el) => el.getAttribute('data-card') ?? el.getAttribute('data-row'))).toEqual([
      'reports',
      'billing',
      'refer',
      'appearance',
      'messages',
      'privacy',
      'consent',
      'language',
      'help',
      'requests',
      'devices',
      'sign-out',
      'leaving',
    ]);
    expect(m.sent()).not.toContain('GET /auth/me');
  });

  test('a list that cannot be read says why inside its place and leaves the rest', async () => {
    await mountedParent(<ParentAreaScreen />, (kit) =>
      kit.stub.addFault({
        match: 'GET /learners',
        status: 500,
        envelope: { code: 'SERVER_ERROR', message: 'The list is resting.' },
      }),
    );
    await settle();
    expect(screen.getByText('We could not load this')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(headers()).toEqual(sectionOrder);
  });
});

describe('the small cards', () => {
  // The row needs a delivered value of true, so an error reply and a dropped connection both hide
  // it.
  test.each([
    ['read', null, true],
    ['failing', 500, false],
    ['offline', 'drop', false],
  ] as const)('the refer row with a referral summary %s', async (_name, fault, shown) => {
    await mountedParent(<ParentAreaScreen />, (kit) => {
      if (fault === 500) kit.stub.addFault({ match: 'GET /growth/referral-credits', status: 500 });
      if (fault === 'drop') kit.stub.addFault({ match: 'GET /growth/referral-credits', drop: true });
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'Refer and earn' }) !== null).toBe(shown);
  });

  // The notification list stays empty while the count changes, so the chip has to follow
  // unreadCount and not the number of messages. At 0 no chip is drawn, and the missing element
  // reads as null.
  test.each([
    [0, null],
    [1, '1 unread'],
    [3, '3 unread'],
  ])('an unread count of %i shows %s', async (count, chip) => {
    await mountedParent(<ParentAreaScreen />, (kit) =>
      kit.stub.addFault({
        match: 'GET /notifications',
        rawBody: JSON.stringify({ channel: 'IN_APP', notifications: [], unreadCount: count }),
      }),
    );
    await settle();
    const card = document.querySelector('[data-card="messages"]')!;
    expect(card.querySelector('.vumora-chip-pill')?.textContent ?? null).toBe(chip);
  });

  // Without inbox data the card takes the unread count as 0 and keeps its place, just without the
  // chip.
  test('no chip while the inbox fails', async () => {
    await mountedParent(<ParentAreaScreen />, (kit) =>
      kit.stub.addFault({ match: 'GET /notifications', status: 500 }),
    );
    await settle();
    expect(document.querySelector('[data-card="messages"] .vumora-chip-pill')).toBeNull();
  });

  test.each([
    ['no language chosen', null, 'en', 'ltr', 'English', 'English'],
    ['Urdu chosen', 'ur', 'ur', 'rtl', 'اردو', 'Urdu'],
  ])('the language card with %s', async (_name, chosen, lang, dir, native, english) => {
    const m = await mountedParent(<ParentAreaScreen />);
    // With nothing chosen this is skipped and the card falls back to the entry for English.
    if (chosen !== null) await act(async () => m.store.get(localePreferenceProvider).set(chosen));
    await settle();
    const card = document.querySelector('[data-card="language"]')!;
    const name = card.querySelector(`[lang="${lang}"]`)!;
    expect([name.textContent, name.getAttribute('dir')]).toEqual([native, dir]);
    // The first line holds the native name and the second the English one, so index 1 is the
    // caption.
    expect(card.querySelectorAll('.parent-hub__line')[1]!.textContent).toBe(english);
  });
});

describe('signing out', () => {
  // Both rows expect the same end state: a refused logout must still sign this device out and
  // leave the hub.
  test.each([
    ['answered', null],
    ['refused', 500],
  ])('with the logout %s: signed out, back at the first route, queued rows kept', async (_name, status) => {
    // A plain first route gives the sign-out somewhere to return to; the hub has to be pushed
    // above it to be popped.
    const m = await mountedParent(<p>first</p>);
    await queueRowsFor(m.store, ['learner_asha']);
    await act(async () => {
      void m.nav().push(pageRoute(() => <ParentAreaScreen />, { name: 'parent-area' }));
    });
    await settle();
    if (status !== null) m.kit.stub.addFault({ match: 'POST /auth/logout', status, times: 1 });
    // Marks where the requests stood before the click, so the search below looks only at what
    // signing out sent.
    const from = m.kit.stub.requests.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign out' })));
    await settle();
    const logout = m.kit.stub.requests.slice(from).find((r) => r.path === '/auth/logout')!;
    // The body is parsed before comparing, so its spacing does not matter; false keeps the logout
    // to this device.
    expect([logout.method, JSON.parse(logout.body!)]).toEqual(['POST', { allDevices: false }]);
    expect(m.store.get(sessionProvider).stage).toBe('signedOut');
    expect(document.querySelector('[data-screen="parent-area"]')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(await rowsLeft(m.store, ['learner_asha'])).toEqual(['learner_asha:1:1']);
  });
});
