// The one screen in which a timed paper is sat: one question at a time, in any
// order, with the answered count, the minutes left and the hand-in.
import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AssessmentAttempt, AssessmentQuestion } from '../../core/api/models';
import { LearningItem } from '../../core/api/models/item_models';
import { LocalisedText } from '../../core/api/models/shared_models';
import { isJsonObject } from '../../core/api/json/json_value';
import { formatNumber } from '../../core/i18n/numbers';
import { clockProvider } from '../../core/state/platform_providers';
import { currentLearnerProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { CircularSpinner, VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraProgressBar } from '../../design/components/vumora_progress_bar';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useBackGuard, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useShowSnackBar } from '../../toolkit/snack_bar';
import { GeneratedAssetView } from '../learning/generated_asset_view';
import { InteractionContext } from '../learning/interactions/interaction_context';
import { QuestionStem } from '../learning/interactions/question_stem';
import { buildInteraction } from '../learning/interactions/registry';
import { AssessmentPaper, attemptAnswersProvider, type PaperSource } from './assessment_providers';
import { minutesLeft, PaperRunner, timeChipColour, type RunnerSnapshot } from './assessment_runner_state';
import { askPaperQuestion } from './paper_dialogs';
import './assessment_runner_screen.css';

/**
 * Number colour of the tiles other than the shown one, whose number is white on the primary fill.
 */
const ink = 0xff202b43;
/**
 * Marks a tile whose answer is recorded but not yet at the server: as its border, or as an outer
 * ring when the tile is also the shown one. The value equals the warning colour of timeChipColour.
 */
const amber = 0xffb4741e;

/** A paper's question as the interaction registry draws it: no hints, no serving of its own. */
export function _asLearningItem(question: AssessmentQuestion): LearningItem {
  // Only itemId, interactionType and prompt carry over from the question. The other fields get the
  // same constants for every question, so nothing drawn from them can differ between two
  // questions.
  return new LearningItem({
    itemId: question.itemId,
    serveToken: '',
    skillId: '',
    skillName: '',
    topicName: '',
    interactionType: question.interactionType,
    difficultyBand: 'CORE',
    estimatedSeconds: 60,
    prompt: question.prompt,
    assets: [],
    hintCount: 0,
    requiresReading: true,
  });
}

/**
 * The text of a case stem in the paper's language ("en" when it has none),
 * or null when the stem is not an object of texts: then no case card shows.
 */
export function caseStemText(caseStem: AssessmentQuestion['caseStem'], language: string): string | null {
  // Null and an empty text mean different things to PaperPage: null leaves the case card out,
  // while an empty text still draws it.
  if (caseStem === null) return null;
  const stem = caseStem.get('stem');
  // A case object without a stem, such as { figure: 'x' }, ends here with an empty text, so its
  // card is still drawn.
  if (stem === undefined || stem === null) return '';
  // A plain text or a list under "stem", such as { stem: 'A shop' }, gives null and so no card.
  if (!isJsonObject(stem)) return null;
  // A language the stem lacks falls back to English: with texts in en and hi, asking for "ta"
  // gives the en text.
  return LocalisedText.fromJson(stem).resolve(language);
}

/** Sits one paper, a formal assessment or the diagnostic; a hand-in puts the paper's next view in its place. */
export function AssessmentRunnerScreen({ paper }: { paper: PaperSource }): ReactNode {
  useScreenName('AssessmentRunnerScreen');
  const store = useStore();
  const nav = useNavigator();
  const text = useAppText();
  const addressed = useAddressedText();
  const snack = useShowSnackBar();
  // The dialogs read the texts of the moment they open.
  const latest = useRef({ text, addressed, snack });
  // Written on every render. The host callbacks below are created once, with the runner, so
  // reading through this ref is what lets them follow a change of language; using `text` directly
  // would hold them to the first render's texts.
  latest.current = { text, addressed, snack };
  // The initialiser builds one PaperRunner for as long as the screen is mounted, with the paper,
  // store and clock of the first render. Constructing it starts nothing; the attempt begins at the
  // first attach below.
  const [runner] = useState(
    () =>
      new PaperRunner(paper, {
        store,
        clock: store.get(clockProvider),
        text: () => latest.current.text,
        // The runner passes the number of questions less the recorded answers. With 3 questions
        // and 1 recorded it asks with 2, and the body names that number; with 0 the "ready" text
        // is used instead.
        askHandIn: (unanswered) =>
          askPaperQuestion(nav, {
            name: 'hand-in',
            title: latest.current.text.assessmentHandInTitle,
            body:
              unanswered < 1
                ? latest.current.text.assessmentHandInReady
                : latest.current.addressed.assessmentHandInBody(unanswered),
            no: latest.current.text.assessmentKeepWorking,
            yes: latest.current.text.assessmentHandIn,
          }),
        // Has no `yes` label because there is nothing to decide here: the runner has already given
        // up this hand-in, and the dialog's result is dropped.
        tellUnsent: async (count) => {
          await askPaperQuestion(nav, {
            name: 'answers-unsent',
            title: latest.current.text.assessmentHandInTitle,
            body: latest.current.text.assessmentUnsentBody(count),
            no: latest.current.text.assessmentKeepWorking,
          });
        },
        // Unlike the hand-in question, this one names `no` as the primary button, so staying with
        // the paper is the emphasised choice.
        askLeave: () =>
          askPaperQuestion(nav, {
            name: 'leave-paper',
            title: latest.current.text.assessmentHandInTitle,
            body: latest.current.addressed.assessmentStartWarning,
            no: latest.current.text.assessmentKeepWorking,
            yes: latest.current.text.actionStop,
            primary: 'no',
          }),
        // Replaces the route instead of adding one, so the paper that was handed in is no longer
        // underneath the view that follows it.
        replaceWith: (view) => nav.replace(pageRoute(() => view, { name: 'paper-handed-in' })),
        pop: () => void nav.pop(),
        snack: (message) => latest.current.snack(message),
      }),
  );
  // The cleanup returned by attach cancels the one-second timer and marks the runner as gone,
  // which stops late results from changing the screen. A second attach, as in React's strict mode,
  // runs the timer again but does not start a second attempt. As a layout effect it runs before
  // the browser paints, so answers left from an earlier paper are emptied by then.
  useLayoutEffect(() => runner.attach(), [runner]);
  // useSyncExternalStore needs the same object back while nothing has changed. The runner keeps to
  // that by replacing its snapshot only in set(). The tick raised every second passes through here
  // too and renders the screen again.
  const state = useSyncExternalStore(runner.subscribe, () => runner.state);
  // True only once an attempt with at least one question is showing. In the loading, failed and
  // empty states the guard gets null, so going back there asks nothing.
  const onPaper = state.failureText === null && !state.loading && (state.attempt?.questions.length ?? 0) > 0;
  useBackGuard(onPaper ? () => void runner.confirmLeave() : null);

  // Tested before the loading branch because a failed start leaves the attempt null as well; in
  // the other order a failure would show as an endless spinner. When there was no content to
  // offer, the button goes back instead of trying again.
  if (state.failureText !== null) {
    return (
      <RunnerNote paper={paper} state="failed">
        <VumoraEmptyState
          mood="trouble"
          title={text.errorLoadFailed}
          message={state.failureText}
          action={
            state.noContent ? (
              <VumoraButton label={text.actionBack} onPressed={() => nav.pop()} />
            ) : (
              <VumoraButton label={text.actionTryAgain} onPressed={() => runner.retry()} />
            )
          }
        />
      </RunnerNote>
    );
  }
  // A successful start sets the attempt and clears `loading` in one change, so no render sees one
  // without the other.
  if (state.loading || state.attempt === null) {
    return (
      <VumoraPage
        screen="assessment-runner"
        heading={paperName(paper, text)}
        maxWidth={720}
        body={<RunnerWaiting />}
      />
    );
  }
  // PaperPage indexes the question list without a check, so an empty paper has to be turned away
  // here.
  if (state.attempt.questions.length === 0) {
    return (
      <RunnerNote paper={paper} state="empty">
        <VumoraEmptyState mood="fresh" title={addressed.assessmentNone} message={addressed.assessmentNoneNote} />
      </RunnerNote>
    );
  }
  return <PaperPage runner={runner} state={state} attempt={state.attempt} />;
}

/** An ordinary page of the runner in place of the paper: a plain back button and a message. */
function RunnerNote({ paper, state, children }: { paper: PaperSource; state: string; children: ReactNode }): ReactNode {
  const text = useAppText();
  const nav = useNavigator();
  // The back button pops at once, without the leave question, since no paper is being sat while a
  // note shows.
  return (
    <VumoraPage
      screen="assessment-runner"
      heading={paperName(paper, text)}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={720}
      body={<div data-runner={state}>{children}</div>}
    />
  );
}

/**
 * Every source that is not an AssessmentPaper counts as the diagnostic, the same split by which
 * the runner's start() chooses its API call.
 */
function paperName(paper: PaperSource, text: ReturnType<typeof useAppText>): string {
  return paper instanceof AssessmentPaper ? text.assessmentTitle : text.diagnosticName;
}

/**
 * Shown during the first start, and again after retry() sets `loading` back to true.
 */
function RunnerWaiting(): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="assessment-runner__waiting" data-runner="loading">
      <CircularSpinner colour={d.palette.primary} size={36} stroke={3.5} />
    </div>
  );
}

/** The paper itself: progress, navigator, the shown question and the footer. */
function PaperPage({
  runner,
  state,
  attempt,
}: {
  runner: PaperRunner;
  state: RunnerSnapshot;
  attempt: AssessmentAttempt;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const learner = useAtomValue(currentLearnerProvider);
  // With `||` an empty language code becomes "en" too, not only a missing learner.
  const language = learner?.language || 'en';
  // The index is in range because the runner clamps every move to 0..count-1 and an empty paper
  // never gets this far.
  const question = attempt.questions[state.questionIndex]!;
  const stem = caseStemText(question.caseStem, language);
  // Goes false while the hand-in call runs, which rebuilds the interaction as disabled, and true
  // again if the hand-in fails.
  const enabled = !state.handingIn;
  const generation = state.questionGeneration;
  // None of the dependencies changes with the tick: the question objects stay the same within an
  // attempt and onAnswer is a fixed field of the runner. So the interaction is not rebuilt every
  // second under the learner's hands. The item is built inside the memo, as a new LearningItem on
  // each render would defeat it if it were a dependency.
  const view = useMemo(
    () =>
      buildInteraction(
        new InteractionContext({
          item: _asLearningItem(question),
          language,
          mode: d.mode,
          onAnswer: runner.onAnswer,
          enabled,
          assetBuilder: (asset) => <GeneratedAssetView asset={asset} language={language} />,
        }),
      ),
    // A new generation is a new question view, even for the same question.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [question, language, d.mode, enabled, generation, runner],
  );
  // The key on the question view joins the item id and the generation, so React drops the old view
  // and its local state at each move, for example when the generation goes from 3 to 4. That
  // matches the runner, which clears `pending` in the same change. The back button asks through
  // confirmLeave instead of popping directly.
  return (
    <VumoraPage
      screen="assessment-runner"
      title={text.assessmentSection(question.sectionLabel)}
      leading={<VumoraBackButton onPressed={() => void runner.confirmLeave()} />}
      scrollable
      maxWidth={760}
      bottomBar={<PaperFooter runner={runner} state={state} count={attempt.questions.length} />}
      body={
        <div className="assessment-runner" data-runner="paper" data-question={question.itemId}>
          <PaperProgress attempt={attempt} />
          <div style={{ height: d.gap(16) }} />
          <QuestionNavigator runner={runner} state={state} attempt={attempt} />
          <div style={{ height: d.gap(16) }} />
          <div className="assessment-runner__header">
            <span style={kitTextCss(VumoraText.overline(d.mode))}>
              {text.assessmentQuestionOf(question.position, attempt.questions.length)}
            </span>
            <VumoraChip label={text.assessmentMarks(question.marks)} />
          </div>
          <div style={{ height: d.gap(12) }} />
          {stem !== null ? (
            <div className="assessment-runner__case" data-case-stem="">
              <VumoraCard colour={d.palette.sunken} shadow={false}>
                <QuestionStem stemText={stem} highlights={[]} language={language} />
              </VumoraCard>
              <div style={{ height: d.gap(12) }} />
            </div>
          ) : null}
          <VumoraCard shadow>
            <div key={`assessment-${question.itemId}-${generation}`} lang={language} data-question-view="">
              {view}
            </div>
          </VumoraCard>
          <div style={{ height: d.gap(24) }} />
        </div>
      }
    />
  );
}

/** The answered count over a bar, and the minutes left in a chip. */
function PaperProgress({ attempt }: { attempt: AssessmentAttempt }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const clock = useAtomValue(clockProvider);
  const answers = useAtomValue(attemptAnswersProvider);
  const total = attempt.questions.length;
  // Counts recorded answers, including those still marked as unsent. The answer being worked on is
  // added only when the learner leaves the question or hands in, and a refused one drops out
  // again.
  const answered = answers.size;
  // Read from the clock during render. No timer is needed here, because the runner's tick renders
  // this component again every second.
  const minutes = minutesLeft(attempt, clock.now());
  const label = text.assessmentAnswered(answered, total);
  // The guard for a total of 0 keeps 0 / 0 from reaching the bar as NaN. The warning flag uses the
  // same limit as timeChipColour: 4:59 left is cut to 4 and warns, while exactly 5:00 does not.
  return (
    <div className="assessment-runner__progress" style={{ gap: d.gap(12) }}>
      <div className="assessment-runner__progress-bar">
        <span style={kitTextCss(VumoraText.caption(d.mode))}>{label}</span>
        <div style={{ height: d.gap(4) }} />
        <VumoraProgressBar value={total === 0 ? 0 : answered / total} height={6} label={label} />
      </div>
      <span className="assessment-runner__time" data-minutes={minutes} data-warning={minutes < 5}>
        <VumoraChip label={text.assessmentTimeLeft(minutes)} icon="schedule" colour={timeChipColour(minutes)} />
      </span>
    </div>
  );
}

/** One tile per question, in list order; a tile jumps to its question. */
function QuestionNavigator({
  runner,
  state,
  attempt,
}: {
  runner: PaperRunner;
  state: RunnerSnapshot;
  attempt: AssessmentAttempt;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const answers = useAtomValue(attemptAnswersProvider);
  const language = useAtomValue(currentLearnerProvider)?.language || 'en';
  return (
    <div className="assessment-runner__tiles" role="group" aria-label={text.assessmentAnswered(answers.size, attempt.questions.length)}>
      {attempt.questions.map((q, i) => {
        // The list index decides which tile is shown and is what jump() takes, while the number on
        // the tile is the question's own position. The two must not be swapped.
        const shown = i === state.questionIndex;
        const answered = answers.has(q.itemId);
        const unsent = answered && answers.isUnsent(q.itemId);
        const number = formatNumber(q.position, language);
        // Being shown wins over being answered, so the current tile looks the same whether or not
        // it has an answer.
        const fill = shown ? p.primary : answered ? p.primarySoft : p.panel;
        // On the shown tile the primary colour wins over amber, which is why an unsent answer
        // there gets a ring from boxShadow instead.
        const border = shown ? p.primary : unsent ? amber : p.panelBorder;
        // The aria-label adds the "not sent" text because the amber mark alone is only a colour. A
        // tap does nothing while the runner is sending, resending or handing in.
        return (
          <button
            key={q.itemId}
            type="button"
            className="assessment-runner__tile"
            data-tile={q.position}
            data-answered={answered}
            data-unsent={unsent}
            aria-current={shown ? 'step' : undefined}
            aria-label={unsent ? `${number}, ${text.assessmentNotSent}` : number}
            onClick={() => void runner.jump(i)}
            style={{
              background: cssColour(fill),
              border: `${unsent && !shown ? 2 : 1}px solid ${cssColour(border)}`,
              boxShadow: unsent && shown ? `0 0 0 2px ${cssColour(amber)}` : undefined,
              ...kitTextCss(VumoraText.label(d.mode), shown ? 0xffffffff : ink),
            }}
          >
            {number}
          </button>
        );
      })}
    </div>
  );
}

/** Back, Next and Hand it in; on the last question Hand it in alone is the primary button. */
function PaperFooter({ runner, state, count }: { runner: PaperRunner; state: RunnerSnapshot; count: number }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  // With 3 questions this turns true at index 2. Next is then left out and the hand-in takes the
  // wide place.
  const last = state.questionIndex >= count - 1;
  // Covers both stages of a hand-in, the resending of marked answers and the call itself, so the
  // button shows as busy through either and cannot be pressed again.
  const handingIn = state.handingIn || state.resending;
  const handIn = (
    <VumoraButton
      label={text.assessmentHandIn}
      kind={last ? 'primary' : 'secondary'}
      busy={handingIn}
      expand={last}
      onPressed={handingIn ? null : () => void runner.confirmHandIn()}
    />
  );
  // Back has no action on the first question. Moves are clamped by the runner as well, so these
  // conditions shape the footer and are not the only bound on the index.
  return (
    <div className="assessment-runner__footer" style={{ gap: d.gap(8) }}>
      <VumoraButton
        label={text.assessmentPrevious}
        kind="quiet"
        onPressed={state.questionIndex >= 1 ? () => void runner.move(-1) : null}
      />
      {last ? (
        <div className="assessment-runner__widest">{handIn}</div>
      ) : (
        <>
          <div className="assessment-runner__widest">
            <VumoraButton label={text.assessmentNext} expand onPressed={() => void runner.move(1)} />
          </div>
          {handIn}
        </>
      )}
    </div>
  );
}
