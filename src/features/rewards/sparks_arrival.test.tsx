/*
 * Renders the arrival card over a stubbed server and checks which receipts it announces, the total
 * it shows and when it stays hidden. Tests usually select a learner, write receipts into the stub
 * and then mount, since the card learns of receipts only through a wallet fetch. Later receipts
 * need the wallet provider to be invalidated. Text queries stand in for the card's state, so the
 * expected wording is part of each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { AppTextScope } from '../../l10n/app_text_scope';
import { VumoraDesign } from '../../design/vumora_design';
import { SparksArrival } from './sparks_arrival';
import { sparkWalletProvider } from './sparks_wallet';

type Kit = ReturnType<typeof testContainer>;

/**
 * Signs in before selecting, and hands back the kit as well as the store: receipts are written
 * through the one, invalidation goes through the other.
 */
async function selected(kit: Kit = testContainer(), learner = 'learner_asha') {
  const { store } = await signedInContainer(kit);
  await store.get(sessionNotifierProvider).selectLearner(learner);
  return { kit, store };
}

/**
 * Replaces the learner's whole receipt list in the stub's state but keeps the other wallet fields,
 * or fills in an empty wallet when there is none. A mounted card sees nothing of this until the
 * wallet is fetched again.
 */
function setReceipts(kit: Kit, learner: string, receipts: { id: string; kind: string; amount: number }[]) {
  const wallets = kit.stub.store.state.values['sparkWallets'] as Record<string, Record<string, unknown>>;
  wallets[learner] = {
    ...(wallets[learner] ?? { balance: 0, held: 0, available: 0, editions: [], preferences: {} }),
    receipts,
  };
}

async function mount(kit: Kit, cards = 1) {
  let view!: ReturnType<typeof render>;
  // The async act lets effects and promises that are already due finish before the view is
  // returned.
  await act(async () => {
    view = render(
      <Provider store={kit.container.store}>
        <AppTextScope locale="en">
          <VumoraDesign mode="primary">
            {Array.from({ length: cards }, (_, i) => (
              <div key={i} data-card={i}>
                <SparksArrival />
              </div>
            ))}
          </VumoraDesign>
        </AppTextScope>
      </Provider>,
    );
  });
  return view;
}

/**
 * Waits 30 ms of real time, so that a card which wrongly appears late has had its chance before a
 * test asserts that it is absent or counts it.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

// In the first row only 25 + 10 count, giving 35; adding the other kinds as well would make it
// 165.
test.each([
  [
    'two receipts claimed together add up under the step line; zero amounts and spending kinds are never counted',
    [
      { id: 'a', kind: 'INDEPENDENT', amount: 25 },
      { id: 'b', kind: 'TRANSFER', amount: 10 },
      { id: 'c', kind: 'FIRST_ACTION', amount: 0 },
      { id: 'd', kind: 'WORLD_EDITION', amount: 40 },
      { id: 'e', kind: 'UNDO', amount: 40 },
      { id: 'f', kind: 'SUBSCRIPTION', amount: 50 },
    ],
    'Your learning added to your collection.',
    '35',
  ],
  [
    'a single retained receipt names its kind',
    [{ id: 'r', kind: 'RETAINED', amount: 15 }],
    'You recalled an idea after a break.',
    '15',
  ],
])('%s', async (_, receipts, line, total) => {
  const { kit } = await selected();
  setReceipts(kit, 'learner_asha', receipts);
  const view = await mount(kit);
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.getByText(`${total} Tobrins added. Keep them for as long as you like.`)).toBeTruthy();
  view.unmount();
});

test('a later claim adds to the total; "Continue exploring" hides it and a refresh does not bring the same receipts back', async () => {
  const { kit, store } = await selected();
  setReceipts(kit, 'learner_asha', [{ id: 'r', kind: 'RETAINED', amount: 15 }]);
  await mount(kit);
  await screen.findByText(/^15 Tobrins added/);
  // Receipt r is sent again beside the new t. Only t may be added: 15 + 5 = 20, where counting r
  // twice would give 35. The line of text follows the new receipt's kind.
  setReceipts(kit, 'learner_asha', [
    { id: 't', kind: 'TRANSFER', amount: 5 },
    { id: 'r', kind: 'RETAINED', amount: 15 },
  ]);
  await act(async () => store.set(sparkWalletProvider));
  expect(await screen.findByText('You used an idea in a new way.')).toBeTruthy();
  expect(screen.getByText(/^20 Tobrins added/)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Continue exploring' }));
  expect(screen.queryByText(/Tobrins added/)).toBeNull();
  // The stub still holds both receipts, so this fetch returns them again, and the dismissed card
  // has to recognise them as already announced.
  await act(async () => store.set(sparkWalletProvider));
  await settle();
  expect(screen.queryByText(/Tobrins added/)).toBeNull();
});

test('two cards on one store: each receipt is announced by exactly one of them', async () => {
  const { kit } = await selected();
  setReceipts(kit, 'learner_asha', [{ id: 'x', kind: 'FIRST_ACTION', amount: 10 }]);
  const view = await mount(kit, 2);
  await screen.findByText(/^10 Tobrins added/);
  // A second card could appear after the first one is found, so the count waits.
  await settle();
  expect(view.container.querySelectorAll('[data-sparks-arrival]')).toHaveLength(1);
});

test('switching learner hides the card; the new learner starts afresh', async () => {
  const { kit, store } = await selected();
  setReceipts(kit, 'learner_asha', [{ id: 'x', kind: 'FIRST_ACTION', amount: 10 }]);
  // Both learners have a receipt with the id "x". One remembered for the first learner must not
  // silence the second's, and the new total is 7, not 10 + 7.
  setReceipts(kit, 'learner_kabir', [{ id: 'x', kind: 'INDEPENDENT', amount: 7 }]);
  await mount(kit);
  expect(await screen.findByText(/^10 Tobrins added/)).toBeTruthy();
  await act(async () => {
    await store.get(sessionNotifierProvider).selectLearner('learner_kabir');
  });
  expect(await screen.findByText(/^7 Tobrins added/)).toBeTruthy();
  expect(screen.getByText('You practised independently in different ways.')).toBeTruthy();
});
