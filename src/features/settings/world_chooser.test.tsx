/*
 * Drives the chooser by tapping cards and checks which requests the stub records, which world the
 * session ends up with and which message is shown. mountChooser supplies the readers for requests
 * and world, and the stub's faults delay, drop or falsify the settings reply. The tests cover the
 * order of a successful save, the ways it can fail or be overtaken by a change of learner, and the
 * search and category filters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { signedInContainer } from '../../core/state/container_test_kit';
import { currentLearnerProvider, sessionNotifierProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { WorldStrings } from '../../design/worlds/world_catalogue';
import { AppTextScope } from '../../l10n/app_text_scope';
import { Navigator } from '../../toolkit/navigator';
import { settle } from '../feature_test_kit';
import { sparkWalletProvider } from '../rewards/sparks_wallet';
import { WorldChooser } from './world_chooser';

const SETTINGS = '/learners/learner_asha/settings';
const strings = WorldStrings.of('en');

/**
 * Passing null leaves the account signed in with no learner selected.
 */
async function mountChooser(selected: string | null = 'learner_asha') {
  const { kit, store } = await signedInContainer();
  const notifier = store.get(sessionNotifierProvider);
  if (selected !== null) expect((await notifier.selectLearner(selected)).ok).toBe(true);
  render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <Navigator home={<WorldChooser />} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  // Turns each PUT, and each fetch of the wallet, into one line of method, path and body, so that
  // whole sequences can be compared. The trim removes the space left when there is no body, giving
  // "GET /sparks".
  const sent = () =>
    kit.stub.requests
      .filter((r) => r.method === 'PUT' || (r.method === 'GET' && r.path === '/sparks'))
      .map((r) => `${r.method} ${r.path} ${r.body ?? ''}`.trim());
  const world = () => store.get(currentLearnerProvider)?.settings.worldId;
  return { kit, store, notifier, sent, world };
}

const card = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => act(async () => fireEvent.click(card(name)));
const replies = (done: () => void) => waitFor(done, { timeout: 3000 });

describe('the world chooser', () => {
  test('a tap sends only the world id, then clears the edition, refetches the wallet and applies the reply', async () => {
    const { sent, world, store } = await mountChooser();
    // A view of the wallet is open, so the invalidation shows as a new fetch.
    store.sub(sparkWalletProvider, () => {});
    // The wallet's first fetch must be recorded before the count is taken; otherwise it could land
    // among the requests that belong to the tap.
    await replies(() => expect(sent()).toContain('GET /sparks'));
    const before = sent().length;
    await tap('Magical Jungle');
    await replies(() => expect(screen.getByText(strings.saved)).toBeTruthy());
    // The list is exact and ordered: the edition is cleared only after the world is saved, and the
    // wallet is fetched only after the edition is cleared.
    expect(sent().slice(before)).toEqual([
      `PUT ${SETTINGS} {"worldId":"magical-jungle"}`,
      'PUT /sparks/selection {"editionId":null}',
      'GET /sparks',
    ]);
    expect(world()).toBe('magical-jungle');
    expect(card('Magical Jungle').getAttribute('aria-pressed')).toBe('true');
  });

  // The first case shows that a 200 status is not enough: the reply must also name the world that
  // was tapped. All three end with the same message and the old world.
  test.each([
    ['a reply naming another world', { status: 200, rawBody: '{"worldId":"enchanted-forest"}' }],
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500 }],
  ])('%s shows the failure and changes nothing', async (_, fault) => {
    const { kit, sent, world } = await mountChooser();
    kit.stub.addFault({ match: `PUT ${SETTINGS}`, times: 1, ...fault });
    await tap('Magical Jungle');
    await replies(() => expect(screen.getByText(strings.saveFailed)).toBeTruthy());
    // Gives a wrongly sent follow-up request time to be recorded before the checks that there is
    // none.
    await settle();
    expect(world()).toBe('default');
    expect(sent().some((r) => r.startsWith('PUT /sparks/selection'))).toBe(false);
    // The tapped card keeps the selected look; the check stays on the saved world.
    expect(card('Default').getAttribute('aria-pressed')).toBe('true');
  });

  test('a second tap while a save runs sends nothing', async () => {
    const { kit, sent } = await mountChooser();
    // Holds the first save open for 300 ms so that the second tap falls inside it.
    kit.stub.addFault({ match: `PUT ${SETTINGS}`, delayMs: 300, times: 1 });
    await tap('Magical Jungle');
    await tap('Enchanted Forest');
    await replies(() => expect(screen.getByText(strings.saved)).toBeTruthy());
    expect(sent().filter((r) => r.startsWith(`PUT ${SETTINGS}`))).toEqual([`PUT ${SETTINGS} {"worldId":"magical-jungle"}`]);
  });

  test('a reply for a learner no longer selected changes nothing, and the message is cleared', async () => {
    const { kit, notifier, sent, store } = await mountChooser();
    kit.stub.addFault({ match: `PUT ${SETTINGS}`, delayMs: 300, times: 1 });
    await tap('Magical Jungle');
    // The learner goes away while the reply is still held back, so the save resumes with nobody
    // selected.
    await act(async () => notifier.deselectLearner());
    await settle();
    // Something that must not happen cannot be waited for, so the test lets 400 ms pass, longer
    // than the 300 ms delay, and then looks.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(store.get(currentLearnerProvider)).toBeNull();
    expect(sent().some((r) => r.startsWith('PUT /sparks/selection'))).toBe(false);
    expect(screen.queryByText(strings.saved)).toBeNull();
  });

  test('without a learner the cards are inert, the default is checked and the festival switch works', async () => {
    const { sent } = await mountChooser(null);
    expect(card('Default').getAttribute('aria-pressed')).toBe('true');
    expect(card('Magical Jungle').getAttribute('aria-disabled')).toBe('true');
    // The card is marked with aria-disabled, which does not block clicks. The tap does reach its
    // handler, and the handler has to ignore it.
    await tap('Magical Jungle');
    await settle();
    expect(sent().filter((r) => r.startsWith('PUT'))).toEqual([]);
    const festival = screen.getByRole('switch', { name: new RegExp(strings.automatic) });
    // Comparing with the earlier state keeps the test independent of the switch's starting
    // position.
    const was = festival.getAttribute('aria-checked');
    await act(async () => fireEvent.click(festival));
    await replies(() => expect(festival.getAttribute('aria-checked')).not.toBe(was));
  });

  test('search and category narrow the cards; nothing matching shows the empty line', async () => {
    await mountChooser();
    // A Hindi query under the English locale still finds the world, although its card is labelled
    // in English.
    await act(async () => fireEvent.change(screen.getByLabelText(strings.search), { target: { value: 'जंगल' } }));
    expect(screen.queryByRole('button', { name: 'Default' })).toBeNull();
    expect(card('Magical Jungle')).toBeTruthy();
    // The query stays in force, so a card must now pass both filters. Enchanted Forest matches the
    // Hindi word and this category, while Magical Jungle matches only the word.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Wonder & fantasy' })));
    expect(screen.queryByRole('button', { name: 'Magical Jungle' })).toBeNull();
    expect(card('Enchanted Forest')).toBeTruthy();
    await act(async () => fireEvent.change(screen.getByLabelText(strings.search), { target: { value: 'zzz' } }));
    expect(screen.getByText(strings.empty)).toBeTruthy();
  });
});
