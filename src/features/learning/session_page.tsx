// The session page: header with the way out and the tucked progress row, the
// scrolling body with the question, notes, hints and feedback, and the action
// footer, laid out for the window (narrow, scrolling actions, or a side column).
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { AssetRef } from '../../core/api/models/shared_models';
import type { LearningItem, NextItem, ScaffoldDirective, SessionProgress } from '../../core/api/models';
import type { ClipRef } from '../../core/audio/recording_sources';
import { useResolveServerMessage } from '../../core/i18n/server_messages';
import { clockProvider } from '../../core/state/platform_providers';
import { StreakPip } from '../../design/celebrations';
import { MascotImageKeeper, MascotImages } from '../../design/mascot/mascot_images';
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
import { ownDirection } from '../../l10n/text_direction';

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

/** One part of the session state, read so that a view follows only the part it shows. */
function useSession<T>(controller: SessionScreenState, pick: (s: SessionSnapshot) => T): T {
  return useSyncExternalStore(controller.subscribe, () => pick(controller.state));
}

/**
 * The session page of the current item. The page itself follows only the item
 * and its reading; the question, hints, feedback, header streak and footer
 * each follow the parts of the session state they show, so an answer redraws
 * those alone.
 */
export function SessionPage({
  controller,
  current,
  world,
  layout,
  learnerLanguage,
  scrollRef,
  feedbackRef,
  moreBelow,
}: {
  controller: SessionScreenState;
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
  const showSecondReading = useSession(controller, (s) => s.showSecondReading);
  const { item, language } = useMemo(
    () => displayOf(current, showSecondReading, learnerLanguage),
    [current, showSecondReading, learnerLanguage],
  );
  const clip = useMemo(() => _clipOf(current), [current]);
  // Hints keep the learner's language, whichever reading of the item shows.
  const hintLanguage = learnerLanguage ?? 'en';
  const hintAssets = useCallback((asset: AssetRef) => <GeneratedAssetView asset={asset} language={hintLanguage} />, [hintLanguage]);
  const [footerHeight, setFooterHeight] = useState(0);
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

  const main = (
    <div className="vumora-session__main" style={{ display: 'flex', flexDirection: 'column' }}>
      {!layout.companion && scaffoldNote ? <div style={{ marginBottom: d.gap(16) }}>{scaffoldNote}</div> : null}
      {!layout.companion && remediationNote ? <div style={{ marginBottom: d.gap(16) }}>{remediationNote}</div> : null}
      {current.item.secondary !== null ? (
        <div style={{ marginBottom: d.gap(12) }}>
          <SecondReadingControl
            showing={showSecondReading}
            readingLanguage={current.item.secondary.language}
            learnerLanguage={learnerLanguage ?? 'en'}
            onToggle={controller.toggleSecondReading}
          />
        </div>
      ) : null}
      <VumoraQuestionCanvas tileLayout={usesLearningTileLayout(item.interactionType)}>
        <SessionQuestion controller={controller} current={current} item={item} language={language} />
      </VumoraQuestionCanvas>
      {!layout.companion ? (
        <SessionHints controller={controller} language={hintLanguage} after={8 * spacing} clip={clip} assetBuilder={hintAssets} gap={d.gap(16)} />
      ) : null}
      <SessionFeedback controller={controller} current={current} language={language} clip={clip} feedbackRef={feedbackRef} gap={d.gap(16)} />
      {layout.actionsScroll ? (
        <EmbeddedFooter controller={controller} onHeight={setFooterHeight} gap={d.gap(16)} />
      ) : null}
    </div>
  );
  const side = (
    <div className="vumora-session__side" style={{ display: 'flex', flexDirection: 'column' }}>
      {scaffoldNote ? <div style={{ marginBottom: d.gap(16) }}>{scaffoldNote}</div> : null}
      {remediationNote ? <div style={{ marginBottom: d.gap(16) }}>{remediationNote}</div> : null}
      <SessionHints controller={controller} language={hintLanguage} after={8 * spacing} clip={clip} assetBuilder={hintAssets} gap={null} />
      <SessionFooter controller={controller} moreBelow={moreBelow} embedded />
    </div>
  );

  return (
    <WorldGround world={world}>
      <div className="vumora-session__frame" data-layout={layout.companion ? 'companion' : layout.actionsScroll ? 'scrolling' : 'narrow'}>
        <div className="vumora-session__header-slot" style={{ maxWidth: layout.contentWidth + 32 }}>
          <SessionHeader
            controller={controller}
            progress={current.progress}
            placement={current.placementInProgress}
            skillName={item.skillName}
            topicName={item.topicName}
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
          <MoreBelowStrip controller={controller} moreBelow={moreBelow} label={text.interactionMoreBelow} />
        ) : (
          <SessionFooter controller={controller} moreBelow={moreBelow} embedded={false} />
        )}
      </div>
    </WorldGround>
  );
}

/**
 * The question view, keyed by the item and its counter: every item shown gets
 * a fresh view, and the other reading of the same item keeps the entered
 * answer. It follows only whether answering is open, so a tap on Check
 * redraws it once, to close it.
 */
function SessionQuestion({
  controller,
  current,
  item,
  language,
}: {
  controller: SessionScreenState;
  current: NextItem;
  item: LearningItem;
  language: string;
}): ReactNode {
  const enabled = useSession(controller, (s) => s.feedback === null && !s.submitting);
  const itemCounter = useSession(controller, (s) => s.itemCounter);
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
    [current, item, language, enabled, controller],
  );
  return (
    <div key={`${current.item.itemId}-${itemCounter}`} lang={language}>
      {question}
    </div>
  );
}

/** The hint cards shown so far, after a gap when they stand under the question. */
function SessionHints({
  controller,
  language,
  after,
  clip,
  assetBuilder,
  gap,
}: {
  controller: SessionScreenState;
  language: string;
  after: number;
  clip: ClipRef;
  assetBuilder: (asset: AssetRef) => ReactNode;
  gap: number | null;
}): ReactNode {
  const hints = useSession(controller, (s) => s.shownHints);
  const cards = <SessionHintCards hints={hints} language={language} after={after} stemClip={clip} assetBuilder={assetBuilder} />;
  if (gap === null) return cards;
  return hints.length > 0 ? <div style={{ marginTop: gap }}>{cards}</div> : null;
}

/** The feedback panel of the answer, once one came. */
function SessionFeedback({
  controller,
  current,
  language,
  clip,
  feedbackRef,
  gap,
}: {
  controller: SessionScreenState;
  current: NextItem;
  language: string;
  clip: ClipRef;
  feedbackRef: RefObject<HTMLDivElement | null>;
  gap: number;
}): ReactNode {
  const feedback = useSession(controller, (s) => s.feedback);
  const choice = useSession(controller, (s) => s.choice);
  const consecutiveCorrect = useSession(controller, (s) => s.consecutiveCorrect);
  const paused = useSession(controller, (s) => s.consecutiveMisses >= 3);
  const itemCounter = useSession(controller, (s) => s.itemCounter);
  if (feedback === null || choice === null) return null;
  return (
    <div ref={feedbackRef} style={{ marginTop: gap }} data-testid="session-feedback">
      <LearnerFeedbackPanel
        key={`verdict-${current.item.itemId}-${itemCounter}`}
        panelKey={`verdict-${current.item.itemId}-${itemCounter}`}
        feedback={feedback}
        language={language}
        consecutiveCorrect={consecutiveCorrect}
        clip={clip}
        onShowMe={feedbackHasDemonstration(feedback) ? controller._showMe : undefined}
        choice={choice}
        onPause={paused ? controller._pauseAction : undefined}
        onNext={controller._next}
      />
    </div>
  );
}

/** The most a kept picture may take, and all of them together (w × h × 4 bytes). */
const KEPT_PICTURE_BYTES = 1024 * 1024;
const KEPT_BYTES = 4 * 1024 * 1024;

/**
 * Keeps the pictures of the feedback mascots shown in a session decoded while
 * it lasts (rendered by the session screen, which outlives the page of each
 * item), so a later answer's panel does not fetch and decode them again:
 * the small ones (stills, holds, mouth, arms and eyes; never a gesture's large
 * atlas), within a budget, the oldest let go first. They are taken once a
 * panel shows, after its first frame (the mascot takes its pictures a moment
 * after the panel is built) and again a moment later for pictures that came
 * late; a picture still decoding is looked at once it is done, even when the
 * child has moved on by then.
 */
export function FeedbackPicturesKept({ controller }: { controller: SessionScreenState }): ReactNode {
  useFeedbackMascotKept(useSession(controller, (s) => s.feedback !== null));
  return null;
}

function useFeedbackMascotKept(shown: boolean): void {
  const [keeper] = useState(() => new MascotImageKeeper(MascotImages.instance, KEPT_PICTURE_BYTES, KEPT_BYTES));
  useEffect(() => {
    if (!shown) return;
    keeper.takeInUse();
    const frame = requestAnimationFrame(() => keeper.takeInUse());
    const later = setTimeout(() => keeper.takeInUse(), 600);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [shown, keeper]);
  useEffect(() => {
    keeper.reopen();
    return () => keeper.close();
  }, [keeper]);
}

/** The footer inside the scrolling body, whose height it reports a frame after every build. */
function EmbeddedFooter({
  controller,
  onHeight,
  gap,
}: {
  controller: SessionScreenState;
  onHeight: (height: number) => void;
  gap: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const id = requestAnimationFrame(() => onHeight(ref.current?.offsetHeight ?? 0));
    return () => cancelAnimationFrame(id);
  });
  return (
    <div ref={ref} className="vumora-session__embedded-footer" style={{ marginTop: gap }}>
      <SessionFooter controller={controller} moreBelow={null} embedded />
    </div>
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
  controller,
  moreBelow,
  embedded,
}: {
  controller: SessionScreenState;
  moreBelow: MoreBelowController | null;
  embedded: boolean;
}): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const more = useMoreBelow(moreBelow);
  const feedbackShown = useSession(controller, (s) => s.feedback !== null);
  const busy = useSession(controller, (s) => s.submitting);
  const canCheck = useSession(controller, (s) => s.response !== null && !s.submitting);
  const hintsLeft = useSession(controller, (s) =>
    s.current === null ? 0 : Math.max(0, s.current.item.hintCount - s.shownHints.length),
  );
  const canHint = !feedbackShown && !busy && hintsLeft > 0;
  const actions = (
    <VumoraLearningActions
      primaryLabel={feedbackShown ? text.actionNext : text.actionCheck}
      hintLabel={text.sessionHint}
      hintCount={hintsLeft}
      onHint={canHint ? controller._hint : undefined}
      primaryEnabled={feedbackShown || canCheck}
      busy={busy}
      onPrimary={feedbackShown ? controller._next : controller._check}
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
  moreBelow,
  label,
}: {
  controller: SessionScreenState;
  moreBelow: MoreBelowController;
  label: string;
}): ReactNode {
  const d = useVumoraDesign();
  const more = useMoreBelow(moreBelow);
  const feedbackShown = useSession(controller, (s) => s.feedback !== null);
  if (!more || feedbackShown) return null;
  return (
    <div className="vumora-session__more-below" style={{ padding: `4px 16px ${d.gap(8)}px` }}>
      <div style={{ maxWidth: 520, margin: '0 auto' }}>
        <VumoraMoreBelowBar label={label} onTap={() => moreBelow.showMore()} />
      </div>
    </div>
  );
}

/** The streak pip of the tucked row, the one part of the header that follows the answers. */
function SessionStreak({ controller }: { controller: SessionScreenState }): ReactNode {
  const consecutiveCorrect = useSession(controller, (s) => s.consecutiveCorrect);
  return <StreakPip count={consecutiveCorrect} total={5} />;
}

/** The session header: close, the title pill, the tucked row's tab and read-aloud; below, the tucked row. */
const SessionHeader = memo(function SessionHeader({
  controller,
  progress,
  placement,
  skillName,
  topicName,
  onLeave,
  onReport,
  spokenText,
  language,
  clip,
}: {
  controller: SessionScreenState;
  progress: SessionProgress;
  placement: boolean;
  skillName: string;
  topicName: string;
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
                <span aria-hidden="true" {...ownDirection()}>{title}</span>
                <span className="vumora-visually-hidden" {...ownDirection()}>{placement ? title : skillName}</span>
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
            <SessionStreak controller={controller} />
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
