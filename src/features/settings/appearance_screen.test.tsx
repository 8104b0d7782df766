/*
 * Checks what the appearance page shows with and without a selected learner, and what a tap on a
 * colouring tile writes. A signed-in container supplies the store, and the page is rendered under
 * the same store the tests read, so a tap can be followed into the device preferences. The second
 * test wraps both preference setters to record their order while still letting them store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { Provider } from 'jotai';
import { signedInContainer } from '../../core/state/container_test_kit';
import { devicePreferencesServiceProvider, sessionNotifierProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { Navigator } from '../../toolkit/navigator';
import { settle } from '../feature_test_kit';
import { AppearanceScreen } from './appearance_screen';

async function mountPage(withLearner: boolean) {
  const { store } = await signedInContainer();
  // The learner is selected before rendering, since that choice decides which parts the page
  // shows. A failed selection stops the test here instead of surfacing as a puzzling missing
  // element.
  if (withLearner) expect((await store.get(sessionNotifierProvider).selectLearner('learner_asha')).ok).toBe(true);
  const prefs = store.get(devicePreferencesServiceProvider);
  render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <Navigator home={<AppearanceScreen />} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  await settle();
  return { prefs };
}

/**
 * The query form gives null for a missing tile, which lets the first test assert absence.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

describe('the appearance page', () => {
  test('with a learner only the world chooser shows', async () => {
    await mountPage(true);
    expect(screen.getByTestId('world-chooser')).toBeTruthy();
    expect(tile('Lagoon')).toBeNull();
  });

  test('a tile stores its appearance, then clears the chosen festival', async () => {
    const { prefs } = await mountPage(false);
    // A festival is set beforehand so that the null seen later proves the tap cleared it.
    await act(() => prefs.setFestival('diwali'));
    expect(prefs.values.festival).toBe('diwali');
    expect(tile('Discovery')!.getAttribute('aria-pressed')).toBe('true');
    const writes: string[] = [];
    // The real setters are bound before the spies replace them; calling them through prefs inside
    // the mocks would call the mocks again without end.
    const [setAppearance, setFestival] = [prefs.setAppearance.bind(prefs), prefs.setFestival.bind(prefs)];
    vi.spyOn(prefs, 'setAppearance').mockImplementation(async (appearance) => {
      writes.push(`appearance ${appearance}`);
      await setAppearance(appearance);
      // Recorded after the real write has resolved, so a festival entry following it proves that
      // the page waited.
      writes.push('appearance stored');
    });
    vi.spyOn(prefs, 'setFestival').mockImplementation(async (festival) => {
      writes.push(`festival ${festival}`);
      await setFestival(festival);
    });
    // The tap handler does not hand back its promise, so the cleared festival is awaited
    // separately below.
    await act(async () => fireEvent.click(tile('Lagoon')!));
    await waitFor(() => expect(prefs.values.festival).toBeNull());
    expect(writes).toEqual(['appearance lagoon', 'appearance stored', 'festival null']);
    expect(prefs.values.appearance).toBe('lagoon');
    expect(tile('Lagoon')!.getAttribute('aria-pressed')).toBe('true');
    expect(tile('Discovery')!.getAttribute('aria-pressed')).toBe('false');
  });
});
