import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { ConsentItem, ConsentPolicy } from '../../core/api/models';
import { resolveErrorMessage } from '../../core/i18n/failure_texts';
import { ResolvedLanguageContext, useResolvedLanguage } from '../../core/i18n/locale';
import { apiProvider, sessionNotifierProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { VumoraNeutralSurface } from '../../design/surfaces';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { AppTextScope, useAppText } from '../../l10n/app_text_scope';
import { agreementHolds, consentPolicyState, noticeLanguage, retryConsentPolicy, withDecision, type ConsentDecisions } from './consent_policy';
import { StandInButton, StandInCard, StandInEmptyState, StandInPage, StandInSectionHeader, StandInWaiting } from './kit_stand_ins';
import { SignInIcon, type SignInIconName } from './sign_in_icons';
import { CALM_FILL, CALM_INK, textCss, warningInkOn } from './sign_in_text';
import './onboarding.css';

/** The parental-consent notice of the service's policy, and the parent's agreement. */
export function ConsentScreen(): ReactNode {
  const policy = useAtomValue(consentPolicyState);
  const retry = useSetAtom(retryConsentPolicy);
  const text = useAppText();
  return (
    <VumoraNeutralSurface>
      <StandInPage screen="consent" maxWidth={620}>
        {policy.state === 'loading' ? (
          <StandInWaiting label={text.splashLoading} />
        ) : policy.state === 'hasError' ? (
          <StandInEmptyState
            title={text.errorLoadFailed}
            message={resolveErrorMessage(text, policy.error)}
            action={<StandInButton label={text.actionTryAgain} kind="primary" onPress={() => retry()} />}
          />
        ) : (
          <Notice policy={policy.data} />
        )}
      </StandInPage>
    </VumoraNeutralSurface>
  );
}

function Notice({ policy }: { policy: ConsentPolicy }): ReactNode {
  const appLanguage = useResolvedLanguage();
  const text = useAppText();
  const design = useVumoraDesign();
  const language = noticeLanguage(appLanguage, policy.language);
  return (
    <>
      {language.pendingNote ? (
        <p style={{ margin: 0, ...textCss(VumoraText.bodyMuted(design.mode)) }}>{text.consentNoticeLanguagePending}</p>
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
  const store = useStore();
  const text = useAppText();
  const design = useVumoraDesign();
  const [decisions, setDecisions] = useState<ConsentDecisions>(() => new Map());
  const [declared, setDeclared] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const agreeable = agreementHolds(policy.items, decisions, declared);
  const required = policy.items.filter((i) => i.required);
  const optional = policy.items.filter((i) => !i.required);
  const decide = (kind: string, granted: boolean) => setDecisions((d) => withDecision(d, kind, granted));

  const submit = async () => {
    setSubmitting(true);
    setError(null);
    const result = await store.get(apiProvider).recordConsent(decisions, policy.version, declared);
    if (!mounted.current) return;
    setSubmitting(false);
    if (result.ok) store.get(sessionNotifierProvider).consentRecorded();
    else setError(result.message);
  };

  const tiles = (items: readonly ConsentItem[]) =>
    items.map((item) => (
      <ConsentTile key={item.kind} item={item} granted={decisions.get(item.kind) === true} onChange={(g) => decide(item.kind, g)} />
    ));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: design.gap(14) }}>
      <NoticeHeader />
      <StandInSectionHeader title={text.consentRequiredSection} />
      {tiles(required)}
      <StandInSectionHeader title={text.actionOptional} caption={text.consentOptionalSection} />
      {tiles(optional)}
      <PromiseList title={text.consentPromisesTitle} lines={policy.childProtections} />
      <NoticeDetails policy={policy} />
      <GuardianDeclaration text={policy.guardianDeclaration} ticked={declared} onChange={setDeclared} />
      <div className="vumora-sign-in-note" style={{ background: cssColour(CALM_FILL), alignItems: 'center' }}>
        <SignInIcon name="lock" size={20} colour={cssColour(CALM_INK)} />
        <p style={{ margin: 0, ...textCss(VumoraText.caption(design.mode), CALM_INK) }}>{text.consentChangeLater}</p>
      </div>
      <div aria-live="polite">
        {error ? (
          <p style={{ margin: 0, ...textCss(VumoraText.caption(design.mode), warningInkOn(design.palette.background)) }}>{error}</p>
        ) : null}
      </div>
      <StandInButton
        label={text.consentAgree}
        kind="primary"
        size="large"
        expand
        busy={submitting}
        onPress={agreeable ? () => void submit() : null}
      />
      {!agreeable ? (
        <p style={{ margin: 0, textAlign: 'center', ...textCss(VumoraText.caption(design.mode)) }}>{text.consentBothRequired}</p>
      ) : null}
      <StandInButton
        label={text.consentDecline}
        kind="quiet"
        expand
        onPress={submitting ? null : () => void store.get(sessionNotifierProvider).signOut()}
      />
    </div>
  );
}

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
        <SignInIcon name="shield" colour="#ffffff" size={28} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h1 style={{ margin: 0, ...textCss(design.heading(VumoraText.headline(design.mode))) }}>{text.consentTitle}</h1>
        <p style={{ margin: 0, ...textCss(VumoraText.bodyMuted(design.mode)) }}>{text.consentSubtitle}</p>
      </div>
    </div>
  );
}

const iconOfKind: Readonly<Record<string, SignInIconName>> = {
  DATA_PROCESSING: 'phone',
  CHILD_LEARNING: 'trending',
  ANALYTICS: 'chart',
  NOTIFICATIONS: 'bell',
};

/** An item's icon by kind; a kind the app does not know gets the shield. */
export function consentIcon(kind: string): SignInIconName {
  return Object.hasOwn(iconOfKind, kind) ? iconOfKind[kind]! : 'shield';
}

function ConsentTile({ item, granted, onChange }: { item: ConsentItem; granted: boolean; onChange: (granted: boolean) => void }): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  return (
    <StandInCard
      fill={cssColour(granted ? p.primarySoft : p.panel)}
      border={cssColour(granted ? p.primary : p.panelBorder)}
      shadow={granted}
      onTap={() => onChange(!granted)}
      role="checkbox"
      checked={granted}
      label={item.title}
    >
      <div className="vumora-consent-row" data-kind={item.kind} data-icon={consentIcon(item.kind)}>
        <span
          className="vumora-consent-tile-icon"
          style={{ background: cssColour(granted ? p.primary : p.primarySoft), color: granted ? '#ffffff' : cssColour(p.primary) }}
        >
          <SignInIcon name={consentIcon(item.kind)} />
        </span>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={textCss(VumoraText.subtitle(design.mode))}>{item.title}</span>
          <span style={textCss(VumoraText.bodyMuted(design.mode))}>{item.description}</span>
        </div>
        <ConsentCheck ticked={granted} />
      </div>
    </StandInCard>
  );
}

function ConsentCheck({ ticked }: { ticked: boolean }): ReactNode {
  return (
    <span className={`vumora-consent-check${ticked ? ' vumora-consent-check--ticked' : ''}`} aria-hidden="true">
      <span className="vumora-consent-check__tick">
        <SignInIcon name="tick" size={20} colour="#ffffff" />
      </span>
    </span>
  );
}

function PromiseList({ title, lines }: { title: string; lines: readonly string[] }): ReactNode {
  const design = useVumoraDesign();
  if (lines.length === 0) return null;
  return (
    <section className="vumora-consent-panel">
      <h2 style={{ margin: 0, ...textCss(VumoraText.label(design.mode)) }}>{title}</h2>
      <ul>
        {lines.map((line, i) => (
          <li key={i} className="vumora-consent-promise">
            <span className="vumora-consent-promise__tick" aria-hidden="true">
              <SignInIcon name="tick" size={14} colour="#2f7d5b" />
            </span>
            <span style={textCss(VumoraText.body(design.mode))}>{line}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function NoticeDetails({ policy }: { policy: ConsentPolicy }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  if (policy.rights.length === 0 && policy.retention.length === 0) return null;
  const body = textCss(VumoraText.body(design.mode));
  return (
    <details className="vumora-consent-panel vumora-consent-details">
      <summary style={textCss(VumoraText.subtitle(design.mode))}>{text.consentRightsTitle}</summary>
      <div style={{ display: 'flex', flexDirection: 'column', gap: design.gap(8) }}>
        {policy.rights.map((line, i) => (
          <p key={`r${i}`} style={{ margin: 0, ...body }}>
            {'• ' + line}
          </p>
        ))}
        <h3 style={{ margin: 0, ...textCss(VumoraText.label(design.mode)) }}>{text.consentRetentionTitle}</h3>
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

function GuardianDeclaration({ text, ticked, onChange }: { text: string; ticked: boolean; onChange: (ticked: boolean) => void }): ReactNode {
  const design = useVumoraDesign();
  const p = design.palette;
  const toggle = () => onChange(!ticked);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      toggle();
    }
  };
  return (
    <div
      className="vumora-consent-declaration"
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={onKey}
      data-testid="guardian-declaration"
      style={{
        background: cssColour(ticked ? p.primarySoft : p.panel),
        border: ticked ? `2px solid ${cssColour(p.primary)}` : `1.4px solid ${cssColour(p.panelBorder)}`,
        boxShadow: ticked ? '0 6px 18px rgb(51 89 201 / 0.14)' : 'none',
      }}
    >
      <span
        className="vumora-consent-tile-icon"
        style={{ background: cssColour(ticked ? p.primary : p.primarySoft), color: ticked ? '#ffffff' : cssColour(p.primary) }}
      >
        <SignInIcon name="family" />
      </span>
      <span style={{ flex: 1, ...textCss(VumoraText.body(design.mode)) }}>{text}</span>
      <ConsentCheck ticked={ticked} />
    </div>
  );
}
