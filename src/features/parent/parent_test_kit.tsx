// Test helpers of the parent area's account controls: a view mounted in the
// app's scopes over the stub, signed in as the sample family, and queue rows.
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { Fragment, StrictMode, type ReactNode } from 'react';
import { signedInContainer, testContainer, type TestContainer } from '../../core/state/container_test_kit';
import { offlineQueueProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { Navigator, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { SnackBarScope } from '../../toolkit/snack_bar';

export type MountedParent = {
  kit: TestContainer;
  store: TestContainer['container']['store'];
  nav: () => NavigatorHandle;
  /** The requests the stub saw since mounting, as "METHOD path". */
  sent: () => string[];
};

/** Mounts `view` as the navigator's first route inside the app's scopes, signed in as the sample family (`strict`: under StrictMode). */
export async function mountedParent(
  view: ReactNode,
  prepare?: (kit: TestContainer) => void,
  strict = false,
): Promise<MountedParent> {
  const kit = testContainer();
  const { store } = await signedInContainer(kit);
  prepare?.(kit);
  const from = kit.stub.requests.length;
  let nav: NavigatorHandle | null = null;
  function Grab(): null {
    nav = useNavigator();
    return null;
  }
  const Root = strict ? StrictMode : Fragment;
  await act(async () => {
    render(
      <Root>
        <Provider store={store}>
          <AppTextScope locale="en">
            <VumoraDesign mode="secondary">
              <SnackBarScope>
                <Navigator
                  home={
                    <>
                      <Grab />
                      {view}
                    </>
                  }
                />
              </SnackBarScope>
            </VumoraDesign>
          </AppTextScope>
        </Provider>
      </Root>,
    );
  });
  return {
    kit,
    store,
    nav: () => nav!,
    sent: () => kit.stub.requests.slice(from).map((r) => `${r.method} ${r.path}`),
  };
}

/** Puts one queued answer and one cached document for each learner id into the device's queue. */
export async function queueRowsFor(
  store: MountedParent['store'],
  learnerIds: readonly string[],
): Promise<void> {
  const queue = await store.get(offlineQueueProvider);
  for (const id of learnerIds) {
    await queue.enqueue({
      answeredAt: new Date(1_000),
      idempotencyKey: `k-${id}`,
      learnerId: id,
      payload: {},
    });
    await queue.cache(`${id}:video-receipts`, []);
  }
}

/** Which of the learner ids still have a queued answer and a cached document. */
export async function rowsLeft(
  store: MountedParent['store'],
  learnerIds: readonly string[],
): Promise<string[]> {
  const queue = await store.get(offlineQueueProvider);
  const left: string[] = [];
  for (const id of learnerIds) {
    const queued = await queue.count(id);
    const cached = await queue.cached(`${id}:video-receipts`);
    left.push(`${id}:${queued}:${cached === null ? 0 : 1}`);
  }
  return left;
}
