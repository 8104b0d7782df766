// The practice screen: starts a session, shows its items one at a time, and
// leaves through the summary or back to whoever opened it.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { clockProvider, hapticsProvider, systemUiProvider } from '../../core/state/platform_providers';
import { catalogueProvider, progressProvider, rewardsProvider } from '../../core/state/data_providers';
import {
  apiProvider,
  currentLearnerProvider,
  learningEvidenceTickProvider,
  offlineQueueProvider,
  readAloudProvider,
  sessionNotifierProvider,
} from '../../core/state/providers';
import { useMeasuredSize } from '../../design/components/measure';
import { MoreBelowController } from '../../design/components/more_below_cue';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIconButton } from '../../design/components/small_controls';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { LearningChromeScope, LearningChromeTokens, learningRole } from '../../design/learning_chrome';
import { VumoraLearningSurface } from '../../design/surfaces';
import { useTextScale } from '../../design/text_scaler';
import { useVumoraDesign } from '../../design/vumora_design';
import { WorldGround } from '../../design/world_ground';
import { WorldCatalogue, type LearningWorld } from '../../design/worlds/world_catalogue';
import { useAppText } from '../../l10n/app_text_scope';
import { resolveFailure } from '../../core/i18n/failure_texts';
import { SnackBarScope, useShowSnackBar } from '../../toolkit/snack_bar';
import { GeneratedAssetView } from './generated_asset_view';
import { showHintPanel } from './session_hints';
import type { AppText } from '../../l10n/generated/app_text';
import { pageRoute, useBackGuard, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { showChildReportSheet } from '../on_demand_screens';
import { sparkWalletProvider } from '../rewards/sparks_wallet';
import { showFeedbackSheet } from './feedback/feedback_sheet';
import { showVumoraReportSheet } from './question_report_sheet';
import { FeedbackPicturesKept, SessionPage } from './session_page';
import { sessionLayout, type SessionExit, type SessionLaunchOutcome } from './session_rules';
import { showLeaveSheet } from './session_sheets';
import { SessionScreenState, type SessionParams, type SessionServices, type SessionSnapshot } from './session_state';
import { SessionSummaryScreen } from './session_summary_screen';
import { showSupportPathOffer, showWellbeingBreak } from './wellbeing_sheets';
import { ownDirection } from '../../l10n/text_direction';

export type { SessionExit, SessionLaunchOutcome } from './session_rules';
export { focusNeedsPlacement, focusRefusedForContent } from './session_rules';

/** The snag page's message keys that have texts of their own; any other key shows the generic text. */
const snagKeys = ['errorOffline', 'errorSlowConnection', 'errorRateLimited', 'errorServiceBusy', 'errorGeneric', 'errorGenericShort'] as const;

/** The snag page's message for a failure's key. */
export function snagMessage(text: AppText, key: string): string {
  // An unknown key makes find return undefined, and the lookup then falls to errorGeneric.
  // Indexing the texts with the raw key could put undefined on the page instead.
  const known = snagKeys.find((k) => k === key);
  return text[known ?? 'errorGeneric'];
}

/**
 * Where the body scrolls to show the feedback: the panel centred in the body,
 * but never its top above the body's top (a panel taller than the body starts
 * at its top). Only the body scrolls, never the page around it.
 */
export function feedbackScrollTop(body: HTMLElement, panel: HTMLElement): number {
  // Both rectangles are measured from the window, so their difference is where the panel stands in
  // the visible body; adding scrollTop makes it a place in the whole content, whatever the present
  // scroll. A panel 500 down the window, in a body 100 down and scrolled by 50, has its top at
  // 450.
  const top = panel.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
  // Half the spare height goes above the panel: a 600 body and a 200 panel leave 400, so 450
  // becomes 250. For an 800 panel the spare is -200 and this gives 550, past the panel's own top,
  // which is why the minimum below also takes top.
  const centred = top - (body.clientHeight - panel.offsetHeight) / 2;
  const most = body.scrollHeight - body.clientHeight;
  // The limit most is the furthest the body can scroll. A panel near the start gives a negative
  // centre, for example 60 - 200 = -140, and the outer maximum turns that into 0.
  return Math.max(0, Math.min(centred, top, most));
}

/** Which page the state shows: an error page, the waiting page or the session page. */
function pageOf(state: SessionSnapshot): 'error' | 'waiting' | 'session' {
  // The error is tested first, so a failure wins even when an item is still held or loading is
  // set. A state without an item counts as waiting, and SessionPageInWindow relies on that when it
  // asserts that current is not null. The result is a plain string, so a subscriber to it renders
  // again only when the page changes.
  return state.errorKey !== null ? 'error' : state.loading || state.current === null ? 'waiting' : 'session';
}

/** One practice session against the API, from its start to its summary. */
export function SessionScreen(params: {
  mode: string;
  topicId?: string | null;
  skillId?: string | null;
  /**
   * Also handed to the summary and to a placement session started from here, so those screens
   * leave in the same way.
   */
  exit: SessionExit;
  origin?: string | null;
}): ReactNode {
  useScreenName('SessionScreen');
  const store = useStore();
  const nav = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const feedbackRef = useRef<HTMLDivElement>(null);
  const [moreBelow] = useState(() => new MoreBelowController());
  const reducedMotion = useVumoraDesign().reducedMotion;
  // The services below are built once, on the first render, and would keep the values of that
  // render. What can change later is therefore read through refs renewed on each render: the
  // motion setting here, and the texts, the pack and the failure message in the same way.
  const reduced = useRef(reducedMotion);
  reduced.current = reducedMotion;
  const packId = useRef<string | null>(null);
  const screenText = useAppText();
  const textRef = useRef(screenText);
  textRef.current = screenText;

  const appText = useAppText();
  // Starts as a function that does nothing. SnackBarBridge puts the real one in from an effect, so
  // a message sent before that effect has run is not shown.
  const showSnackBar = useRef<(message: string) => void>(() => undefined);
  const failureSnack = useRef<(key: string) => void>(() => undefined);
  failureSnack.current = (key: string) => showSnackBar.current(resolveFailure(appText, key, appText.errorGeneric));
  const companion = useRef(false);
  const controllerRef = useRef<SessionScreenState | null>(null);
  // The initialiser keeps one SessionScreenState for the life of the component, and the params are
  // copied, so later props do not reach the running session. The api, the read-aloud service and
  // the clock are taken from the store once, while the queue, the haptics and the learner are
  // looked up at each call and follow changes such as another learner.
  const [controller] = useState(() => {
    const p: SessionParams = { ...params };
    const services: SessionServices = {
      api: store.get(apiProvider),
      queue: () => store.get(offlineQueueProvider),
      readAloud: store.get(readAloudProvider),
      clock: store.get(clockProvider),
      lightImpact: () => store.get(hapticsProvider).lightImpact(),
      learner: () => store.get(currentLearnerProvider),
      deselectLearner: () => store.get(sessionNotifierProvider).deselectLearner(),
      // Runs when a session is over; in the state's tests it comes before the summary or the pop.
      // The tick is raised by one rather than set to a fixed value, so its readers see a change
      // after each session. The learner's refresh is not awaited and does not hold up the
      // navigation.
      refreshAfterSession: () => {
        store.set(progressProvider);
        store.set(rewardsProvider);
        store.set(sparkWalletProvider);
        store.set(catalogueProvider);
        store.set(learningEvidenceTickProvider, (n) => n + 1);
        void store.get(sessionNotifierProvider).refreshLearner();
      },
      popRoute: (outcome?: SessionLaunchOutcome) => void nav.pop(outcome),
      // The summary takes the place of the session's route instead of going on top of it, so going
      // back from the summary does not return to a finished session.
      replaceWithSummary: (summary) =>
        nav.replace(pageRoute(() => <SessionSummaryScreen summary={summary} exit={p.exit} />, { name: 'session-summary' })),
      // Starts over with mode CONTINUE and without the topic or skill that was asked for; only
      // exit and origin are carried across.
      replaceWithPlacement: () =>
        nav.replace(pageRoute(() => <SessionScreen mode="CONTINUE" exit={p.exit} origin={p.origin} />, { name: 'session' })),
      showLeave: () => showLeaveSheet(nav),
      showBreak: () => showWellbeingBreak(nav),
      showSupport: (offer) => showSupportPathOffer(nav, offer),
      showFeedbackSheet: (args) => showFeedbackSheet(nav, args),
      showReportSheet: (answered) => showVumoraReportSheet(nav, answered),
      showChildReport: () => showChildReportSheet(nav, 'session'),
      // Read at the moment of the report, not when the session starts. The text scale is 1 when
      // the platform gives no settings. The world is the design pack's id, else the learner's own
      // setting, else null, and a null leaves the key out of the report.
      reportSurroundings: () => ({
        screen: {
          width: window.innerWidth,
          height: window.innerHeight,
          textScale: store.get(systemUiProvider).mediaSettings()?.textScale ?? 1,
        },
        worldId: packId.current ?? store.get(currentLearnerProvider)?.settings.worldId ?? null,
      }),
      // The texts come through the ref because the sheet and the request take time, and the
      // language may have changed since the services were built.
      showReportOutcome: (result) => {
        const t = textRef.current;
        showSnackBar.current(result.ok ? t.sessionReportSaved : resolveFailure(t, result.messageKey, t.errorGeneric));
      },
            // The promise of the panel is returned because the state stays busy until it settles.
            // The prompt is looked up through controllerRef at the time of the call, since the
            // controller does not exist yet while this object is being made.
            showHintSheet: (hint, language, stemClip) =>
        showHintPanel(nav, {
          hint,
          language,
          stemClip,
          assetBuilder: (asset) => <GeneratedAssetView asset={asset} language={language} />,
          prompt: controllerRef.current?.state.current?.item.prompt ?? null,
        }),
      showFailureSnack: (messageKey) => failureSnack.current(messageKey),
      // Gives false until SessionPageInWindow has worked out a layout and written the ref.
      companionLayout: () => companion.current,
      scrollToTop: () => scrollRef.current?.scrollTo({ top: 0 }),
      // Waits for the next frame so that React can put the feedback panel on the page before it is
      // measured.
      revealFeedback: () =>
        requestAnimationFrame(() => {
          const body = scrollRef.current;
          const panel = feedbackRef.current;
          // The page may have gone, or the panel may not be mounted, by the time the frame runs;
          // there is then nothing to scroll.
          if (body === null || panel === null) return;
          body.scrollTo({ top: feedbackScrollTop(body, panel), behavior: reduced.current ? 'auto' : 'smooth' });
        }),
    };
    const made = new SessionScreenState(p, services);
    controllerRef.current = made;
    return made;
  });

  // Beginning in an effect means that a render which is never mounted starts no session. The
  // cleanup disposes the state, after which a reply still on its way no longer shows a summary or
  // pops a route.
  useEffect(() => {
    controller.begin();
    return () => controller.dispose();
  }, [controller]);

  // The frame follows only which page shows and the item's role; the pages follow the rest themselves.
  const page = useSyncExternalStore(controller.subscribe, () => pageOf(controller.state));
  const current = useSyncExternalStore(controller.subscribe, () => controller.state.current);
  const learner = useAtomValue(currentLearnerProvider);
  const world = WorldCatalogue.find(learner?.settings.worldId);
  const design = useVumoraDesign();
  // Written during render so that a report names the pack in use on screen at that time.
  packId.current = design.pack?.id ?? null;
  // Kept until the world, the mode or the pack changes, so moving to another item does not hand
  // the scope new tokens.
  const tokens = useMemo(() => LearningChromeTokens.forWorld(world, design.mode, design.pack), [world, design.mode, design.pack]);
  // Before the first item there is no intent to go by, so the role is worked out from PRACTICE
  // without placement.
  const role = learningRole(current?.intent ?? 'PRACTICE', current?.placementInProgress ?? false);
  // On the session page, back goes through the question whether to stop. On the error page with
  // the exit parentOrigin it goes through _exitTo, the same path as the arrow on that page. In the
  // remaining cases, the waiting page among them, null sets no guard.
  useBackGuard(
    page === 'session'
      ? () => void controller._leave()
      : page === 'error' && params.exit === 'parentOrigin'
        ? () => controller._exitTo()
        : null,
  );

  let body: ReactNode;
  if (page === 'error') body = <ErrorPage controller={controller} world={world} />;
  else if (page === 'waiting') body = <WaitingPage world={world} />;
  else
    body = (
      <SessionPageInWindow
        controller={controller}
        world={world}
        learnerLanguage={learner?.language ?? null}
        scrollRef={scrollRef}
        feedbackRef={feedbackRef}
        moreBelow={moreBelow}
        companionRef={companion}
      />
    );
  // These three roles show the body as it is; any other role puts it inside VumoraLearningSurface.
  // Moving between the two groups changes the element tree, so React mounts the body anew and its
  // local state starts again.
  const chromeRoles = role === 'practice' || role === 'placement' || role === 'diagnostic';
  return (
    <LearningChromeScope tokens={tokens} role={role}>
      <SnackBarScope>
        <SnackBarBridge into={showSnackBar} />
        <div className="vumora-session" data-screen="session" data-page={page}>
          {chromeRoles ? body : <VumoraLearningSurface>{body}</VumoraLearningSurface>}
        </div>
        <FeedbackPicturesKept controller={controller} />
      </SnackBarScope>
    </LearningChromeScope>
  );
}

/** Hands the scope's snack bar to the session state, which is made above the scope. */
function SnackBarBridge({ into }: { into: React.RefObject<(message: string) => void> }): ReactNode {
  const show = useShowSnackBar();
  // With show as a dependency the ref follows the newest function, and writing it causes no
  // render.
  useEffect(() => {
    into.current = show;
  }, [into, show]);
  return null;
}

/**
 * Measures its own main element and turns the size, the insets and the text scale into the layout
 * that SessionPage draws with. It must be mounted only while pageOf gives 'session', because
 * current is asserted to be present.
 */
function SessionPageInWindow({
  controller,
  world,
  learnerLanguage,
  scrollRef,
  feedbackRef,
  moreBelow,
  companionRef,
}: {
  controller: SessionScreenState;
  world: LearningWorld;
  learnerLanguage: string | null;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  feedbackRef: React.RefObject<HTMLDivElement | null>;
  moreBelow: MoreBelowController;
  companionRef: React.RefObject<boolean>;
}): ReactNode {
  // The page frame follows the item alone; the parts of the page follow the rest of the state themselves.
  const current = useSyncExternalStore(controller.subscribe, () => controller.state.current)!;
  const text = useAppText();
  const systemUi = useAtomValue(systemUiProvider);
  const textScale = useTextScale();
  const frameRef = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(frameRef);
  // Before the first measurement the layout is worked out for 360 by 740, since the hooks below
  // need numbers on every render. SessionPage is held back while size is null, so it is not built
  // for that assumed size.
  const width = size?.width ?? 360;
  const height = size?.height ?? 740;
  // Reading the insets forces a style pass: once per size, not on every build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const insets = useMemo(() => systemUi.safeInsets(), [systemUi, width, height]);
  // The layout object stays the same until one of these four inputs changes, which spares
  // SessionPage a new prop on other renders.
  const layout = useMemo(() => sessionLayout(width, height, insets, textScale), [width, height, insets, textScale]);
  // This is how the controller learns of the layout: companionLayout reads the ref, and in the
  // companion layout a hint opens no sheet.
  useEffect(() => {
    companionRef.current = layout.companion;
  }, [companionRef, layout.companion]);
  // The || operator, unlike ??, also passes over an empty topic name and goes on to the skill
  // name.
  const heading = current.placementInProgress ? text.sessionPlacementLabel : current.item.topicName || current.item.skillName;
  return (
    <main ref={frameRef} className="vumora-session__page" data-companion={layout.companion} data-actions-scroll={layout.actionsScroll}>
      <h1 className="vumora-visually-hidden" {...ownDirection()}>{heading}</h1>
      {size !== null ? (
        <SessionPage
          controller={controller}
          current={current}
          world={world}
          layout={layout}
          learnerLanguage={learnerLanguage}
          scrollRef={scrollRef}
          feedbackRef={feedbackRef}
          moreBelow={moreBelow}
        />
      ) : null}
    </main>
  );
}

/**
 * Given to VumoraPage as its background so that the WorldGround behind it shows through.
 */
const transparent = 0x00000000;

function WaitingPage({ world }: { world: LearningWorld }): ReactNode {
  return (
    <WorldGround world={world}>
      <div className="vumora-session__plain">
        <VumoraPage
          maxWidth={720}
          background={transparent}
          body={
            <div className="vumora-session__waiting">
              <VumoraWaiting audience="learner" />
            </div>
          }
        />
      </div>
    </WorldGround>
  );
}

/**
 * Shows one of three contents, tested in this order: placement needed first, refused for content,
 * any other failure. Their buttons start the placement, leave with the outcome contentUnavailable,
 * or retry. The arrow at the top is the same for the three and leaves without an outcome.
 */
function ErrorPage({ controller, world }: { controller: SessionScreenState; world: LearningWorld }): ReactNode {
  const text = useAppText();
  // Follows the whole state, because the flags and the key can change while pageOf still gives
  // 'error'.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const key = state.errorKey ?? '';
  let content: ReactNode;
  if (state.needsPlacement)
    content = (
      <VumoraEmptyState
        pageHeading
        mood="fresh"
        title={text.focusPlacementFirstTitle}
        message={text.focusPlacementFirstBody}
        action={<VumoraButton label={text.focusPlacementFirstStart} onPressed={controller._startPlacementInstead} />}
      />
    );
  else if (state.refusedForContent)
    content = (
      <VumoraEmptyState
        pageHeading
        mood="trouble"
        title={text.focusSkillUnavailableTitle}
        message={text.focusSkillUnavailableBody}
        action={<VumoraButton label={text.actionBack} onPressed={() => controller._exitTo('contentUnavailable')} />}
      />
    );
  else
    content = (
      <VumoraEmptyState
        pageHeading
        mood="trouble"
        title={text.sessionErrorTitle}
        message={snagMessage(text, key)}
        action={<VumoraButton label={text.actionTryAgain} onPressed={() => void controller._retry()} />}
      />
    );
  // The data-error value repeats the order of the branches above; change both together, or the
  // attribute will name another content than the one shown.
  return (
    <WorldGround world={world}>
      <div className="vumora-session__plain" data-error={state.needsPlacement ? 'placement' : state.refusedForContent ? 'unavailable' : 'snag'}>
        <VumoraPage
          maxWidth={720}
          scrollable
          background={transparent}
          leading={<VumoraIconButton icon="arrow_back" tooltip={text.actionBack} onPressed={() => controller._exitTo()} />}
          body={content}
        />
      </div>
    </WorldGround>
  );
}
