// What the diagnostic check is, the child's class at school (asked for and
// saved when the learner has none: a guessed class would put the wrong
// questions in front of the child), and the start of the check.
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { resolveFailure } from '../../core/i18n/failure_texts';
import { gradeLabel } from '../../core/i18n/server_messages';
import { settledValue } from '../../core/state/async_value';
import { apiProvider, currentLearnerProvider, learnersProvider, sessionNotifierProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useMounted } from '../../toolkit/use_mounted';
import { GradeChoiceGrid } from '../learners/grade_choice_grid';
import { AssessmentRunnerView } from '../on_demand_screens';
import { DiagnosticPaper } from './diagnostic_paper';
import { diagnosticClassesProvider } from './diagnostic_providers';
import './diagnostic_intro_screen.css';

/**
 * A fixed colour, not one from the design's palette, so it is the same in every mode.
 */
const indigo = 0xff2e3a8c;

/** Whether the check exists for a class: the classes are known and hold it. */
export function diagnosticAvailable(classes: ReadonlySet<string> | null, grade: string | null): boolean {
  // Null classes mean not known, and the answer is then no, so a check is never offered on a
  // guess. With CLASS_6 to CLASS_10 known, CLASS_7 gives true and CLASS_3 false.
  return classes !== null && grade !== null && classes.has(grade);
}

/** The check explained, the class settled, then the check started. */
export function DiagnosticIntroScreen(): ReactNode {
  useScreenName('DiagnosticIntroScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const learner = useAtomValue(currentLearnerProvider);
  const classesValue = useAtomValue(settledValue(diagnosticClassesProvider));
  // The choice lives only on this page until Continue saves it; the declared class comes from the
  // learner in the store.
  const [chosen, setChosen] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // No learner and a learner without a class become the same null, and both lead to the chooser.
  const declared = learner?.declaredGrade ?? null;
  // Loading and failure both end up as null, so the start stays shut until the set has been read.
  // A failed read shows no error of its own, only the note on the range of classes.
  const classes = classesValue.state === 'data' ? classesValue.value : null;
  // Judged by the saved class, not by the choice on the page: picking a class does not open the
  // start, saving it does.
  const available = diagnosticAvailable(classes, declared);

  // Saves the chosen class and lets the store turn the page. On success nothing here switches the
  // view: the updated learner arrives through currentLearnerProvider, declared stops being null,
  // and the bar and body change together. On failure the choice stays, so Continue can be pressed
  // again.
  const saveGrade = async () => {
    // Read at the time of the press, so the save goes to the learner selected now and not to the
    // one of an earlier render.
    const current = store.get(currentLearnerProvider);
    if (current === null || chosen === null) return;
    // While this is true the button has no action, so a second press cannot send the class twice.
    // The error of an earlier try is cleared in the same step.
    setSaving(true);
    setError(null);
    // Only the class is in the update, so the learner's other fields are not sent.
    const result = await store.get(apiProvider).updateLearner(current.id, { declaredGrade: chosen });
    // The page may have been left during the request, and its state must not be set after that.
    if (!mounted.current) return;
    setSaving(false);
    if (result.ok) {
      // The reply's profile goes into the session first, which is what gives the page its declared
      // class. The write after it takes no value and makes the list of learners be read again.
      store.get(sessionNotifierProvider).applyProfile(result.value);
      store.set(learnersProvider);
    } else {
      setError(resolveFailure(text, result.messageKey, result.message));
    }
  };

  const start = () => {
    // The runner is pushed above this page, which stays in the stack. Handing in puts the thanks
    // in the runner's place, so going back from there leads here again.
    void nav.push(pageRoute(() => <AssessmentRunnerView paper={DiagnosticPaper} />, { name: 'assessment-runner' }));
  };

  const gap = (n: number) => <div style={{ height: d.gap(n) }} />;
  // The bottom bar and the body branch on the same declared value, so Continue goes with the
  // chooser and Start with the class card. With CLASS_5 saved and no check for it, the card
  // appears with the note beneath and Start has no action. The error sits outside both branches.
  return (
    <VumoraPage
      title={text.diagnosticName}
      screen="diagnostic-intro"
      maxWidth={680}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      bottomBar={
        declared === null ? (
          <VumoraButton
            label={text.actionContinue}
            size="large"
            expand
            busy={saving}
            onPressed={chosen !== null && !saving ? () => void saveGrade() : null}
          />
        ) : (
          <VumoraButton
            label={text.diagnosticStart}
            size="large"
            expand
            onPressed={available ? start : null}
          />
        )
      }
      body={
        <div className="diagnostic-intro" data-declared={declared ?? ''}>
          <h2 className="diagnostic-intro__title" style={kitTextCss(VumoraText.headline(d.mode))}>
            {text.diagnosticHomeTitle}
          </h2>
          {gap(12)}
          <VumoraCard shadow={false}>
            <ExplanationLine icon="help" text={text.diagnosticWhatItIs} />
            {gap(12)}
            <ExplanationLine icon="balance" text={text.diagnosticNotAnExam} />
          </VumoraCard>
          {gap(24)}
          {declared === null ? (
            <section data-class="choose">
              <VumoraSectionHeader title={text.learnerGradeQuestion} subtitle={text.diagnosticNoGradeYet} />
              <GradeChoiceGrid
                grade={chosen}
                onChanged={(code) => {
                  setChosen(code);
                  // The error belonged to the save of the previous choice and would mislead beside
                  // a new one.
                  setError(null);
                }}
              />
              {chosen !== null && !diagnosticAvailable(classes, chosen) ? (
                <>
                  {gap(12)}
                  <IntroNote text={text.diagnosticGradeRange} />
                </>
              ) : null}
            </section>
          ) : (
            <section data-class="declared">
              <VumoraSectionHeader title={text.profileGradeSection} />
              <VumoraCard shadow={false}>
                <div className="diagnostic-intro__class" style={{ columnGap: d.gap(8), rowGap: d.gap(4) }}>
                  <span style={kitTextCss(VumoraText.subtitle(d.mode))}>{gradeLabel(text, declared)}</span>
                  <VumoraChip
                    label={text.diagnosticReportSetFor(gradeLabel(text, declared))}
                    colour={d.palette.primary}
                  />
                </div>
              </VumoraCard>
              {!available ? (
                <>
                  {gap(12)}
                  <IntroNote text={text.diagnosticGradeRange} />
                </>
              ) : null}
            </section>
          )}
          {error !== null ? (
            <>
              {gap(12)}
              <IntroNote text={error} />
            </>
          ) : null}
          {gap(24)}
        </div>
      }
    />
  );
}

/** One line of the explanation: an indigo icon and the text. */
function ExplanationLine({ icon, text }: { icon: VumoraIconName; text: string }): ReactNode {
  // The icon size and the gap beside it are fixed, while the text style follows the presentation
  // mode.
  const d = useVumoraDesign();
  return (
    <div className="diagnostic-intro__line" style={{ gap: 12 }}>
      <VumoraIcon name={icon} size={18} colour={indigo} />
      <span style={kitTextCss(VumoraText.body(d.mode))}>{text}</span>
    </div>
  );
}

/** A short note in a tinted box. */
function IntroNote({ text }: { text: string }): ReactNode {
  // Used for the range of classes, under the chooser or the class card, and for the reason a save
  // failed. Both can show at once, as after a failed save of a class without a check.
  const d = useVumoraDesign();
  return (
    <p
      className="diagnostic-intro__note"
      role="note"
      style={{
        background: cssColour(d.palette.sunken),
        border: `1px solid ${cssColour(d.palette.panelBorder)}`,
        padding: `${d.gap(8)}px ${d.gap(12)}px`,
        ...kitTextCss(VumoraText.caption(d.mode)),
      }}
    >
      {text}
    </p>
  );
}
