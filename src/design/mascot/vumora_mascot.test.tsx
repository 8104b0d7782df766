/*
 * Renders the mascot with fake app lifecycle and frame ticker providers and reads its box straight
 * from the DOM. `show` builds a new scope and a new lifecycle on each call, so the hidden and the
 * animated view do not share a listener count.
 */
import { act, render } from '@testing-library/react';
import { appLifecycleProvider, frameTickerProvider } from '../../core/state/platform_providers';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeFrameTicker } from '../../platform/frame_ticker/fake';
import { kitScope } from '../components/kit_test_scope';
import { VumoraMascotScope, type MascotPresence } from './mascot_scope';
import { VumoraMascot } from './vumora_mascot';

function show(presence: MascotPresence) {
  const kit = kitScope();
  const lifecycle = new FakeAppLifecycle();
  kit.store.set(frameTickerProvider.override, new FakeFrameTicker());
  kit.store.set(appLifecycleProvider.override, lifecycle);
  const view = render(
    kit.wrap(
      <VumoraMascotScope presence={presence} voice={null}>
        <VumoraMascot state="welcomeWave" size={100} reactionKey="k" />
      </VumoraMascotScope>,
    ),
  );
  return { view, lifecycle, box: view.container.querySelector<HTMLElement>('[data-mascot]')! };
}

test('hidden takes no room; otherwise a box of the frame aspect that touches and screen readers pass over', async () => {
  const hidden = show('hidden').box;
  expect([hidden.style.width, hidden.style.height]).toEqual(['0px', '0px']);
  expect(hidden.querySelector('canvas')).toBeNull();

  const { box, view, lifecycle } = show('animated');
  // Before the manifest arrives the aspect is 0.8.
  expect([box.style.width, box.style.height]).toEqual(['80px', '100px']);
  expect(box.getAttribute('aria-hidden')).toBe('true');
  expect(box.style.pointerEvents).toBe('none');
  expect(box.querySelector('canvas')).not.toBeNull();
  expect(box.querySelector('[tabindex]')).toBeNull();
  // The controller is mounted from a microtask queued in the layout effect, so its lifecycle
  // listener is there only after the queue has run. Waiting inside `act` also lets state updates
  // from that mount settle before the count is read.
  await act(async () => undefined);
  expect(lifecycle.listenerCount).toBe(1);
  // The effect's cleanup disposes the controller, which has to give the listener back.
  view.unmount();
  expect(lifecycle.listenerCount).toBe(0);
});
