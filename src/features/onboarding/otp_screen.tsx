/*
 * Shows the code entry screen and leaves its rules to an OtpEntry model. The model is made once
 * per mounted screen, attached by an effect and read through its snapshot, so state flows from the
 * model into the markup and edits flow back through setCode. Typed text passes the code filter
 * first, and a complete code starts verification without a press of the button. The digits are
 * drawn in boxes whose width follows the space available, while one real input underneath holds
 * the text and the focus. A successful sign-in closes the routes above the first one.
 */
import { useScreenName } from '../../toolkit/screen_name';
import { VumoraBackButton } from '../../design/components/small_controls';
import { useStore } from 'jotai';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { PhoneVerifier } from '../../core/auth/phone_verification';
import type { Store } from '../../core/state/container';
import { clockProvider } from '../../core/state/platform_providers';
import { apiProvider, phoneVerifierProvider, sessionNotifierProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { readableOn } from '../../design/palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { VumoraWordmark } from '../../design/wordmark';
import { useAppText } from '../../l10n/app_text_scope';
import { ConsentView, LearnerPickerView } from '../on_demand_screens';
import { useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { useFilteredInput } from './filtered_input';
import { codeEdit } from './input_filters';
import { maskedPhone, OtpEntry, type OtpEntryServices } from './otp_entry';
import type { SignInChallenge } from './sign_in_challenge';
import { signInFailureText } from './sign_in_failure';
import { SignInPanel } from './sign_in_parts';
import { WARNING_FILL, WARNING_INK } from './sign_in_text';
import './onboarding.css';

/**
 * The clock is read from the store once, here, and the model keeps it for its timers. The
 * verifier, the API and the session notifier are looked up at each call instead, so a provider
 * replaced later takes effect on the next request.
 */
function otpServices(store: Store, navigator: NavigatorHandle): OtpEntryServices {
  const verifier: PhoneVerifier = {
    send: (phone, options) => store.get(phoneVerifierProvider).send(phone, options),
    submit: (code, verification) => store.get(phoneVerifierProvider).submit(code, verification),
  };
  return {
    clock: store.get(clockProvider),
    verifier,
    startOtp: (phone) => store.get(apiProvider).startOtp(phone),
    signIn: (challengeId, code) => store.get(sessionNotifierProvider).signIn(challengeId, code),
    signInWithPhoneToken: (token) => store.get(sessionNotifierProvider).signInWithPhoneToken(token),
    signedIn: () => navigator.popToFirst(),
  };
}

/** The code from the text message: typed, pasted, or read from the message by the phone itself. */
export function OtpScreen({ challenge }: { challenge: SignInChallenge }): ReactNode {
  useScreenName('OtpScreen');
  const store = useStore();
  const navigator = useNavigator();
  // The initialiser runs only on the first render, so a later change of the challenge prop does
  // not reach the model. After a resend the current challenge is the one in state, not the prop.
  const [model] = useState(() => new OtpEntry(challenge, otpServices(store, navigator)));
  // attach returns the function that detaches, which React runs as the effect's cleanup. Without
  // it the countdown and the listener for automatic outcomes would outlive the screen.
  useEffect(() => model.attach(), [model]);
  useEffect(() => {
    // The screens after the code come in chunks of their own: fetched while the code is awaited.
    void ConsentView.preload();
    void LearnerPickerView.preload();
  }, []);
  // Each change of the model's state redraws the screen. model.complete is read directly in the
  // markup below, which stays in step because it depends only on the code and the challenge in
  // that same state.
  const state = useSyncExternalStore(model.subscribe, model.snapshot);
  const text = useAppText();
  const design = useVumoraDesign();
  const titleId = useId();
  // Taken from the state, because a resend replaces the challenge; the filter, the sentence above
  // the field and the number of boxes all follow this value.
  const length = state.challenge.codeLength;
  const input = useFilteredInput(
    (raw, caret) => codeEdit(raw, caret, length),
    (code) => model.setCode(code),
  );

  // The field takes the focus once the screen shows, and again whenever it was emptied after a failure.
  const field = input.ref;
  // focusRequests is a counter and not a flag so that every failure changes the dependency: the
  // first refusal takes it from 0 to 1, the next from 1 to 2, and each one runs this effect again.
  useEffect(() => {
    field.current?.focus();
  }, [field, state.focusRequests]);

  // The two live regions stay in the page while only their contents come and go, since screen
  // readers announce changes inside a region they already know. The automatic notice is polite and
  // waits its turn; an error is assertive and interrupts. The last row shows the countdown from 30
  // down to 1 and the resend button at 0, the point from which resend accepts a call.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: design.gap(16) }}>
      <div style={{ alignSelf: 'flex-start' }}>
        <VumoraWordmark size="compact" onDark={false} withMark />
      </div>
      <SignInPanel>
        <div style={{ display: 'flex', alignItems: 'center', gap: design.gap(12) }}>
          <span className="vumora-sign-in-tile" style={{ background: cssColour(design.palette.primarySoft) }}>
            <VumoraIcon name="lock" size={24} colour={design.palette.primary} />
          </span>
          <h1
            id={titleId}
            style={{ margin: 0, flex: 1, ...kitTextCss(design.heading(VumoraText.headline(design.mode))) }}
          >
            {text.otpTitle}
          </h1>
        </div>
        <p style={{ margin: 0, ...kitTextCss(VumoraText.bodyMuted(design.mode)) }}>
          {text.otpSentTo(length, maskedPhone(state.challenge.phone))}
        </p>
        <CodeEntry
          code={state.code}
          length={length}
          labelledBy={titleId}
          inputRef={input.ref}
          onChange={input.onChange}
        />
        <div aria-live="polite" className="vumora-sign-in-live">
          {state.autoFilled ? (
            <div
              className="vumora-sign-in-note"
              style={{ background: cssColour(design.palette.primarySoft) }}
            >
              <p
                style={{
                  margin: 0,
                  ...kitTextCss(
                    VumoraText.caption(design.mode),
                    readableOn(design.palette.primary, design.palette.primarySoft, 4.5),
                  ),
                }}
              >
                {text.otpAutoFilled}
              </p>
            </div>
          ) : null}
        </div>
        <div aria-live="assertive" className="vumora-sign-in-live">
          {state.error ? (
            <div className="vumora-sign-in-note" style={{ background: cssColour(WARNING_FILL) }}>
              <p style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode), WARNING_INK) }}>
                {signInFailureText(text, state.error)}
              </p>
            </div>
          ) : null}
        </div>
        <VumoraButton
          label={text.actionContinue}
          kind="primary"
          size="large"
          expand
          busy={state.busy}
          onPressed={model.complete ? () => void model.verify() : null}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {state.secondsLeft >= 1 ? (
            <p style={{ margin: 0, textAlign: 'center', ...kitTextCss(VumoraText.caption(design.mode)) }}>
              {text.otpResendIn(state.secondsLeft)}
            </p>
          ) : (
            <VumoraButton
              label={text.otpResend}
              kind="quiet"
              size="regular"
              onPressed={state.busy ? null : () => void model.resend()}
            />
          )}
        </div>
      </SignInPanel>
    </div>
  );

  // The back button pops this one route, unlike a completed sign-in, which pops down to the first.
  return (
    <VumoraNeutralSurface>
      <VumoraPage
        screen="otp"
        scrollable
        maxWidth={520}
        leading={<VumoraBackButton onPressed={() => navigator.pop()} />}
        body={body}
      />
    </VumoraNeutralSurface>
  );
}

/** The width an element is given, followed as it changes; 0 until known. */
function useElementWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the boxes do not first appear at the
  // fallback width. The ref object is the only dependency, so the element is read once per mount;
  // a different element put into the ref later would not be followed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first measurement simply stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** One numeric field, transparent, under a row of boxes that show its digits. */
function CodeEntry({
  code,
  length,
  labelledBy,
  inputRef,
  onChange,
}: {
  code: string;
  length: number;
  labelledBy: string;
  inputRef: React.RefObject<HTMLInputElement | null>;
  onChange: (event: React.ChangeEvent<HTMLInputElement>) => void;
}): ReactNode {
  const design = useVumoraDesign();
  const rowRef = useRef<HTMLDivElement | null>(null);
  const available = useElementWidth(rowRef);
  const gap = design.gap(4);
  const scale = PresentationMode.typeScale(design.mode);
  // The gaps lie between the boxes, so there is one fewer than boxes. With a gap of 4, scale 1 and
  // six boxes, 200 px gives (200 - 20) / 6 = 30 each. Before the row is measured, the largest size
  // is used.
  const raw = available > 0 ? (available - gap * (length - 1)) / length : 46 * scale;
  // Held between 28 and 46 times the type scale. At scale 1, 300 px would allow about 46.7 and
  // gives 46; 150 px would allow about 21.7 and gives 28, so a very narrow row can need more than
  // its width.
  const boxWidth = Math.min(46 * scale, Math.max(28 * scale, raw));
  const numeral = VumoraText.numeral(design.mode, 0.55);
  // The boxes are hidden from assistive technology, which meets only the input, labelled by the
  // heading. Being a single field, it can take a whole pasted or suggested code in one change. The
  // active box is the one at index code.length, so a full code leaves none active.
  return (
    <div className="vumora-code-entry" onClick={() => inputRef.current?.focus()}>
      <div ref={rowRef} className="vumora-code-row" style={{ gap }} aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <CodeBox
            key={i}
            digit={code[i] ?? null}
            active={i === code.length}
            width={boxWidth}
            numeral={numeral}
          />
        ))}
      </div>
      <input
        ref={inputRef}
        className="vumora-code-entry__field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-labelledby={labelledBy}
        value={code}
        onChange={onChange}
      />
    </div>
  );
}

function CodeBox({
  digit,
  active,
  width,
  numeral,
}: {
  /**
   * Null while this position has not been typed yet.
   */
  digit: string | null;
  active: boolean;
  width: number;
  numeral: ReturnType<typeof VumoraText.numeral>;
}): ReactNode {
  // The active test comes first because the active box is itself empty and would otherwise get the
  // plain empty border.
  const border = active
    ? '2.4px solid #2e3a8c'
    : digit !== null
      ? '1.6px solid #d3cbbc'
      : '1.6px solid #e6e0d5';
  // The height follows the width, so a box of 46 is about 56 high and the proportions hold as the
  // row narrows.
  return (
    <span
      className={`vumora-code-box${active ? ' vumora-code-box--active' : ''}`}
      data-digit={digit ?? ''}
      style={{ width, height: width * 1.22, border, ...kitTextCss(numeral) }}
    >
      {digit}
    </span>
  );
}
