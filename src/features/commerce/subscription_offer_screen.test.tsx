/*
 * Opens the offer through openSubscriptionOffer on a bare Navigator and checks the route, the
 * older offer shown with no catalogue at hand, and the way back. Grab hands the navigator out
 * during the render, so the render has to come before the call that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { kitScope } from '../../design/components/kit_test_scope';
import { Navigator, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { openSubscriptionOffer, SubscriptionOfferView } from '../on_demand_screens';

let nav: NavigatorHandle;
function Grab(): null {
  nav = useNavigator();
  return null;
}

test('the offer opens as a page, the older offer while the catalogue is not there, and leaves by its back button', async () => {
  await SubscriptionOfferView.preload();
  render(kitScope().wrap(<Navigator home={<Grab />} />));
  let closed = false;
  // The promise is not awaited, as it settles only after the page is left; the flag lets the last
  // line check that.
  act(() => void openSubscriptionOffer(nav, 'report_1').then(() => (closed = true)));
  expect(document.querySelector('[data-route="subscription-offer"]')).not.toBeNull();
  expect(screen.getByRole('heading', { name: 'Carry on with the repair work', level: 1 })).toBeTruthy();
  expect(document.querySelector('[data-screen="legacy-subscription-offer"]')).not.toBeNull();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  expect(document.querySelector('[data-route="subscription-offer"]')).toBeNull();
  expect(closed).toBe(true);
});
