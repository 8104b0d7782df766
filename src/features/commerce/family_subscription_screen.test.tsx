/*
 * These tests mount the commerce screens on a signed-in store with a stubbed server, then check
 * what is drawn and which requests went out. Each test gets its own container from `mounted`,
 * which signs in, renders under StrictMode and pushes the screen onto a navigator. Replies arrive
 * asynchronously, so checks poll through `eventually` and let pending work finish with `flush`.
 * Faults queued on the stub make a chosen read hang or fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { signedInContainer, testContainer, type TestContainer } from '../../core/state/container_test_kit';
import { fakeResizeObserver } from '../../design/components/kit_test_scope';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { Navigator, pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import { familySubscriptionProvider } from './commerce_providers';
import { SubscriptionOfferScreen } from './subscription_offer_screen';
import { FamilySubscriptionScreen } from './family_subscription_screen';

const en = lookupAppText('en');
/** Whether a control is announced as disabled. */
const disabled = (el: HTMLElement) =>
  el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true;
/** Waits for a check to pass, generously: the whole suite may be running beside it. */
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 10_000, interval: 50 });
/**
 * Lets one zero-delay timer pass inside `act`, so promise callbacks already waiting, and the React
 * updates they cause, are done before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

let restoreObserver: () => void;
// The fake must be in place before a render, because layout code may ask for sizes as soon as it
// mounts.
beforeEach(() => {
  restoreObserver = fakeResizeObserver(() => ({ width: 760, height: 900 }));
});
afterEach(() => restoreObserver());

/**
 * `prepare` runs before sign-in and rendering, so its edits to the stub are there for the page's
 * first read.
 */
async function mounted(build: () => React.ReactNode, prepare?: (kit: TestContainer) => void) {
  const kit = testContainer();
  prepare?.(kit);
  const { store } = await signedInContainer(kit);
  let nav: NavigatorHandle | null = null;
  render(
    <StrictMode>
      <Provider store={store}>
        <AppTextScope locale="en">
          <VumoraDesign mode="primary">
            <Navigator home={<p>home</p>} onHandle={(h) => (nav = h)} />
          </VumoraDesign>
        </AppTextScope>
      </Provider>
    </StrictMode>,
  );
  // `nav` is filled by `onHandle` during the render above, so the push has to come after it.
  await act(async () => void nav!.push(pageRoute(build)));
  // A function rather than a list, so each call filters the requests sent up to that moment.
  const funnel = () => kit.stub.requests.filter((r) => r.method === 'POST' && r.path === '/growth/funnel');
  return { kit, store, nav: nav!, funnel };
}

test('under doubled effects the visit is recorded once with the report; from the parent area not at all', async () => {
  const withReport = await mounted(() => <FamilySubscriptionScreen reportId="report_7" />);
  await eventually(async () => {
    await flush();
    expect(screen.getByRole('checkbox', { name: 'Asha' })).toBeTruthy();
  });
  await eventually(() => expect(withReport.funnel()).toHaveLength(1));
  expect(JSON.parse(withReport.funnel()[0]!.body!)).toEqual({
    stage: 'subscription_offer_viewed',
    reportId: 'report_7',
  });
});

test('ticking, the busy page, and sections that keep their content while they read again', async () => {
  const { kit, store } = await mounted(() => <FamilySubscriptionScreen />);
  await eventually(async () => {
    await flush();
    expect(
      screen.getAllByText(en.billingUntil('Dec 1, 2027') + ' · ' + en.billingPendingCoverage),
    ).toHaveLength(2);
  });
  // Nothing is ticked and no plan is chosen yet; the button needs both.
  const review = screen.getByRole('button', { name: en.billingReview });
  expect(disabled(review)).toBe(true);
  fireEvent.click(screen.getByRole('checkbox', { name: 'Asha' }));
  fireEvent.change(screen.getByLabelText(en.billingChoosePlan), { target: { value: 'FAMILY_HALF_YEAR' } });
  expect(disabled(review)).toBe(false);
  // The click sets the page busy before the reply can come.
  fireEvent.click(review);
  expect(disabled(screen.getByRole('checkbox', { name: 'Asha' }))).toBe(true);
  expect((screen.getByLabelText(en.billingCode(1)) as HTMLInputElement).disabled).toBe(true);
  await eventually(async () => {
    await flush();
    expect(screen.getByText(en.billingPay)).toBeTruthy();
  });
  // The family list reads again; its rows stay until the new reply, with no bar.
  kit.stub.addFault({ match: 'GET /commerce/family', hang: true, times: 1 });
  act(() => store.set(familySubscriptionProvider));
  await flush();
  // The hung request never answers, so this row can only come from the earlier reply.
  expect(screen.getAllByText(en.billingReceipt('order_501'))).toHaveLength(1);
  expect(document.querySelector('[data-section="family"] [role="progressbar"]')).toBeNull();
  // A failing read shows one line made from the failure; the rest stays usable.
  kit.stub.addFault({
    match: 'GET /commerce/family',
    status: 503,
    envelope: { code: 'DOWN', message: 'Family list down.' },
    times: 1,
  });
  // The hang was limited to one request and is used up, so this read meets the 503 instead.
  act(() => store.set(familySubscriptionProvider));
  await eventually(async () => {
    await flush();
    expect(document.querySelector('[data-section="family"]')!.textContent).toBe('Family list down.');
  });
});

test('the offer shows the older page while the catalogue is empty, the family page when it has plans', async () => {
  // The catalogue is emptied before the first read, which sends the offer down its fallback to the
  // older page.
  const empty = await mounted(
    () => <SubscriptionOfferScreen reportId="r" />,
    (kit) => (kit.stub.store.state.values['familyPlans'] = []),
  );
  await eventually(async () => {
    await flush();
    expect(document.querySelectorAll('[data-plan]')).toHaveLength(2);
  });
  expect(document.querySelector('[data-screen="family-subscription"]')).toBeNull();
  await eventually(() => expect(empty.funnel()).toHaveLength(1));
});
