/*
 * Mounts the recovered coins card in a signed-in test container and checks what it reports and
 * when it stays empty. The mount helper can seed the stub's recovery figures before rendering, and
 * it collects each reported maximum in an array the tests compare in order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, test } from 'vitest';
import { signedInContainer } from '../../core/state/container_test_kit';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { ParentRecoveryControl } from './parent_recovery_control';

const en = lookupAppText('en');

async function mount(recovery?: { balance: number; available: number }) {
  const { kit, store } = await signedInContainer();
  if (recovery) kit.stub.store.state.values['sparkRecovery'] = recovery;
  const reported: number[] = [];
  const view = render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <ParentRecoveryControl onMaximum={(v) => reported.push(v)} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  return { kit, view, reported };
}

describe('the recovered coins card', () => {
  test('reports each typed maximum as a whole number, clamped', async () => {
    const { reported } = await mount();
    // The title's parentheses become dots, because in a pattern they would form a group rather
    // than match themselves.
    const header = await screen.findByRole('button', { name: new RegExp(en.tobrinsRecoveryTitle.replace(/[()]/g, '.')) });
    fireEvent.click(header);
    const field = screen.getByLabelText(en.tobrinsRecoveryMaximum);
    for (const typed of ['007', '3000000000', '12345678901234567890', '']) {
      await act(async () => fireEvent.change(field, { target: { value: typed } }));
    }
    // "007" reads as 7, ten digits clamp to the ceiling, and both the twenty-digit text and the
    // empty text report 0.
    expect(reported).toEqual([7, 2_000_000_000, 0, 0]);
  });

  test('a balance of 0 shows nothing at all', async () => {
    const { kit, view } = await mount({ balance: 0, available: 0 });
    await waitFor(() => expect(kit.stub.requests.some((r) => r.path === '/sparks/parent/recovery')).toBe(true));
    // The card is empty while loading too, so the pause gives the answer time to arrive before the
    // text is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(view.container.textContent).toBe('');
  });
});
