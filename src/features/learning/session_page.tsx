// The session page: header with the way out and the tucked progress row, the
// scrolling body with the question, notes, hints and feedback, and the action
// footer, laid out for the window (narrow, scrolling actions, or a side column).
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { AssetRef } from '../../core/api/models/shared_models';
import type { NextItem, ScaffoldDirective, SessionProgress } from '../../core/api/models';
import type { ClipRef } from '../../core/audio/recording_sources';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { clockProvider } from '../../core/state/platform_providers';
import { StreakPip } from '../../design/celebrations';
import { cssColour, white } from '../../design/colour';
import { readableOn } from '../../design/palette';
import { kitTextCss } from '../../design/components/kit_text';
import { MoreBelowCue, type MoreBelowController } from '../../design/components/more_below_cue';
import {
  VumoraLearningActions,
  VumoraLearningStage,
  VumoraMoreBelowBar,
  VumoraQuestionCanvas,
} from '../../design/components/vumora_learning_frame';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraProgressBar } from '../../design/components/vumora_progress_bar';
import { useLearningChrome, usesLearningTileLayout } from '../../design/learning_chrome';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { WorldGround } from '../../design/world_ground';
import type { LearningWorld } from '../../design/worlds/world_catalogue';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { languageEntry } from '../../l10n/language_registry';
import { feedbackHasDemonstration } from './feedback/feedback_sheet';
import { learnerFacingRemediation } from './feedback/feedback_catalogue';
import { LearnerFeedbackPanel } from './feedback/learner_feedback_panel';
import { RemediationNote } from './feedback/remediation_views';
import { SpeakButton } from './feedback/speak_button';
import { GeneratedAssetView } from './generated_asset_view';
import { InteractionContext } from './interactions/interaction_context';
import { buildInteraction } from './interactions/registry';
import { _ReportProblemButton } from './question_report_sheet';
import { SessionHintCards } from './session_hints';
import { _clipOf, _spokenTextOf, type SessionLayout } from './session_rules';
import type { SessionScreenState, SessionSnapshot } from './session_state';
import './session.css';

/** How long the tucked row stays open after a tap. */
export const TUCKED_ROW_OPEN_MS = 5000;

const modeSpacing = { early: 1.35, primary: 1.15, middle: 1.0, secondary: 0.92 } as const;
const progressHeights = { early: 12, primary: 9, middle: 6, secondary: 5 } as const;

/** The item and language the page shows: the second reading when it is on, else the learner's. */
export function displayOf(current: NextItem, showSecondReading: boolean, learnerLanguage: string | null) {
  const secondary = current.item.secondary;
  if (showSecondReading && secondary !== null) return { item: current.item.asSecondary(), language: secondary.language };
  return { item: current.item, language: learnerLanguage ?? 'en' };
}

/** The session page of the current item. */
export function SessionPage({
  controller,
  state,
  current,
  world,
  layout,
  learnerLanguage,
  scrollRef,
  feedbackRef,
  moreBelow,
}: {
  controller: SessionScreenState;
  state: SessionSnapshot;
  current: NextItem;
  world: LearningWorld;
  layout: SessionLayout;
  learnerLanguage: string | null;
  scrollRef: RefObject<HTMLDivElement | null>;
  feedbackRef: RefObject<HTMLDivElement | null>;
  moreBelow: MoreBelowController;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const { item, language } = displayOf(current, state.showSecondReading, learnerLanguage);
  const clip = useMemo(() => _clipOf(current), [current]);
  // Hints keep the learner's language, whichever reading of the item shows.
  const hintLanguage = learnerLanguage ?? 'en';
  const hintAssets = useCallback((asset: AssetRef) => <GeneratedAssetView asset={asset} language={hintLanguage} />, [hintLanguage]);
  const feedbackShown = state.feedback !== null;
  const footerRef = useRef<HTMLDivElement>(null);
  const [footerHeight, setFooterHeight] = useState(0);
  useEffect(() => {
    if (!layout.actionsScroll) return;
    const id = requestAnimationFrame(() => setFooterHeight(footerRef.current?.offsetHeight ?? 0));
    return () => cancelAnimationFrame(id);
  });
  const compact = layout.windowClass === 'compact';
  const top = d.gap(compact ? 12 : 16);
  const bottom = d.gap(compact ? 16 : 32);
  const spacing = modeSpacing[d.mode];

  const remediation = learnerFacingRemediation(current.remediation);
  const scaffoldNote = current.scaffold !== null ? <ScaffoldNote directive={current.scaffold} /> : null;
  const remediationNote =
    remediation !== null ? (
      <RemediationNote
        remediation={remediation}
        language={language}
        assetBuilder={(asset) => <GeneratedAssetView asset={asset} language={language} />}
      />
    ) : null;
  const hintsLeft = Math.max(0, item.hintCount - state.shownHints.length);
  const canHint = !feedbackShown && !state.submitting && hintsLeft > 0;
  const footer = (embedded: boolean, controllerForFooter: MoreBelowController | null) => (
    <SessionFooter
      canCheck={state.response !== null && !state.submitting}
      busy={state.submitting}
      hintsLeft={hintsLeft}
      onHint={canHint ? controller._hint : undefined}
      primary={feedbackShown ? controller._next : controller._check}
      feedbackShown={feedbackShown}
      moreBelow={controllerForFooter}
      embedded={embedded}
    />
  );
  const enabled = !feedbackShown && !state.submitting;
  // The question view is the costliest part of the page: it is rebuilt only when what it shows changes.
  const question = useMemo(
    () =>
      buildInteraction(
        new InteractionContext({
          item,
          language,
          mode: current.presentationMode,
          onAnswer: controller.onAnswer,
          enabled,
          assetBuilder: (asset) => <GeneratedAssetView asset={asset} language={language} />,
        }),
      ),
    // The item object is made anew for the second reading only; the counter marks every new item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [current, state.showSecondReading, language, enabled, state.itemCounter, controller],
  );

  const main = (
    <div className="vumora-session__main" style={{ display: 'flex', flexDirection: 'column' }}>
      {!layout.companion && scaffoldNote ? <div style={{ marginBottom: d.gap(16) }}>{scaffoldNote}</div> : null}
      {!layout.companion && remediationNote ? <div style={{ marginBottom: d.gap(16) }}>{remediationNote}</div> : null}
      {current.item.secondary !== null ? (
        <div style={{ marginBottom: d.gap(12) }}>
          <SecondReadingControl
            showing={state.showSecondReading}
            readingLanguage={current.item.secondary.language}
            learnerLanguage={learnerLanguage ?? 'en'}
            onToggle={controller.toggleSecondReading}
          />
        </div>
      ) : null}
      <VumoraQuestionCanvas tileLayout={usesLearningTileLayout(item.interactionType)}>
        <div key={`${current.item.itemId}-${state.itemCounter}`} lang={language}>
          {question}
        </div>
      </VumoraQuestionCanvas>
      {!layout.companion && state.shownHints.length > 0 ? (
        <div style={{ marginTop: d.gap(16) }}>
          <SessionHintCards hints={state.shownHints} language={hintLanguage} after={8 * spacing} stemClip={clip} assetBuilder={hintAssets} />
        </div>
      ) : null}
      {state.feedback !== null && state.choice !== null ? (
        <div ref={feedbackRef} style={{ marginTop: d.gap(16) }} data-testid="session-feedback">
          <LearnerFeedbackPanel
            key={`verdict-${current.item.itemId}-${state.itemCounter}`}
            panelKey={`verdict-${current.item.itemId}-${state.itemCounter}`}
            feedback={state.feedback}
            language={language}
            consecutiveCorrect={state.consecutiveCorrect}
            clip={clip}
            onShowMe={feedbackHasDemonstration(state.feedback) ? controller._showMe : undefined}
            choice={state.choice}
            onPause={state.consecutiveMisses >= 3 ? controller._pauseAction : undefined}
            onNext={controller._next}
          />
        </div>
      ) : null}
      {layout.actionsScroll ? (
        <div ref={footerRef} className="vumora-session__embedded-footer" style={{ marginTop: d.gap(16) }}>
          {footer(true, null)}
        </div>
      ) : null}
    </div>
  );
  const side = (
    <div className="vumora-session__side" style={{ display: 'flex', flexDirection: 'column' }}>
      {scaffoldNote ? <div style={{ marginBottom: d.gap(16) }}>{scaffoldNote}</div> : null}
      {remediationNote ? <div style={{ marginBottom: d.gap(16) }}>{remediationNote}</div> : null}
      <SessionHintCards hints={state.shownHints} language={hintLanguage} after={8 * spacing} stemClip={clip} assetBuilder={hintAssets} />
      {footer(true, moreBelow)}
    </div>
  );

  return (
    <WorldGround world={world}>
      <div className="vumora-session__frame" data-layout={layout.companion ? 'companion' : layout.actionsScroll ? 'scrolling' : 'narrow'}>
        <div className="vumora-session__header-slot" style={{ maxWidth: layout.contentWidth + 32 }}>
          <SessionHeader
            progress={current.progress}
            placement={current.placementInProgress}
            skillName={item.skillName}
            topicName={item.topicName}
            consecutiveCorrect={state.consecutiveCorrect}
            onLeave={controller._leave}
            onReport={controller._reportProblem}
            spokenText={_spokenTextOf(item, language)}
            language={language}
            clip={clip}
          />
        </div>
        <MoreBelowCue
          scrollRef={scrollRef}
          controller={moreBelow}
          always={layout.actionsScroll}
          reserve={() => bottom + 0.4 * footerHeight}
        >
          <div
            ref={scrollRef}
            className="vumora-session__body"
            tabIndex={-1}
            style={{
              paddingTop: top,
              paddingBottom: bottom,
              paddingLeft: layout.margin,
              paddingRight: layout.margin,
            }}
          >
            <div className="vumora-session__content" style={{ maxWidth: layout.contentWidth }}>
              <VumoraLearningStage mainColumn={main} sideColumn={side} />
            </div>
          </div>
        </MoreBelowCue>
        {layout.companion ? null : layout.actionsScroll ? (
          <MoreBelowStrip controller={moreBelow} feedbackShown={feedbackShown} label={text.interactionMoreBelow} />
        ) : (
          footer(false, moreBelow)
        )}
      </div>
    </WorldGround>
  );
}

function useMoreBelow(controller: MoreBelowController | null): boolean {
  return useSyncExternalStore(
    (l) => (controller ? controller.subscribe(l) : () => {}),
    () => controller?.hasMore ?? false,
  );
}

/** The action footer: check or the moving-on button, and the hint button with its count. */
function SessionFooter({
  canCheck,
  busy,
  hintsLeft,
  onHint,
  primary,
  feedbackShown,
  moreBelow,
  embedded,
}: {
  canCheck: boolean;
  busy: boolean;
  hintsLeft: number;
  onHint?: () => void;
  primary: () => void;
  feedbackShown: boolean;
  moreBelow: MoreBelowController | null;
  embedded: boolean;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const more = useMoreBelow(moreBelow);
  const actions = (
    <VumoraLearningActions
      primaryLabel={feedbackShown ? text.actionNext : text.actionCheck}
      hintLabel={text.sessionHint}
      hintCount={hintsLeft}
      onHint={onHint}
      primaryEnabled={feedbackShown || canCheck}
      busy={busy}
      onPrimary={primary}
      moreBelowLabel={more && !feedbackShown && moreBelow ? text.interactionMoreBelow : undefined}
      onMoreBelow={more && !feedbackShown && moreBelow ? () => moreBelow.showMore() : undefined}
    />
  );
  if (embedded) return <div className="vumora-session__footer" data-embedded="true">{actions}</div>;
  return (
    <div
      className="vumora-session__footer"
      data-embedded="false"
      style={{ padding: `8px 16px ${d.gap(12)}px` }}
    >
      <div style={{ maxWidth: 520, margin: '0 auto' }}>{actions}</div>
    </div>
  );
}

/** The more-below bar under a page whose actions scroll, while content remains below and no feedback shows. */
function MoreBelowStrip({
  controller,
  feedbackShown,
  label,
}: {
  controller: MoreBelowController;
  feedbackShown: boolean;
  label: string;
}): ReactNode {
  const d = useVumoraDesign();
  const more = useMoreBelow(controller);
  if (!more || feedbackShown) return null;
  return (
    <div className="vumora-session__more-below" style={{ padding: `4px 16px ${d.gap(8)}px` }}>
      <div style={{ maxWidth: 520, margin: '0 auto' }}>
        <VumoraMoreBelowBar label={label} onTap={() => controller.showMore()} />
      </div>
    </div>
  );
}

/** The session header: close, the title pill, the tucked row's tab and read-aloud; below, the tucked row. */
const SessionHeader = memo(function SessionHeader({
  progress,
  placement,
  skillName,
  topicName,
  consecutiveCorrect,
  onLeave,
  onReport,
  spokenText,
  language,
  clip,
}: {
  progress: SessionProgress;
  placement: boolean;
  skillName: string;
  topicName: string;
  consecutiveCorrect: number;
  onLeave: () => void;
  onReport: () => void;
  spokenText: string;
  language: string;
  clip: ClipRef;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const addressed = useAddressedText();
  const chrome = useLearningChrome();
  const p = d.palette;
  const primary = chrome?.primary ?? p.primary;
  const title = placement ? addressed.sessionPlacementLabel : topicName !== '' ? topicName : skillName;
  const panel: CSSProperties =
    chrome !== null
      ? {
          background: cssColour(chrome.art.paper),
          borderRadius: 20,
          border: `1.5px solid ${cssColour(white)}`,
          padding: '4px 8px 10px 8px',
        }
      : {};
  return (
    <header className="vumora-session__header" style={{ margin: '8px 16px' }}>
      <div style={panel}>
        <TuckedRow
          tab={(open, toggle) => (
            <div className="vumora-session__header-row">
              <button
                type="button"
                className="vumora-session__icon-button"
                title={text.feedbackStopForNow}
                aria-label={text.feedbackStopForNow}
                style={{ minWidth: d.touchTarget, minHeight: d.touchTarget }}
                onClick={onLeave}
              >
                <VumoraIcon name="close" size={24} colour={p.primaryDeep} />
              </button>
              <div
                className="vumora-session__title"
                style={{
                  background: cssColour(p.primarySoft),
                  padding: `8px ${d.gap(12)}px`,
                  ...kitTextCss(VumoraText.label(d.mode), p.primaryDeep, 700),
                }}
              >
                <span aria-hidden="true">{title}</span>
                <span className="vumora-visually-hidden">{placement ? title : skillName}</span>
              </div>
              <button
                type="button"
                className="vumora-session__icon-button"
                data-testid="session-header-tab"
                aria-expanded={open}
                aria-label={text.sessionProgressLabel}
                style={{ minWidth: d.touchTarget, minHeight: d.touchTarget }}
                onClick={toggle}
              >
                <span className="vumora-session__tab-pill" style={{ background: cssColour(p.primarySoft) }}>
                  <VumoraIcon name="star" size={16} colour={p.primaryDeep} />
                  <VumoraIcon name={open ? 'expand_less' : 'expand_more'} size={16} colour={p.primaryDeep} />
                </span>
              </button>
              <span
                className="vumora-session__speak"
                data-testid="session-speak"
                style={{ minWidth: d.touchTarget, minHeight: d.touchTarget }}
              >
                <SpeakButton text={spokenText} language={language} clip={clip} />
              </span>
            </div>
          )}
        >
          <div className="vumora-session__tucked" style={{ marginTop: d.gap(8) }}>
            {placement ? (
              <span style={{ flex: 1 }} />
            ) : (
              <span style={{ flex: 1 }}>
                <VumoraProgressBar
                  value={progress.fraction}
                  colour={primary}
                  height={progressHeights[d.mode]}
                  label={text.sessionProgressLabel}
                />
              </span>
            )}
            <span style={{ width: 12 }} />
            <StreakPip count={consecutiveCorrect} total={5} />
            <span style={{ width: 8 }} />
            <_ReportProblemButton onPressed={onReport} />
          </div>
        </TuckedRow>
      </div>
    </header>
  );
});

/** The header's tucked part: closed at first; a tap on its tab opens it for five seconds. */
function TuckedRow({
  tab,
  children,
}: {
  tab: (open: boolean, toggle: () => void) => ReactNode;
  children: ReactNode;
}): ReactNode {
  const clock = useAtomValue(clockProvider);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof clock.after> | null>(null);
  useEffect(() => () => clock.cancel(timer.current), [clock]);
  const toggle = () => {
    clock.cancel(timer.current);
    timer.current = null;
    const next = !open;
    setOpen(next);
    if (next) timer.current = clock.after(TUCKED_ROW_OPEN_MS, () => setOpen(false));
  };
  return (
    <>
      {tab(open, toggle)}
      <div className="vumora-session__tucked-slot" data-open={open ? 'true' : 'false'} hidden={!open}>
        {children}
      </div>
    </>
  );
}

/** The button that shows the item in the learner's second language and back. */
export function SecondReadingControl({
  showing,
  readingLanguage,
  learnerLanguage,
  onToggle,
}: {
  showing: boolean;
  readingLanguage: string;
  learnerLanguage: string;
  onToggle: () => void;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const reading = languageEntry(readingLanguage).nativeName;
  return (
    <div className="vumora-session__second-reading">
      <VumoraButton
        kind="secondary"
        icon="translate"
        label={showing ? text.sessionShowInOriginal(languageEntry(learnerLanguage).nativeName) : text.sessionShowIn(reading)}
        onPressed={onToggle}
      />
      {showing ? (
        <p style={{ margin: '4px 0 0', ...kitTextCss(VumoraText.caption(d.mode)) }}>{text.sessionSecondaryReading(reading)}</p>
      ) : null}
    </div>
  );
}

const scaffoldIcons: Readonly<Record<string, VumoraIconName>> = {
  SLOW_DOWN: 'timer',
  SWITCH_REPRESENTATION: 'swap_horiz',
  SHOW_FIRST_STEP: 'stairs',
  SOLVE_TOGETHER: 'handshake',
};

/** The scaffold's instruction above the item. */
export function ScaffoldNote({ directive }: { directive: ScaffoldDirective }): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const resolve = useResolveServerMessage();
  // The accent's deep shade, darkened where a theme leaves it too faint on the soft one.
  const ink = readableOn(p.accentDeep, p.accentSoft, 4.5);
  return (
    <div
      className="vumora-session__scaffold"
      data-testid="scaffold-note"
      style={{ background: cssColour(p.accentSoft), borderRadius: d.cardRadius.radius, padding: d.gap(12) }}
    >
      <VumoraIcon name={scaffoldIcons[directive.kind] ?? 'favorite'} size={20} colour={ink} />
      <span style={{ width: 12, flex: 'none' }} />
      <span style={kitTextCss(VumoraText.body(d.mode), ink)}>{resolve(directive.message)}</span>
    </div>
  );
}
