/*
 * Shows the phone number form and passes its actions to a PhoneSignIn model, which decides when a
 * code may be sent. The model gets its services from the store and the navigator, and its snapshot
 * supplies the text, the error and the busy state drawn here. When it has a challenge, it opens
 * the code screen through one of those services. Beside the form stands a brand panel, and under
 * it an invite line backed by a provider in the shared store. The code and invite screens are
 * loaded separately, ahead of need, once typing begins.
 */
import { useScreenName } from '../../toolkit/screen_name';
import { mutedInk } from '../../design/palette';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useId, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import type { PhoneVerifier } from '../../core/auth/phone_verification';
import type { Store } from '../../core/state/container';
import {
  apiProvider,
  pendingInviteProvider,
  phoneSignInModeProvider,
  phoneVerifierProvider,
  sessionNotifierProvider,
} from '../../core/state/providers';
import { VumoraBrandMark } from '../../design/brand_mark';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { TextButton } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraPage } from '../../design/components/vumora_page';
import { ONBOARDING_GRADIENT } from '../../design/onboarding_hero';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { VumoraBreakpoints, useVumoraDesign } from '../../design/vumora_design';
import { PRODUCT_NAME, VumoraWordmark } from '../../design/wordmark';
import { useAppText } from '../../l10n/app_text_scope';
import { insertedValue, ownDirection } from '../../l10n/text_direction';
import { pageRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { onDemand } from '../../toolkit/on_demand';
import { useFilteredInput } from './filtered_input';
import { phoneEdit } from './input_filters';
import { PhoneSignIn, type PhoneSignInServices } from './phone_sign_in';
import { SignInPanel } from './sign_in_parts';
import { signInFailureText } from './sign_in_failure';
import { LIGHT_INK, WARNING_FILL, WARNING_INK } from './sign_in_text';
import { useWindowWidth } from './window_width';
import './onboarding.css';

// The code and invite screens come in chunks of their own.
const OtpScreen = onDemand(() => import('./otp_screen').then((m) => m.OtpScreen));
/**
 * The import sits inside a function so that the screen stays out of this module's own chunk. A
 * static import of the same module here would pull it back in.
 */
const InviteCodeScreen = onDemand(() => import('./invite_code_screen').then((m) => m.InviteCodeScreen));

/**
 * The navigator and store are captured once, when the model is made, but the values inside the
 * store are looked up at each call.
 */
function phoneServices(store: Store, navigator: NavigatorHandle): PhoneSignInServices {
  // The verifier is read when used, so a replacement made for a test applies.
  const verifier: PhoneVerifier = {
    send: (phone, options) => store.get(phoneVerifierProvider).send(phone, options),
    submit: (code, verification) => store.get(phoneVerifierProvider).submit(code, verification),
  };
  return {
    // Passed as a function, not a value, so the model sees the mode in force when it asks and not
    // the one at first render.
    mode: () => store.get(phoneSignInModeProvider),
    verifier,
    startOtp: (phone) => store.get(apiProvider).startOtp(phone),
    signInWithPhoneToken: (token) => store.get(sessionNotifierProvider).signInWithPhoneToken(token),
    // The challenge is captured by the route and becomes the starting challenge of the code
    // screen's own model. The returned promise settles together with the push, and a failed push
    // rejects it.
    openCodeScreen: async (challenge) => {
      await navigator.push(pageRoute(() => <OtpScreen challenge={challenge} />, { name: 'otp' }));
    },
  };
}

/** The first screen a parent sees: a mobile number, and a code sent to it. */
export function PhoneScreen(): ReactNode {
  useScreenName('PhoneScreen');
  const store = useStore();
  const navigator = useNavigator();
  // Built on the first render only, so typed text and a running request survive redraws; building
  // it in the body would start afresh on each keystroke.
  const [model] = useState(() => new PhoneSignIn(phoneServices(store, navigator)));
  // The function attach returns serves as the effect's cleanup, so the model is detached when the
  // screen goes away.
  useEffect(() => model.attach(), [model]);
  const state = useSyncExternalStore(model.subscribe, model.snapshot);
  const text = useAppText();
  const design = useVumoraDesign();
  // One width decision drives both the layout class and the compact brand panel, so the two cannot
  // disagree.
  const wide = VumoraBreakpoints.isWide(useWindowWidth());
  const fieldId = useId();
  const noteId = useId();
  // The text has been through phoneEdit before it reaches the model. The preloads are not awaited,
  // so a slow chunk does not hold up typing.
  const input = useFilteredInput(phoneEdit, (t) => {
    model.setText(t);
    // The code and invite screens are fetched while the number is typed.
    void OtpScreen.preload();
    void InviteCodeScreen.preload();
  });
  const numeral = VumoraText.numeral(design.mode, 0.45);

  // Without preventDefault the browser would submit the form itself and load a new page. Unlike
  // the button, this path does not look at canSend first, so start can be reached with a number
  // that is not ready to send.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.start();
  };

  // noValidate turns off the browser's own checks and bubbles, leaving errors to the note below
  // the field. With display set to contents the form makes no box of its own, so its children are
  // laid out directly by the panel. The +91 is drawn beside the input and is not part of its
  // value; it is also hidden from screen readers, which get the label and the privacy note
  // instead.
  const form = (
    <SignInPanel>
      <form onSubmit={submit} noValidate style={{ display: 'contents' }}>
        <label htmlFor={fieldId} style={kitTextCss(VumoraText.label(design.mode))}>
          {text.signInPhoneLabel}
        </label>
        <div className="vumora-phone-field" {...ownDirection('maths')}>
          <span aria-hidden="true" style={kitTextCss(numeral, mutedInk)}>
            {/* l10n-ignore: the country code is a number, not a text */}
            +91
          </span>
          <input
            id={fieldId}
            ref={input.ref}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={state.text}
            onChange={input.onChange}
            placeholder={text.signInPhoneHint}
            aria-describedby={noteId}
            style={kitTextCss(numeral)}
          />
        </div>
        <p id={noteId} style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode)) }}>
          {text.signInPrivacyNote}
        </p>
        {state.error ? <ErrorNote text={signInFailureText(text, state.error)} /> : null}
        <VumoraButton
          label={text.signInSendCode}
          kind="primary"
          size="large"
          expand
          busy={state.busy}
          onPressed={model.canSend ? () => void model.start() : null}
        />
        <p style={{ margin: 0, textAlign: 'center', ...kitTextCss(VumoraText.caption(design.mode)) }}>
          {text.signInChildNote}
        </p>
        <InviteAffordance />
      </form>
    </SignInPanel>
  );

  // The page is given the product name as its heading, prepared for the current locale. The brand
  // panel comes before the form in the document, so it is also read first, whichever layout class
  // applies.
  return (
    <VumoraNeutralSurface>
      <VumoraPage
        screen="phone-sign-in"
        heading={insertedValue(text.localeName, PRODUCT_NAME)}
        scrollable
        maxWidth={980}
        body={
          <div
            className={`vumora-sign-in-layout${wide ? ' vumora-sign-in-layout--wide' : ''}`}
            style={{ gap: design.gap(20) }}
          >
            <SignInLockup compact={!wide} />
            {form}
          </div>
        }
      />
    </VumoraNeutralSurface>
  );
}

/** The brand panel on the onboarding violet: the mark, the wordmark and the tagline. */
function SignInLockup({ compact }: { compact: boolean }): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  // The mark grows with the type scale so it keeps its proportion to the text: at a scale of 1.25
  // it is 80 in the compact panel and 110 in the wide one.
  const mark = (compact ? 64 : 88) * PresentationMode.typeScale(design.mode);
  return (
    <section
      className="vumora-sign-in-lockup"
      style={{
        background: ONBOARDING_GRADIENT,
        borderRadius: design.cardRadius.css,
        padding: design.gap(compact ? 20 : 32),
        gap: design.gap(12),
      }}
    >
      <VumoraBrandMark size={mark} />
      <VumoraWordmark size="hero" onDark />
      <p style={{ margin: 0, ...kitTextCss(VumoraText.body(design.mode), LIGHT_INK) }}>
        {text.signInTagline}
      </p>
    </section>
  );
}

/**
 * Rendered only while there is an error, so the element is inserted together with its text; the
 * alert role makes screen readers announce it at that moment.
 */
function ErrorNote({ text }: { text: string }): ReactNode {
  const design = useVumoraDesign();
  return (
    <div className="vumora-sign-in-note" role="alert" style={{ background: cssColour(WARNING_FILL) }}>
      <p style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode), WARNING_INK) }}>{text}</p>
    </div>
  );
}

/** The invite line: the way to an invite code, or the invite that is waiting with a way to remove it. */
function InviteAffordance(): ReactNode {
  // The invite lives in the shared store, not in this component, so it is still there after the
  // screen is left and opened again, for as long as the store holds it.
  const invite = useAtomValue(pendingInviteProvider);
  const setInvite = useSetAtom(pendingInviteProvider);
  const navigator = useNavigator();
  const text = useAppText();
  const design = useVumoraDesign();
  // All hooks are called above this early return, because React needs the same hooks in the same
  // order whether or not an invite is waiting.
  if (invite === null)
    return (
      <div className="vumora-invite-line">
        <TextButton
          onClick={() => void navigator.push(pageRoute(() => <InviteCodeScreen />, { name: 'invite-code' }))}
        >
          {text.inviteCodeLink}
        </TextButton>
      </div>
    );
  // A long pilotName is cut with an ellipsis so that the clear button keeps its place. Pressing
  // that button writes null to the provider, which redraws this line as the link to the invite
  // screen.
  return (
    <div className="vumora-invite-line">
      <span
        style={{
          ...kitTextCss(VumoraText.caption(design.mode)),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text.inviteCodeCarrying(invite.pilotName)}
      </span>
      <TextButton onClick={() => setInvite(null)}>{text.inviteCodeClear}</TextButton>
    </div>
  );
}
