/*
 * Mounts GamesScreen and GamesEntry over a signed-in container with a stubbed backend and checks
 * what reaches the DOM, and checks practisesLine on its own. withGames prepares the store, the
 * stub and a mount function. A test then changes the catalogue or adds a fault, mounts, settles,
 * and reads the data-games-state attribute, the snack bars or the pushed routes. Faults are queued
 * after withGames and before the read they should hit, because each serves a single request.
 * Setting gamesCatalogueProvider without a value asks for another read.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../core/api/json/json_decode';
import { GameFamily } from '../../core/api/models/game_models';
import { signedInContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { Navigator, type NavigatorHandle } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { SnackBarScope } from '../../toolkit/snack_bar';
import { GamesEntry } from './games_entry';
import { gameAssetBundleProvider, gamesCatalogueProvider, gamesEnabledProvider } from './games_providers';
import { GamesScreen, practisesLine } from './games_screen';

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import instead of using a top-level binding.
vi.mock('../on_demand_screens', async () => (await import('./games_test_kit')).onDemandDouble());

const MANIFEST = JSON.stringify({
  version: 1,
  entry: 'p/index.html',
  files: [{ path: 'p/index.html', sha256: 'ab' }],
});
const en = lookupAppText('en');

/**
 * A closed level gets the PREVIOUS_LEVEL lock by default and an open one has no lock key at all.
 * The extra fields are spread last, so they can replace any of the others.
 */
const level = (n: number, open: boolean, extra: object = {}) => ({
  level: n,
  unlocked: open,
  requirementVersion: 'v1',
  ...(open ? {} : { lock: 'PREVIOUS_LEVEL' }),
  ...extra,
});
const family = (id: string, levels: object[]) => ({ id, title: { key: id, text: `Family ${id}` }, levels });

/**
 * The default applies only when the argument is undefined. An explicit null is kept and leaves the
 * stub's own catalogue in place, which the 'ready' row below relies on.
 */
async function withGames(
  catalogue: object | null = {
    profile: 'PRIMARY',
    families: [family('racing', [level(1, true), level(2, false)])],
  },
) {
  const { kit, store } = await signedInContainer();
  // The bundle is replaced before a learner is selected and before anything is mounted, so no
  // widget reads the manifest from another bundle first.
  store.set(
    gameAssetBundleProvider.override,
    new FakeAssetBundle({ 'assets/games/manifest.json': MANIFEST }),
  );
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  // Changes only what the stub will answer next. A mounted page keeps its catalogue until the
  // provider is set again.
  const setCatalogue = (c: object) => (kit.stub.store.state.values['gamesCatalogue'] = c);
  if (catalogue) setCatalogue(catalogue);
  // Filled through onHandle when the navigator mounts, so nav() is usable only after mount().
  let nav: NavigatorHandle | null = null;
  const pushed: Route[] = [];
  // The tree gets the same store the test holds, which is how a store.set in a test reaches the
  // mounted widgets.
  const mount = (home: ReactNode) =>
    render(
      <Provider store={store}>
        <AppTextScope locale="en">
          <VumoraDesign mode="primary">
            <SnackBarScope>
              <Navigator
                home={home}
                onHandle={(h) => (nav = h)}
                observers={[{ didPush: (r) => pushed.push(r) }]}
              />
            </SnackBarScope>
          </VumoraDesign>
        </AppTextScope>
      </Provider>,
    );
  return { kit, store, setCatalogue, mount, nav: () => nav!, pushed };
}

/**
 * Thirty zero-delay timer turns, each inside act, so chains of promises can resolve and React
 * applies the updates they cause.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
};
/**
 * Undefined while the catalogue loads, because the page's waiting branch sets no such attribute;
 * settleShown waits on exactly that.
 */
const state = () => document.querySelector<HTMLElement>('[data-games-state]')?.dataset['gamesState'];
/**
 * Settles, then waits until the page has left its loading state: on a busy
 * machine the catalogue can still be loading once the ticks have run.
 */
const settleShown = async () => {
  await settle();
  await waitFor(() => expect(state()).toBeDefined(), { timeout: 10_000 });
};
const snacks = () => [...document.querySelectorAll('.vumora-snack-bar')].map((s) => s.textContent);

describe('practisesLine', () => {
  // The name doubles as the skill id, so two requirements with the same name are the same skill.
  const req = (name: string) => ({ skillId: name, name, status: 'MISSING' });
  it.each([
    [[], null],
    [[req('Tens'), req('Halves')], 'Practises: Tens, Halves'],
    [[req('Tens'), req('Halves'), req('Shapes')], 'Practises: Tens, Halves…'],
    // One skill asked by two levels counts once.
    [[req('Tens'), req('Tens'), req('Halves')], 'Practises: Tens, Halves'],
  ])('%j gives %s', (requirements, expected) => {
    // Each requirement goes on a level of its own. In the last row Tens sits on levels 1 and 2 and
    // Halves on level 3, which makes two skills and so no ellipsis.
    const levels = requirements.map((r, i) => ({ level: i + 1, requirements: [r] }));
    expect(practisesLine(en, GameFamily.fromJson(decodeJson(JSON.stringify(family('f', levels)))))).toBe(
      expected,
    );
  });
});

describe('GamesScreen', () => {
  // The last two rows differ only in the profile: without one the page says there is no class,
  // although the family list is empty in both.
  it.each([
    ['ready', null, 'ready'],
    ['no class', { families: [] }, 'no-class'],
    ['no families', { profile: 'PRIMARY', families: [] }, 'none'],
  ])('%s shows its state', async (_, catalogue, expected) => {
    const g = await withGames(catalogue);
    g.mount(<GamesScreen />);
    await settleShown();
    expect(state()).toBe(expected);
  });

  it.each([
    [{ status: 404, envelope: { code: 'NOT_FOUND', message: 'none' } }, 'off', false],
    [{ drop: true }, 'offline', true],
    [{ status: 500 }, 'failed', true],
  ])('%j shows %s, with "Try again" when it can help', async (fault, expected, retry) => {
    const g = await withGames();
    // The fault is used up by the first read, so the read that "Try again" starts gets the
    // catalogue and the page ends in 'ready'.
    g.kit.stub.addFault({ match: 'GET /games', times: 1, ...fault });
    g.mount(<GamesScreen />);
    await settleShown();
    expect(state()).toBe(expected);
    const button = screen.queryByRole('button', { name: 'Try again' });
    expect(button !== null).toBe(retry);
    // The 'off' row ends here, since it has no button to press.
    if (!button) return;
    act(() => button.click());
    await settle();
    expect(state()).toBe('ready');
  });

  // One closed family is enough for the explaining mascot and the extra guide sentence, even with
  // another family open.
  it('splits open and closed families, keyed by id, with the mascot explaining while one is closed', async () => {
    const g = await withGames({
      profile: 'PRIMARY',
      families: [family('racing', [level(1, true)]), family('market-shop', [level(1, false)])],
    });
    g.mount(<GamesScreen />);
    await settle();
    const families = [...document.querySelectorAll<HTMLElement>('.vumora-game-family')].map((f) => [
      f.dataset['family'],
      f.dataset['open'],
    ]);
    expect(families).toEqual([
      ['racing', 'true'],
      ['market-shop', 'false'],
    ]);
    expect(document.querySelector<HTMLElement>('[data-mascot-state]')!.dataset['mascotState']).toBe(
      'explaining',
    );
    expect(screen.getByText(en.mascotGamesLockedGuide)).toBeTruthy();
  });

  // Level 1 is open at first, then levels 1 to 3, so the diff holds two keys but gives one
  // message. The second re-read compares equal catalogues and adds nothing to the bar already
  // showing.
  it('announces newly opened levels once, in one snack bar, never for the first catalogue', async () => {
    const g = await withGames();
    g.mount(<GamesScreen />);
    await settle();
    expect(snacks()).toEqual([]);
    // Two levels open at once: one snack bar.
    g.setCatalogue({
      profile: 'PRIMARY',
      families: [family('racing', [level(1, true), level(2, true), level(3, true)])],
    });
    // The catalogue on the stub has changed by now; this makes the mounted page fetch it.
    act(() => g.store.set(gamesCatalogueProvider));
    await settle();
    expect(snacks()).toEqual([en.gamesUnlockedToast]);
    // Read again with nothing new: no more news.
    act(() => g.store.set(gamesCatalogueProvider));
    await settle();
    expect(snacks()).toHaveLength(1);
  });
});

describe('GamesEntry', () => {
  it('shows while the catalogue is ready, keeps showing through a re-read, and opens the games page', async () => {
    const g = await withGames();
    g.mount(<GamesEntry />);
    await settle();
    const entry = screen.getByRole('button', { name: 'Maths games' });
    // The ten-second delay keeps the re-read pending while the test looks, so the entry is checked
    // in the middle of a read.
    g.kit.stub.addFault({ match: 'GET /games', status: 500, times: 1, delayMs: 10_000 } as never);
    act(() => g.store.set(gamesCatalogueProvider));
    await settle();
    // Comparing with toBe demands the very same DOM element: an entry that was removed and drawn
    // again would fail.
    expect(screen.getByRole('button', { name: 'Maths games' })).toBe(entry);
    act(() => entry.click());
    await settle();
    // The route list can also hold the navigator's home route, hence toContain and not an exact
    // match.
    expect(g.pushed.map((r) => r.name)).toContain('games');
  });

  it.each([
    ['404', { status: 404 }],
    ['offline', { drop: true }],
    ['500', { status: 500 }],
  ])('takes no space for %s', async (_, fault) => {
    const g = await withGames();
    // Queued before mounting, so the entry's first read fails and there is no earlier catalogue to
    // keep showing.
    g.kit.stub.addFault({ match: 'GET /games', times: 1, ...fault });
    const { container } = g.mount(<GamesEntry />);
    await settle();
    expect(container.querySelector('.vumora-games-entry')).toBeNull();
  });

  it('takes no space when games are off', async () => {
    const g = await withGames();
    // The stub still has a good catalogue here, so the switch alone accounts for the missing
    // entry.
    g.store.set(gamesEnabledProvider.override, false);
    const { container } = g.mount(<GamesEntry />);
    await settle();
    expect(container.querySelector('.vumora-games-entry')).toBeNull();
  });
});
