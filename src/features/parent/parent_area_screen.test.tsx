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

const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** The learner picker's part in this: the first route watches the learner list, as the picker does. */
function WatchesLearners(): ReactNode {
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
  await until(() => document.querySelector('[data-home="loading"]') === null, 'the picker list');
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
    expect(document.querySelector('[data-hub="sections"] .vumora-waiting')?.getAttribute('data-form')).toBe('bar');
  });

  test('a list that never arrived is left alone, and "Try again" reads it', async () => {
    const m = await hubOverPicker({
      prepare: (kit) => kit.stub.addFault({ match: 'GET /learners', status: 500, times: 1 }),
    });
    console.log("SENT", JSON.stringify(m.sent()));
    expect(learnerReads(m)).toBe(1);
    expect(screen.getByText('We could not load this')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(childIds()).toHaveLength(3));
    expect(learnerReads(m)).toBe(2);
  });

  test('a list that arrived once is read again even when a later read failed', async () => {
    const m = await hubOverPicker({
      before: async (mounted) => {
        mounted.kit.stub.addFault({ match: 'GET /learners', status: 500, times: 1 });
        act(() => mounted.store.set(learnersProvider));
        await until(() => document.querySelector('[data-home="error"]') !== null, 'the failed read');
      },
    });
    await waitFor(() => expect(childIds()).toHaveLength(3));
    expect(learnerReads(m)).toBe(3);
  });
});
