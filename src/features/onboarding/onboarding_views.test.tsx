/*
 * Renders the splash, phone, code and consent screens inside the providers they need and checks
 * what a user would see or press. Each test makes its own container, and show() puts that
 * container's store around the view, so a test can change or read shared state from outside the
 * tree. Timed behaviour runs on a fake clock moved by hand inside act(). The consent tests first
 * put a policy into the stub service, then wait for the session and the page to settle.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { testContainer, until, type TestContainer } from '../../core/state/container_test_kit';
import { pendingInviteProvider, sessionProvider } from '../../core/state/providers';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { FakeClock } from '../../platform/clock/fake';
import { Navigator } from '../../toolkit/navigator';
import { ConsentScreen } from './consent_screen';
import { OtpScreen } from './otp_screen';
import { PhoneScreen } from './phone_screen';
import { ServerOtpChallenge } from './sign_in_challenge';
import { VumoraSplashScreen } from './splash_screen';

/**
 * Expected wording comes from the same lookup the app has, so a reworded text doesn't break these
 * tests.
 */
const en = lookupAppText('en');

/**
 * The view is the navigator's home because screens may ask for a navigator. The store must be the
 * kit's own, or a later store.set in a test would not reach the rendered screen.
 */
function show(kit: TestContainer, view: ReactNode, reducedMotion = false) {
  return render(
    <Provider store={kit.container.store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary" reducedMotion={reducedMotion}>
          <Navigator home={view} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
}

/** Sets a field's text the way the browser does on an edit, caret at the end. */
function edit(input: HTMLElement, value: string) {
  // Testing Library sets the value through the element's native setter before it sends the event,
  // so React sees a real change and runs the field's filter.
  fireEvent.change(input, { target: { value } });
}

describe('VumoraSplashScreen', () => {
  test.each([false, true])(
    'the note is not built for 1204 ms, then fades in (reduced motion %s)',
    (reduced) => {
      const clock = new FakeClock();
      const kit = testContainer({ clock });
      const view = show(kit, <VumoraSplashScreen />, reduced);
      const region = view.getByTestId('slow-start-note');
      // The region is already there while empty: a live region has to exist before its text
      // arrives to be announced dependably.
      expect(region).toHaveProperty('textContent', '');
      // One millisecond short of the limit; the next step of 1 makes 1204 and brings the note.
      act(() => clock.advance(1203));
      expect(region.textContent).toBe('');
      act(() => clock.advance(1));
      expect(region.textContent).toBe(en.splashLoading);
      expect(region.getAttribute('aria-live')).toBe('polite');
      const entrance = view.container.querySelector('.vumora-splash__entrance')!;
      // Reduced motion removes only the animated class; the note comes at the same moment in both
      // runs.
      expect(entrance.classList.contains('vumora-splash__entrance--animated')).toBe(!reduced);
      expect(view.getByRole('group', { name: 'Vumora' })).toBeTruthy();
    },
  );
});

describe('PhoneScreen', () => {
  test('Send needs ten digits; letters, hyphens and a seventeenth character are not taken', async () => {
    const kit = testContainer();
    show(kit, <PhoneScreen />);
    const field = screen.getByLabelText(en.signInPhoneLabel) as HTMLInputElement;
    const send = screen.getByRole('button', { name: en.signInSendCode });
    // The hyphen and the letter are dropped, which leaves nine digits, one too few to send.
    edit(field, '98765-4321a');
    expect(field.value).toBe('987654321');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    edit(field, '9876543210');
    expect(send.getAttribute('aria-disabled')).toBeNull();
    // Eighteen characters typed, sixteen allowed. The caret is at the end, so the last two, "12",
    // are cut and the blank before them stays.
    edit(field, '+91 98765 43210 12');
    expect(field.value).toBe('+91 98765 43210 ');
  });

  test('a waiting invite replaces the link with its pilot and a way to remove it', () => {
    const kit = testContainer();
    show(kit, <PhoneScreen />);
    expect(screen.getByRole('button', { name: en.inviteCodeLink })).toBeTruthy();
    // The store is changed outside any React event, so act() is needed to have the new render done
    // before the next check.
    act(() =>
      kit.container.store.set(pendingInviteProvider, { code: 'PILOT-2026', pilotName: 'Pune Schools Pilot' }),
    );
    expect(screen.getByText(en.inviteCodeCarrying('Pune Schools Pilot'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.inviteCodeLink })).toBeNull();
    // Removing the invite must clear it in the store as well as on the screen, so both are
    // checked.
    fireEvent.click(screen.getByRole('button', { name: en.inviteCodeClear }));
    expect(kit.container.store.get(pendingInviteProvider)).toBeNull();
    expect(screen.getByRole('button', { name: en.inviteCodeLink })).toBeTruthy();
  });
});

describe('OtpScreen', () => {
  test('a four-digit challenge shows four boxes and takes four digits; the next box is the active one', () => {
    const kit = testContainer({ clock: new FakeClock() });
    // The challenge's second argument sets the number of digits, and with it the boxes, the
    // caption and the length the field accepts.
    const view = show(kit, <OtpScreen challenge={new ServerOtpChallenge('98765 43210', 4, 'challenge_x')} />);
    const boxes = () => [...view.container.querySelectorAll('.vumora-code-box')];
    expect(boxes()).toHaveLength(4);
    // Only the last four digits of the phone number are shown; the rest is masked.
    expect(screen.getByText(en.otpSentTo(4, '••••• 3210'))).toBeTruthy();
    const field = screen.getByLabelText(en.otpTitle) as HTMLInputElement;
    edit(field, '12');
    expect(boxes().map((b) => b.textContent)).toEqual(['1', '2', '', '']);
    // With two digits entered, the third box, index 2, waits for the next one.
    expect(boxes().map((b) => b.classList.contains('vumora-code-box--active'))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // The letter is dropped first, giving 12345, and the cut to four then leaves 1234. With each
    // box filled, none is active.
    edit(field, '12a345');
    expect(field.value).toBe('1234');
    expect(boxes().some((b) => b.classList.contains('vumora-code-box--active'))).toBe(false);
  });

  test('the caption counts down on the clock and gives way to the resend button', () => {
    const clock = new FakeClock();
    const kit = testContainer({ clock });
    show(kit, <OtpScreen challenge={new ServerOtpChallenge('98765 43210', 6, 'challenge_x')} />);
    expect(screen.getByText(en.otpResendIn(30))).toBeTruthy();
    // The count starts at 30, so 29 seconds later it reads 1 and the button is still absent. One
    // more second brings the button.
    act(() => clock.advance(29_000));
    expect(screen.getByText(en.otpResendIn(1))).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.otpResend })).toBeNull();
    act(() => clock.advance(1000));
    expect(screen.getByRole('button', { name: en.otpResend })).toBeTruthy();
  });
});

describe('ConsentScreen', () => {
  // Opens the consent screen on a given policy. The order matters: the policy goes into the stub
  // before the screen can load it, and the session has to reach signedOut before the screen is
  // shown.
  async function showPolicy(policy: Record<string, unknown>) {
    const kit = testContainer();
    // The test's fields are spread last, so they can also replace the default version and
    // language.
    kit.stub.store.state.values['consentPolicy'] = { version: 'v1', language: 'en', ...policy };
    // The first read starts the session provider; the wait below then follows its stage.
    kit.container.store.get(sessionProvider);
    await until(() => kit.container.store.get(sessionProvider).stage === 'signedOut');
    const view = show(kit, <ConsentScreen />);
    await screen.findByRole('heading', { name: en.consentTitle });
    // The page heading stands while the policy still loads: wait for the loaded page itself.
    await waitFor(() => expect(document.querySelector('.vumora-waiting')).toBeNull());
    // The kit is added to the render result so that a test can also reach the container's fakes.
    return Object.assign(view, { kit });
  }

  test('an unknown kind gets the shield; no promises and no rights or retention mean no panels, whatever the contact', async () => {
    const view = await showPolicy({
      items: [{ kind: 'PHOTOS', title: 'Photos', description: 'Pictures of work', required: true }],
      grievance: { email: 'help@vumora.invalid' },
      board: 'A board',
    });
    const tile = screen.getByRole('checkbox', { name: 'Photos' });
    // The icon's name sits on an element around the title, so the search climbs from the text to
    // the nearest one that carries it.
    expect(within(tile).getByText('Photos').closest('[data-icon]')?.getAttribute('data-icon')).toBe('shield');
    expect(screen.queryByText(en.consentPromisesTitle)).toBeNull();
    // A contact and a board are given in this policy, yet they don't bring up a panel by
    // themselves.
    expect(view.container.querySelector('details')).toBeNull();
    // no optional items: the header shows all the same
    expect(screen.getByRole('heading', { name: en.actionOptional })).toBeTruthy();
  });

  test('without required items the declaration alone enables Agree', async () => {
    // The only item is optional and stays unticked, so the declaration is the one thing Agree
    // waits for.
    await showPolicy({
      items: [{ kind: 'ANALYTICS', title: 'Analytics', description: '', required: false }],
    });
    const agree = screen.getByRole('button', { name: en.consentAgree });
    expect(agree.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('guardian-declaration'));
    expect(agree.getAttribute('aria-disabled')).toBeNull();
  });

  test('tapping a tile or the declaration gives the selection click of a tappable card', async () => {
    const view = await showPolicy({
      items: [{ kind: 'ANALYTICS', title: 'Analytics', description: '', required: false }],
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Analytics' }));
    fireEvent.click(screen.getByTestId('guardian-declaration'));
    // One click for each tap, whether it lands on a consent tile or on the declaration. The exact
    // list also rules out a second haptic from the same tap.
    expect(view.kit.haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });
});
