/*
 * Shows the consent policy to the parent, gathers a decision per item and the guardian
 * declaration, and sends them to the service. The state of the policy fetch picks a waiting view,
 * an error with a retry, or the notice, which is wrapped in the policy's language before its body
 * is drawn. The body owns the decisions, the declaration and the submit state; the tiles and the
 * declaration box draw what they are given and report taps upwards. A recorded consent or a
 * refusal is handed to the session notifier, and nothing here navigates by itself.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ConsentItem, ConsentPolicy } from '../../core/api/models';
import { resolveErrorMessage } from '../../core/i18n/failure_texts';
import { ResolvedLanguageContext, useResolvedLanguage } from '../../core/i18n/locale';
import { apiProvider, sessionNotifierProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { pressEasing, surfacePressedScale, transition, usePressFeedback } from '../../design/components/press_feedback';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { AppTextScope, useAppText } from '../../l10n/app_text_scope';
import {
  agreementHolds,
  consentPolicyState,
  noticeLanguage,
  retryConsentPolicy,
  withDecision,
  type ConsentDecisions,
} from './consent_policy';
import { CALM_FILL, CALM_INK, WHITE, warningInkOn } from './sign_in_text';
import './onboarding.css';

/** The parental-consent notice of the service's policy, and the parent's agreement. */
export function ConsentScreen(): ReactNode {
  // A failed fetch arrives here as a value with its error, so the page can draw it next to a retry
  // button instead of the error being thrown during render.
  const policy = useAtomValue(consentPolicyState);
  const retry = useSetAtom(retryConsentPolicy);
  const text = useAppText();
  // The page gets its own heading only while there is no notice. Once the policy is there,
  // NoticeHeader draws the same title as the h1, and giving both would show it twice.
  return (
    <VumoraNeutralSurface>
      <VumoraPage
        screen="consent"
        heading={policy.state === 'hasData' ? undefined : text.consentTitle}
        scrollable
        maxWidth={620}
        body={
          policy.state === 'loading' ? (
            <VumoraWaiting audience="adult" />
          ) : policy.state === 'hasError' ? (
            <VumoraEmptyState
              title={text.errorLoadFailed}
              message={resolveErrorMessage(text, policy.error)}
              mood="trouble"
              action={<VumoraButton label={text.actionTryAgain} kind="primary" onPressed={() => retry()} />}
            />
          ) : (
            <Notice policy={policy.data} />
          )
        }
      />
    </VumoraNeutralSurface>
  );
}

/**
 * Settles the language and sets it up around the body. The pending note stands outside that scope,
 * so it is in the app's language while the rest follows the policy: with the app in hi and the
 * policy in en, the note uses the hi texts and the body the en texts, left to right.
 */
function Notice({ policy }: { policy: ConsentPolicy }): ReactNode {
  const appLanguage = useResolvedLanguage();
  const text = useAppText();
  const design = useVumoraDesign();
  const language = noticeLanguage(appLanguage, policy.language);
  // The lang and dir attributes tell the browser and screen readers about the switch, while the
  // two providers change what the hooks below return. NoticeBody has to be a component of its own:
  // a hook called here would still read the app's language.
  return (
    <>
      {language.pendingNote ? (
        <p style={{ margin: 0, ...kitTextCss(VumoraText.bodyMuted(design.mode)) }}>
          {text.consentNoticeLanguagePending}
        </p>
      ) : null}
      <div lang={language.language} dir={language.direction} className="vumora-consent-notice">
        <ResolvedLanguageContext.Provider value={language.language}>
          <AppTextScope locale={language.language}>
            <NoticeBody policy={policy} />
          </AppTextScope>
        </ResolvedLanguageContext.Provider>
      </div>
    </>
  );
}

/** The notice in the policy's language, with the decisions, the declaration and the two buttons. */
function NoticeBody({ policy }: { policy: ConsentPolicy }): ReactNode {
  // The store is used to look up the service and the session at the moment of a tap, without
  // subscribing this component to them.
  const store = useStore();
  const text = useAppText();
  const design = useVumoraDesign();
  // Starts empty, not filled with false: an item that was never tapped is missing from the map
  // handed to recordConsent, while one tapped on and off is in it as false.
  const [decisions, setDecisions] = useState<ConsentDecisions>(() => new Map());
  const [declared, setDeclared] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because strict mode in development runs the cleanup and then the
    // effect once more; with the initial value alone the ref would stay false and every result
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out on each render from the current state, so unticking a required item or the
  // declaration disables the agree button at once.
  const agreeable = agreementHolds(policy.items, decisions, declared);
  // Filtering keeps the policy's order within each group; the order of the taps only affects the
  // map.
  const required = policy.items.filter((i) => i.required);
  const optional = policy.items.filter((i) => !i.required);
  // The update works on the latest state, so two taps handled before the next render are both
  // kept.
  const decide = (kind: string, granted: boolean) => setDecisions((d) => withDecision(d, kind, granted));

  // Sends the decisions and the declaration as they stood in the render whose button was pressed,
  // with the version of the policy on show, so the record names the text the parent read. The
  // button calls this only while the agreement holds.
  const submit = async () => {
    setSubmitting(true);
    setError(null);
    const result = await store.get(apiProvider).recordConsent(decisions, policy.version, declared);
    // The screen may have gone while the request ran; the result is then dropped and neither the
    // state nor the session is touched.
    if (!mounted.current) return;
    setSubmitting(false);
    // On success the session notifier takes over. On failure the decisions and the declaration
    // stay as they are, so the parent can press agree again without ticking everything anew.
    if (result.ok) store.get(sessionNotifierProvider).consentRecorded();
    else setError(result.message);
  };

  // The kind serves as React key and as key in the decisions, so kinds must be unique within a
  // policy. Comparing with true turns a missing entry into an unticked tile.
  const tiles = (items: readonly ConsentItem[]) =>
    items.map((item) => (
      <ConsentTile
        key={item.kind}
        item={item}
        granted={decisions.get(item.kind) === true}
        onChange={(g) => decide(item.kind, g)}
      />
    ));

  // The polite live region stays mounted even without an error, since screen readers announce text
  // added to a region they already know. A null onPressed disables a button: agreeing waits for
  // the agreement to hold, with a hint below it, and declining is held back while a submit runs so
  // that signing out cannot overtake the request.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: design.gap(14) }}>
      <NoticeHeader />
      <VumoraSectionHeader title={text.consentRequiredSection} />
      {tiles(required)}
      <VumoraSectionHeader title={text.actionOptional} subtitle={text.consentOptionalSection} />
      {tiles(optional)}
      <PromiseList title={text.consentPromisesTitle} lines={policy.childProtections} />
      <NoticeDetails policy={policy} />
      <GuardianDeclaration text={policy.guardianDeclaration} ticked={declared} onChange={setDeclared} />
      <div className="vumora-sign-in-note" style={{ background: cssColour(CALM_FILL), alignItems: 'center' }}>
        <VumoraIcon name="lock" size={20} colour={CALM_INK} />
        <p style={{ margin: 0, ...kitTextCss(VumoraText.caption(design.mode), CALM_INK) }}>
          {text.consentChangeLater}
        </p>
      </div>
      <div aria-live="polite">
        {error ? (
          <p
            style={{
              margin: 0,
              ...kitTextCss(VumoraText.caption(design.mode), warningInkOn(design.palette.background)),
            }}
          >
            {error}
          </p>
        ) : null}
      </div>
      <VumoraButton
        label={text.consentAgree}
        kind="primary"
        size="large"
        expand
        busy={submitting}
        onPressed={agreeable ? () => void submit() : null}
      />
      {!agreeable ? (
        <p style={{ margin: 0, textAlign: 'center', ...kitTextCss(VumoraText.caption(design.mode)) }}>
          {text.consentBothRequired}
        </p>
      ) : null}
      <VumoraButton
        label={text.consentDecline}
        kind="quiet"
        expand
        onPressed={submitting ? null : () => void store.get(sessionNotifierProvider).signOut()}
      />
    </div>
  );
}

/**
 * Carries the page's h1 while the notice is shown. It is drawn inside the policy's language scope,
 * so title and subtitle match the notice, not the app.
 */
function NoticeHeader(): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const p = design.palette;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: design.gap(14),
        padding: design.gap(18),
        borderRadius: design.cardRadius.css,
        background: `linear-gradient(135deg, ${cssColour(p.primarySoft)}, ${cssColour(p.panel)})`,
      }}
    >
      <span
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 52,
          height: 52,
          borderRadius: '50%',
          background: cssColour(p.primary),
        }}
      >
        <VumoraIcon name="verified_user" colour={WHITE} size={28} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h1 style={{ margin: 0, ...kitTextCss(design.heading(VumoraText.headline(design.mode))) }}>
          {text.consentTitle}
        </h1>
        <p style={{ margin: 0, ...kitTextCss(VumoraText.bodyMuted(design.mode)) }}>{text.consentSubtitle}</p>
      </div>
    </div>
  );
}

/**
 * The keys are the kind strings as the policy sends them; a new kind works without an entry and
 * gets the fallback glyph.
 */
const iconOfKind: Readonly<Record<string, VumoraIconName>> = {
  DATA_PROCESSING: 'smartphone',
  CHILD_LEARNING: 'trending_up',
  ANALYTICS: 'bar_chart',
  NOTIFICATIONS: 'notifications',
};

/** An item's icon glyph by kind; a kind the app does not know gets the shield. */
export function consentIcon(kind: string): VumoraIconName {
  // The own-key test matters because kinds come from outside: a plain lookup of "constructor"
  // would find the function inherited from Object and return that as an icon name.
  return Object.hasOwn(iconOfKind, kind) ? iconOfKind[kind]! : 'shield';
}

/**
 * The whole card is one checkbox without state of its own: a tap reports the wanted value, and the
 * tile changes when the parent component passes it back.
 */
function ConsentTile({
  item,
  granted,
  onChange,
}: {
  item: ConsentItem;
  /**
   * False both for an item tapped off again and for one never tapped.
   */
  granted: boolean;
  /**
   * Gets the new value, not the one being replaced.
   */
  onChange: (granted: boolean) => void;
}): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  // The opposite of what is drawn: the first tap on an untouched item reports true, the next one
  // false.
  const toggle = () => onChange(!granted);
  const press = usePressFeedback(toggle);
  // Fill, border, shadow and tick all follow granted, and aria-checked gives the same state to
  // assistive technology. The label names the checkbox by its title alone, leaving the description
  // out of the name.
  return (
    <KeyboardReach
      role="checkbox"
      aria-checked={granted}
      aria-label={item.title}
      onTap={toggle}
      {...press.handlers}
      style={pressStyle(press.pressed, design.energy, design.reducedMotion)}
    >
      <VumoraCard
        colour={granted ? p.primarySoft : p.panel}
        borderColour={granted ? p.primary : p.panelBorder}
        shadow={granted}
      >
        <div className="vumora-consent-row" data-kind={item.kind} data-icon={consentIcon(item.kind)}>
          <span
            className="vumora-sign-in-tile"
            style={{ background: cssColour(granted ? p.primary : p.primarySoft) }}
          >
            <VumoraIcon name={consentIcon(item.kind)} size={24} colour={granted ? WHITE : p.primary} />
          </span>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={kitTextCss(VumoraText.subtitle(design.mode))}>{item.title}</span>
            <span style={kitTextCss(VumoraText.bodyMuted(design.mode))}>{item.description}</span>
          </div>
          <ConsentCheck ticked={granted} />
        </div>
      </VumoraCard>
    </KeyboardReach>
  );
}

/**
 * Purely visual and hidden from assistive technology, as the surrounding checkbox already states
 * whether it is ticked. The icon is rendered in both states and only the class changes, which
 * leaves its appearance to the stylesheet.
 */
function ConsentCheck({ ticked }: { ticked: boolean }): ReactNode {
  return (
    <span
      className={`vumora-consent-check${ticked ? ' vumora-consent-check--ticked' : ''}`}
      aria-hidden="true"
    >
      <span className="vumora-consent-check__tick">
        <VumoraIcon name="check" size={22} colour={WHITE} />
      </span>
    </span>
  );
}

function PromiseList({ title, lines }: { title: string; lines: readonly string[] }): ReactNode {
  const design = useVumoraDesign();
  // Without promises the heading goes too, so no empty panel is left. The return comes after the
  // hook because hooks must run in the same order on every render.
  if (lines.length === 0) return null;
  return (
    <section className="vumora-consent-panel">
      <h2 style={{ margin: 0, ...kitTextCss(VumoraText.label(design.mode)) }}>{title}</h2>
      <ul>
        {lines.map((line, i) => (
          <li key={i} className="vumora-consent-promise">
            <span className="vumora-consent-promise__tick" aria-hidden="true">
              <VumoraIcon name="check" size={16} colour={CALM_INK} />
            </span>
            <span style={kitTextCss(VumoraText.body(design.mode))}>{line}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function NoticeDetails({ policy }: { policy: ConsentPolicy }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  // Either list is enough to show the panel. When both are empty the contact and board lines are
  // left out with it, as they are drawn only inside.
  if (policy.rights.length === 0 && policy.retention.length === 0) return null;
  const body = kitTextCss(VumoraText.body(design.mode));
  // A native details element starts closed and keeps its own open state, so no React state is
  // needed for it.
  return (
    <details className="vumora-consent-panel vumora-consent-details">
      <summary style={kitTextCss(VumoraText.subtitle(design.mode))}>{text.consentRightsTitle}</summary>
      <div style={{ display: 'flex', flexDirection: 'column', gap: design.gap(8) }}>
        {policy.rights.map((line, i) => (
          <p key={`r${i}`} style={{ margin: 0, ...body }}>
            {'• ' + line}
          </p>
        ))}
        <h3 style={{ margin: 0, ...kitTextCss(VumoraText.label(design.mode)) }}>
          {text.consentRetentionTitle}
        </h3>
        {policy.retention.map((line, i) => (
          <p key={`k${i}`} style={{ margin: 0, ...body }}>
            {'• ' + line}
          </p>
        ))}
        <p style={{ margin: 0, ...body }}>{text.consentContact(policy.grievanceEmail)}</p>
        {policy.board ? <p style={{ margin: 0, ...body }}>{policy.board}</p> : null}
      </div>
    </details>
  );
}

/**
 * Works like a consent tile, but its value is kept apart from the item decisions and is required
 * whatever the items are. It has no aria-label, so the checkbox takes its name from the
 * declaration text inside it.
 */
function GuardianDeclaration({
  text,
  ticked,
  onChange,
}: {
  /**
   * Comes from the policy itself, not from the app's texts.
   */
  text: string;
  ticked: boolean;
  onChange: (ticked: boolean) => void;
}): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  const toggle = () => onChange(!ticked);
  const press = usePressFeedback(toggle);
  // The press style supplies only transform and transition, so the fill, border and shadow added
  // after it override nothing.
  return (
    <KeyboardReach
      className="vumora-consent-declaration"
      role="checkbox"
      aria-checked={ticked}
      onTap={toggle}
      {...press.handlers}
      data-testid="guardian-declaration"
      style={{
        ...pressStyle(press.pressed, design.energy, design.reducedMotion),
        background: cssColour(ticked ? p.primarySoft : p.panel),
        border: ticked ? `2px solid ${cssColour(p.primary)}` : `1.4px solid ${cssColour(p.panelBorder)}`,
        boxShadow: ticked ? '0 6px 18px rgb(51 89 201 / 0.14)' : 'none',
      }}
    >
      <span
        className="vumora-sign-in-tile"
        style={{ background: cssColour(ticked ? p.primary : p.primarySoft) }}
      >
        <VumoraIcon name="family_restroom" size={24} colour={ticked ? WHITE : p.primary} />
      </span>
      <span style={{ flex: 1, ...kitTextCss(VumoraText.body(design.mode)) }}>{text}</span>
      <ConsentCheck ticked={ticked} />
    </KeyboardReach>
  );
}

/** A tapped tile scales down while pressed, like every tappable card. */
function pressStyle(pressed: boolean, energy: number, reducedMotion: boolean): CSSProperties {
  // At rest the scale is an explicit 1, which gives the transition a number to move from and back
  // to. The energy sets how far a pressed surface shrinks, and the reduced-motion setting is
  // passed on to the transition.
  return {
    transform: `scale(${pressed ? surfacePressedScale(energy) : 1})`,
    transition: transition('transform', 90, reducedMotion, pressEasing),
  };
}
