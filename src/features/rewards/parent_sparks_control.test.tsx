/*
 * Drives the parent coin card against a stubbed server and checks the requests it sends as well as
 * what it shows. The mount helper opens the card and returns the stub, the store, the reported
 * maximums and a live request log. Tests that look at a change's effect note the log's length
 * first and compare only what follows, or collect the PUT bodies sent for the learner. The last
 * cases cover how a new body is built from the preferences received and the changes already
 * accepted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, test } from 'vitest';
import { signedInContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { sparkWalletProvider } from './sparks_wallet';
import { ParentSparksControl } from './parent_sparks_control';

const en = lookupAppText('en');
const PARENT = '/sparks/parent/learner_asha';

async function mount() {
  const { kit, store } = await signedInContainer();
  const reported: number[] = [];
  render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <ParentSparksControl learnerId="learner_asha" onMaximum={(v) => reported.push(v)} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  // The header exists only once the first wallet has arrived, so finding it also waits for that
  // load. The parentheses in the title become dots to keep them from acting as a group in the
  // pattern.
  const header = await screen.findByRole('button', { name: new RegExp(en.tobrinsParentTitle.replace(/[()]/g, '.')) });
  fireEvent.click(header);
  // A function rather than a list, so each call reads the requests made up to that moment.
  const log = () => kit.stub.requests.map((r) => `${r.method} ${r.path}`);
  return { kit, store, reported, log };
}

describe('the parent coin card', () => {
  test('the purchases switch sends every received key with one replaced, then refetches the wallet', async () => {
    const { kit, store, log } = await mount();
    // The child's own wallet is open on this device too, so its refetch shows.
    expect((await store.get(sessionNotifierProvider).selectLearner('learner_asha')).ok).toBe(true);
    // An empty listener keeps the child's wallet atom mounted, as an open screen would, so that
    // refreshing it produces a request the log can show.
    store.sub(sparkWalletProvider, () => {});
    await waitFor(() => expect(log()).toContain('GET /sparks'));
    const before = log().length;
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowPurchases) })));
    // Both reloads must appear after the click, but their order is free and other entries, such as
    // the PUT itself, are allowed.
    await waitFor(() => expect(log().slice(before)).toEqual(expect.arrayContaining([`GET ${PARENT}`, 'GET /sparks'])));
    const put = kit.stub.requests.find((r) => r.method === 'PUT' && r.path === PARENT)!;
    const sent = JSON.parse(put.body!) as Record<string, unknown>;
    expect(sent['cosmeticEnabled']).toBe(false);
    // This key was not touched by the click. Its presence shows that the body carries the whole
    // set of preferences and not just the changed one.
    expect(Object.keys(sent)).toContain('subscriptionEnabled');
  });

  test('the limit field shows 2000 by default and the maximum is disabled until subscriptions are on', async () => {
    const { reported } = await mount();
    expect((screen.getByLabelText(en.tobrinsParentPurchaseLimit) as HTMLInputElement).value).toBe('2000');
    const maximum = screen.getByLabelText(en.tobrinsParentMaximum) as HTMLInputElement;
    expect(maximum.disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowSubscription) })));
    await waitFor(() => expect(maximum.disabled).toBe(false));
    // Changing the subscription switch resets the maximum, and that reset reports a 0 before
    // anything is typed.
    expect(reported).toEqual([0]);
    await act(async () => fireEvent.change(maximum, { target: { value: '007' } }));
    expect(reported).toEqual([0, 7]);
    // The header repeats the text as typed, so it says 007 although the number reported was 7.
    expect(screen.getByRole('button', { name: /007 maximum selected/ })).toBeTruthy();
  });

  test('a refused change (409) shows its message and refetches the parent wallet', async () => {
    const { kit, log } = await mount();
    await waitFor(() => expect(log()).toContain(`GET ${PARENT}`));
    // The fault applies to one PUT only, and the reload that follows is answered normally.
    kit.stub.addFault({
      match: `PUT ${PARENT}`,
      status: 409,
      envelope: { code: 'CONFLICT', message: 'The preferences changed meanwhile.' },
      times: 1,
    });
    const before = log().length;
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowPurchases) })));
    // The exact list shows that a refusal still leads to a reload, so the card returns to what the
    // server holds.
    await waitFor(() => expect(log().slice(before)).toEqual([`PUT ${PARENT}`, `GET ${PARENT}`]));
    expect(await screen.findByRole('alert')).toBeTruthy();
  });

  test('without a concurrent change the body is the received preferences, byte for byte, with one key replaced', async () => {
    const { kit, log } = await mount();
    await waitFor(() => expect(log()).toContain(`GET ${PARENT}`));
    // Copied before the click, because the stub's own preferences may change once the PUT is
    // accepted.
    const received = storedPreferences(kit);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowSubscription) })));
    await waitFor(() => expect(putBodies(kit)).toHaveLength(1));
    // Comparing strings also fixes the order of the keys: spreading first and then setting an
    // existing key leaves that key in its old place.
    expect(putBodies(kit)[0]).toBe(JSON.stringify({ ...received, subscriptionEnabled: true }));
  });

  test('a limit sent while the wallet reloads after a switch change keeps the switch', async () => {
    const { kit, log } = await mount();
    await waitFor(() => expect(log()).toContain(`GET ${PARENT}`));
    // The reload after the switch change never answers, so the card still holds the wallet from before it.
    kit.stub.addFault({ match: `GET ${PARENT}`, hang: true, times: 1 });
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowSubscription) })));
    await waitFor(() => expect(putBodies(kit)).toHaveLength(1));
    const limit = screen.getByLabelText(en.tobrinsParentPurchaseLimit) as HTMLInputElement;
    // The limit is saved by submitting its form, so the test changes the input and then submits
    // the form that owns it.
    await act(async () => {
      fireEvent.change(limit, { target: { value: '1500' } });
      fireEvent.submit(limit.form!);
    });
    await waitFor(() => expect(putBodies(kit)).toHaveLength(2));
    // The second body must hold both changes. The card's wallet still says the subscription is
    // off, so the accepted switch has to come from the overlay, not from that wallet.
    expect(JSON.parse(putBodies(kit)[1]!)).toMatchObject({ subscriptionEnabled: true, cosmeticLimit: 1500 });
    // The next reload answers, and the card shows what the server now holds.
    await waitFor(() => expect(screen.getByRole('switch', { name: new RegExp(en.tobrinsParentAllowSubscription) }).getAttribute('aria-checked')).toBe('true'));
    // The limit input takes its value only when it is created, so 1500 here also shows that the
    // form was rebuilt after the reload.
    expect((screen.getByLabelText(en.tobrinsParentPurchaseLimit) as HTMLInputElement).value).toBe('1500');
  });
});

type Kit = Awaited<ReturnType<typeof mount>>['kit'];

/** The learner's preferences as the stub holds them now. */
function storedPreferences(kit: Kit): Record<string, unknown> {
  const wallets = kit.stub.store.state.values['sparkWallets'] as Record<string, { preferences: Record<string, unknown> }>;
  // A deep copy keeps later writes in the stub from altering what a test has set aside for
  // comparison.
  return structuredClone(wallets['learner_asha']!.preferences);
}

const putBodies = (kit: Kit) => kit.stub.requests.filter((r) => r.method === 'PUT' && r.path === PARENT).map((r) => r.body!);
