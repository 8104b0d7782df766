/*
 * Renders the collection panel and the world panel side by side in the app's scopes, on a
 * signed-in store whose server is a stub, and checks them through the page. The helper prepares
 * the stub, signs in, picks the learner and only then renders, so the first build already belongs
 * to that learner. The tests then act through clicks, through the session notifier or by changing
 * the stub's tables, and read the result from the document. They cover what a learner switch
 * clears or keeps, and how long the purchase message lasts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import { rewardsProvider } from '../../core/state/data_providers';
import { sessionNotifierProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { WorldPanel } from './world_panel';
import { AppTextScope } from '../../l10n/app_text_scope';
import { Navigator } from '../../toolkit/navigator';
import { SnackBarScope } from '../../toolkit/snack_bar';
import { SparksCollection } from './sparks_collection';
import { PURCHASE_MESSAGE_MS } from './sparks_collection_state';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { FakeClock } from '../../platform/clock/fake';

const en = lookupAppText('en');

/**
 * The prepare callback runs before sign-in, so changes to the stub's tables are in place before
 * the learner is selected. Pass a clock only when the test moves time by hand. The returned kit
 * and store are the ones the rendered tree uses.
 */
async function mounted(
  learner: string,
  { clock, prepare }: { clock?: FakeClock; prepare?: (kit: ReturnType<typeof testContainer>) => void } = {},
) {
  const kit = testContainer(clock ? { clock } : {});
  prepare?.(kit);
  const { store } = await signedInContainer(kit);
  await store.get(sessionNotifierProvider).selectLearner(learner);
  await act(async () => {
    render(
      <Provider store={store}>
        <AppTextScope locale="en">
          <VumoraDesign mode="primary">
            <SnackBarScope>
              <Navigator
                home={
                  <>
                    <SparksCollection />
                    <WorldPanel />
                  </>
                }
              />
            </SnackBarScope>
          </VumoraDesign>
        </AppTextScope>
      </Provider>,
    );
  });
  return { kit, store };
}

test('another learner starts clean in the same build: the failure message goes, the chosen category stays', async () => {
  const { kit, store } = await mounted('learner_meera');
  fireEvent.click(await screen.findByRole('radio', { name: 'Decorations' }));
  expect(screen.getByRole('radio', { name: 'Decorations' }).getAttribute('aria-checked')).toBe('true');
  // The test goes back to this category because the wish buttons it needs next belong to the
  // edition cards listed there.
  fireEvent.click(screen.getByRole('radio', { name: 'New places' }));
  kit.stub.addFault({
    match: 'PUT /sparks/wish',
    status: 500,
    envelope: { code: 'SERVER_ERROR', message: 'Wish refused' },
  });
  await act(async () => {
    screen.getAllByRole('button', { name: 'Save a wish' })[0]!.click();
  });
  expect(await screen.findByText('Wish refused')).toBeTruthy();
  // The category is changed again after the failure, so the message and a category other than the
  // default are both in place when the learner switches.
  fireEvent.click(screen.getByRole('radio', { name: 'Companions' }));
  await act(async () => {
    await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  });
  // This is a direct query without waiting: the message must be gone in the build that follows the
  // switch. The checks after it do wait, because the panel shows only a progress bar while the
  // wallet loads.
  expect(screen.queryByText('Wish refused')).toBeNull();
  expect((await screen.findByRole('radio', { name: 'Companions' })).getAttribute('aria-checked')).toBe(
    'true',
  );
  expect(await screen.findByText('Little telescope')).toBeTruthy();
});

test('the discovery line shows after new landmarks arrive and goes at once for another learner', async () => {
  const { kit, store } = await mounted('learner_asha', {
    prepare: (k) => {
      // A child before any practice: no points yet.
      k.stub.store.state.tables['attempts'] = {};
      k.stub.store.state.tables['sessions'] = {};
    },
  });
  await act(async () => {
    await store.get(rewardsProvider);
  });
  // Reads the element again at each call. The element must be there even when there is nothing to
  // tell, as its empty text is what the test compares.
  const line = () => document.querySelector('[data-world-discovery]')!.textContent;
  expect(line()).toBe('');
  // Two practices finished: 20 points bring the sparrow and the pond, named in the world's order.
  kit.stub.store.put('sessions', 's_a', { id: 's_a', learnerId: 'learner_asha', ended: true });
  kit.stub.store.put('sessions', 's_b', { id: 's_b', learnerId: 'learner_asha', ended: true });
  await act(async () => {
    // The set asks for a reload, so the get after it waits for rewards that count the two new
    // sessions.
    store.set(rewardsProvider);
    await store.get(rewardsProvider);
  });
  await screen.findByText(/^A new discovery in your world: /);
  const world = WorldCatalogue.worlds[0]!;
  // Names are taken from the catalogue, so a changed label does not break the test, while the
  // order of the two landmarks stays fixed.
  const name = (key: string) => world.landmark(key)!.label('en');
  expect(line()).toBe(`A new discovery in your world: ${name('companion.sparrow')}, ${name('world.pond')}`);
  await act(async () => {
    await store.get(sessionNotifierProvider).selectLearner('learner_kabir');
  });
  expect(line()).toBe('');
});

test('the purchase message offers its Undo for ten seconds, then goes by itself', async () => {
  const clock = new FakeClock();
  await mounted('learner_meera', { clock });
  const edition = await waitFor(() =>
    document.querySelector<HTMLElement>('[data-edition="e1"].sparks-edition')!,
  );
  // Buying takes two steps: the price button on the card opens the preview, and the button found
  // next confirms the 30 coins there.
  fireEvent.click(within(edition).getByRole('button', { name: en.tobrinsPreviewPrice('30') }));
  const confirm = await screen.findByRole('button', { name: en.tobrinsUseAmount('30') });
  await act(async () => {
    confirm.click();
  });
  expect(await screen.findByText(en.tobrinsAdded)).toBeTruthy();
  const host = document.querySelector<HTMLElement>('.vumora-snack-bar-host')!;
  // The length is pinned as a number here because the steps below use the constant itself and
  // would pass with any value.
  expect(PURCHASE_MESSAGE_MS).toBe(10_000);
  // Tests both sides of the limit: at 9,999 ms the Undo and close buttons are still there, and one
  // millisecond more empties the host.
  act(() => clock.advance(PURCHASE_MESSAGE_MS - 1));
  expect(within(host).getByRole('button', { name: en.tobrinsUndo })).toBeTruthy();
  expect(within(host).getByRole('button', { name: en.videoClose })).toBeTruthy();
  act(() => clock.advance(1));
  expect(host.textContent).toBe('');
});
