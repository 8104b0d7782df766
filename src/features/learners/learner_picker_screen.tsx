/*
 * Shows a signed-in family its children, selects the tapped one for the session, and adds new ones
 * through a sheet. The screen and its list area read the same settled list: the screen to decide
 * on a start button in the bottom bar, the area to draw waiting, trouble or cards. A tapped card
 * selects through the session notifier. Adding pushes the sheet, sends its details to the api,
 * then has the list read again and selects the new child. Nothing here pushes the next screen
 * after a selection; that is left to the session.
 */
import { useScreenName } from '../../toolkit/screen_name';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { ApiFailure } from '../../core/api/api_client';
import type { Learner } from '../../core/api/models';
import { resolveErrorMessage, resolveFailure } from '../../core/i18n/failure_texts';
import { settledValue } from '../../core/state/async_value';
import { accountIdProvider } from '../../core/state/data_providers';
import {
  apiProvider,
  learnersProvider,
  sessionNotifierProvider,
  VumoraError,
} from '../../core/state/providers';
import { avatarFor, VumoraAvatarMark } from '../../design/avatars';
import { cssColour, withOpacity } from '../../design/colour';
import { TextField } from '../../design/components/standard_controls';
import { kitTextCss } from '../../design/components/kit_text';
import { ButtonSurface, CircularSpinner, VumoraIconButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { VumoraWordmark } from '../../design/wordmark';
import { DomainColours } from '../../design/domain_colours';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator } from '../../toolkit/navigator';
import { usePreloadWhenIdle } from '../../toolkit/on_demand';
import { useMounted } from '../../toolkit/use_mounted';
import { SnackBarScope, useShowSnackBar } from '../../toolkit/snack_bar';
import { HomeScreenView, openParentArea, SubjectSelectionView } from '../on_demand_screens';
import { AvatarChoiceGrid } from './avatar_choice_grid';
import { GradeChoiceGrid } from './grade_choice_grid';
import './learners.css';
import { ownDirection } from '../../l10n/text_direction';

/** A family has at most this many children; with as many there is no add entry. */
export const MAX_LEARNERS = 6;
/** The longest nickname the sheet takes. */
export const NICKNAME_MAX = 24;

/** What the new-learner sheet completes with. */
export interface NewLearnerDetails {
  /** Trimmed; null when left blank. */
  readonly nickname: string | null;
  /**
   * Null when no avatar was picked. The learner's card still shows a mark, since avatarFor is
   * given the learner's id as well.
   */
  readonly avatarKey: string | null;
  /**
   * Not nullable, because Continue cannot be pressed until a class is chosen.
   */
  readonly gradeCode: string;
}

/** The details of a filled sheet: the nickname trimmed, or none when blank. */
export function newLearnerDetails(
  nickname: string,
  avatarKey: string | null,
  gradeCode: string,
): NewLearnerDetails {
  // The test for blank comes after the trim, so '  Asha ' gives 'Asha' and '   ' gives null
  // instead of an empty name.
  const trimmed = nickname.trim();
  return { nickname: trimmed === '' ? null : trimmed, avatarKey, gradeCode };
}

/** Whether a failure is the service refusing the child's name. */
export function isNameRefused(failure: Pick<ApiFailure, 'code' | 'issues'>): boolean {
  // Both conditions are needed, as the same code also reports other fields such as declaredGrade.
  // The substring match lets a nested path like learner.nickname count too.
  return (
    failure.code === 'VALIDATION_FAILED' && failure.issues.some((issue) => issue.field.includes('nickname'))
  );
}

/** A learner card's caption: ready to start before any skill has a state, else the skills mastered. */
function learnerCaption(learner: Learner, text: ReturnType<typeof useAppText>): string {
  const s = learner.stats;
  // Skills in all four states count as known, but the caption names only the mastered ones. With 0
  // mastered and 2 developing, known is 2, so the caption reports 0 mastered and no longer says
  // ready to start.
  const known = s.skillsMastered + s.skillsStrong + s.skillsDeveloping + s.skillsNeedingPractice;
  return known < 1 ? text.learnerReadyToStart : text.learnerSkillsMasteredPractice(s.skillsMastered);
}

/** The screen of a signed-in family without a selected learner: choose a child, or add one. */
/** Where picking a learner leads, fetched ahead while the list shows. */
const learnerAhead = [SubjectSelectionView, HomeScreenView] as const;

/**
 * SnackBarScope encloses the whole page because both the cards in the body and the add button in
 * the bottom bar show their failures through it.
 */
export function LearnerPickerScreen(): ReactNode {
  useScreenName('LearnerPickerScreen');
  const text = useAppText();
  const nav = useNavigator();
  const list = useAtomValue(settledValue(learnersProvider, accountIdProvider));
  // False while the list loads and after an error, so the start button appears only once the
  // family is known to have no children.
  const empty = list.state === 'data' && list.value.length === 0;
  // The array is a module constant, so the hook gets the same reference on each render.
  usePreloadWhenIdle(learnerAhead);
  return (
    <SnackBarScope>
      <VumoraPage
        screen="learner-picker"
        maxWidth={640}
        actions={
          <VumoraIconButton
            icon="shield"
            tooltip={text.parentAreaTitle}
            onPressed={() => void openParentArea(nav)}
          />
        }
        bottomBar={empty ? <AddLearnerCard empty startButtonOnly leaveOutButton={false} /> : undefined}
        scrollable
        body={<PickerBody />}
      />
    </SnackBarScope>
  );
}

/**
 * The wordmark and title stand outside the list area, so they stay in place while the list loads,
 * fails or is read again.
 */
function PickerBody(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  return (
    <div className="vumora-picker">
      <VumoraWordmark size="compact" onDark={false} withMark />
      <h1
        className="vumora-picker__title"
        style={{ ...kitTextCss(VumoraText.headline(d.mode)), marginTop: d.gap(16), marginBottom: d.gap(24) }}
      >
        {text.learnerPickerTitle}
      </h1>
      <LearnerListArea />
    </div>
  );
}

function LearnerListArea(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const list = useAtomValue(settledValue(learnersProvider, accountIdProvider));
  // Called without a value, this setter makes the list load again.
  const invalidate = useSetAtom(learnersProvider);
  switch (list.state) {
    case 'loading':
      return <VumoraWaiting audience="learner" />;
    case 'error': {
      // Only a VumoraError with this key gets the offline texts. Other errors, a slow connection
      // among them, get the general title with the message their error resolves to.
      const offline = list.error instanceof VumoraError && list.error.messageKey === 'errorOffline';
      return (
        <VumoraEmptyState
          mood="trouble"
          title={offline ? text.learnerPickerOfflineTitle : text.errorLoadFailed}
          message={offline ? text.learnerPickerOfflineBody : resolveErrorMessage(text, list.error)}
          action={<VumoraButton label={text.actionTryAgain} onPressed={() => invalidate()} />}
        />
      );
    }
    case 'data': {
      const learners = list.value;
      // With no children the add entry becomes the empty state without its button, as the bottom
      // bar already offers it. At MAX_LEARNERS the entry is gone: five children show it, six do
      // not.
      return (
        <div className="vumora-picker__list">
          {learners.map((learner) => (
            <div key={learner.id} style={{ marginBottom: d.gap(12) }}>
              <LearnerCard learner={learner} />
            </div>
          ))}
          {learners.length < MAX_LEARNERS ? (
            <div style={{ marginTop: d.gap(8) }}>
              <AddLearnerCard
                empty={learners.length === 0}
                startButtonOnly={false}
                leaveOutButton={learners.length === 0}
              />
            </div>
          ) : null}
        </div>
      );
    }
  }
}

function LearnerCard({ learner }: { learner: Learner }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const notifier = useAtomValue(sessionNotifierProvider);
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  // Belongs to this card alone, so the spinner shows on the card that was tapped.
  const [busy, setBusy] = useState(false);
  // Taken from the id and not from the name or position, so renaming a child or reordering the
  // list does not change the card's colour.
  const colour = DomainColours.of(learner.id);
  const scale = PresentationMode.typeScale(d.mode);

  const select = async (): Promise<void> => {
    // Set before the request starts, so the disabled surface stops a second tap from sending
    // another selection.
    setBusy(true);
    const result = await notifier.selectLearner(learner.id);
    // The screen may be gone by the time the selection returns; then there is no card to update
    // and no snack bar to show.
    if (!mounted.current) return;
    setBusy(false);
    // Success needs no step here, since the notifier holds the selection. On failure the card has
    // already been enabled again, so the child can be tapped once more.
    if (!result.ok) showSnackBar(resolveFailure(text, result.messageKey, result.message));
  };

  // The end of the card shows one thing at a time: the spinner while selecting, else the chip from
  // one review upwards, else the arrow. With 3 reviews due the chip takes the arrow's place.
  const reviews = learner.stats.reviewsDue;
  return (
    <ButtonSurface disabled={busy} onTap={() => void select()}>
      <VumoraCard borderColour={withOpacity(colour, 0.28)}>
        <span className="vumora-learner-card__row" data-learner={learner.id}>
          <VumoraAvatarMark avatarKey={avatarFor(learner.avatarKey, learner.id).key} size={60 * scale} />
          <span className="vumora-learner-card__texts" style={{ marginInlineStart: d.gap(16) }}>
            <span {...ownDirection()} style={kitTextCss(VumoraText.subtitle(d.mode))}>
              {learner.displayName}
            </span>
            <span style={{ ...kitTextCss(VumoraText.caption(d.mode)), marginTop: 2 }}>
              {learnerCaption(learner, text)}
            </span>
          </span>
          <span className="vumora-learner-card__end">
            {busy ? (
              <CircularSpinner colour={colour} />
            ) : reviews >= 1 ? (
              <VumoraChip label={text.homeReviewsDue(reviews)} colour={p.accentDeep} />
            ) : (
              <VumoraIcon name="arrow_forward" size={24} colour={colour} />
            )}
          </span>
        </span>
      </VumoraCard>
    </ButtonSurface>
  );
}

/**
 * The way to add a child: the large start button, the empty state of an
 * empty family, or (with children) the add-another card.
 */
function AddLearnerCard({
  empty,
  startButtonOnly,
  leaveOutButton,
}: {
  /**
   * Whether the family has no children; this picks the start forms over the add-another card.
   */
  empty: boolean;
  startButtonOnly: boolean;
  /**
   * Affects only the empty state, where it avoids a second start button beside the one in the
   * bottom bar.
   */
  leaveOutButton: boolean;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const p = d.palette;
  const nav = useNavigator();
  const api = useAtomValue(apiProvider);
  const notifier = useAtomValue(sessionNotifierProvider);
  const invalidateLearners = useSetAtom(learnersProvider);
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  // Kept by this instance. In an empty family two instances are mounted, and the one in the bottom
  // bar, which has the button, is the one that turns busy.
  const [busy, setBusy] = useState(false);

  const addChild = async (): Promise<void> => {
    // The push resolves with what the sheet pops, so the whole flow from form to selection reads
    // as one sequence.
    const details = await nav.push(
      sheetRoute<NewLearnerDetails>(() => <NewLearnerSheet />, { name: 'new-learner' }),
    );
    // A dismissed sheet gives no details: nothing is created and busy is never set.
    if (!details) return;
    // Begins after the sheet has closed, so it covers the request and not the time spent filling
    // in the form.
    setBusy(true);
    const result = await api.createLearner({
      nickname: details.nickname,
      avatarKey: details.avatarKey,
      declaredGrade: details.gradeCode,
    });
    // Comes before the result is looked at: after an unmount there is no re-read, no selection and
    // no snack bar.
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      // The re-read is not awaited, so the selection starts without waiting for the new list.
      invalidateLearners();
      // A failed selection is not shown: the re-read list holds the new child, who can be tapped.
      await notifier.selectLearner(result.value.id);
    } else {
      // A refused name gets the app's own wording. Other failures show the message they carry,
      // such as the one for a family that is already full.
      showSnackBar(isNameRefused(result) ? text.profileNameRefused : result.message);
    }
  };

  const startButton = (
    <VumoraButton
      label={text.learnerStartLearning}
      size="large"
      expand
      busy={busy}
      onPressed={() => void addChild()}
    />
  );
  // Both flags are needed: startButtonOnly for a family with children falls through to the
  // add-another card.
  if (empty && startButtonOnly) return startButton;
  if (empty) {
    return (
      <VumoraEmptyState
        mood="fresh"
        title={text.learnerPickerEmpty}
        message={text.learnerPickerEmptyNote}
        action={leaveOutButton ? undefined : startButton}
      />
    );
  }
  // The square and the plus inside it grow by the same type scale, which keeps them in proportion
  // at 44 to 24.
  const square = 44 * PresentationMode.typeScale(d.mode);
  return (
    <ButtonSurface disabled={busy} onTap={() => void addChild()}>
      <VumoraCard borderColour={withOpacity(p.primary, 0.32)}>
        <span className="vumora-learner-card__row">
          <span
            className="vumora-add-learner__square"
            style={{
              width: square,
              height: square,
              borderRadius: d.cardRadius.css,
              background: cssColour(p.primarySoft),
            }}
          >
            <VumoraIcon name="add" size={24 * PresentationMode.typeScale(d.mode)} colour={p.primary} />
          </span>
          <span style={{ ...kitTextCss(VumoraText.body(d.mode)), marginInlineStart: d.gap(16) }}>
            {text.learnerAddAnother}
          </span>
        </span>
      </VumoraCard>
    </ButtonSurface>
  );
}

/** The sheet that asks for a new child's class, name and avatar; completes with the details on Continue. */
export function NewLearnerSheet(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  // The form's state lives in the sheet, so closing it drops what was entered and the next one
  // opens blank.
  const [nickname, setNickname] = useState('');
  // The one field Continue waits for. The grid only ever reports a class code, so once set this
  // does not return to null.
  const [grade, setGrade] = useState<string | null>(null);
  // May stay null up to Continue. A picked avatar can be changed for another but not cleared.
  const [avatarKey, setAvatarKey] = useState<string | null>(null);
  const subtitle = kitTextCss(VumoraText.subtitle(d.mode));
  const muted = kitTextCss(VumoraText.bodyMuted(d.mode));
  // The nickname is limited twice: maxLength stops typing at 24, and the slice in onChange holds
  // the state to 24 when a longer value arrives another way. The counter shows the untrimmed
  // length, so '  Asha ' reads 7/24 although 4 characters are sent.
  const content = (
    <div className="vumora-new-learner__content">
      <h2 className="vumora-new-learner__heading" style={kitTextCss(VumoraText.title(d.mode))}>
        {text.learnerAddTitle}
      </h2>
      <h3 className="vumora-new-learner__heading" style={{ ...subtitle, marginTop: d.gap(16) }}>
        {text.learnerGradeQuestion}
      </h3>
      <p className="vumora-new-learner__note" style={{ ...muted, marginTop: 8, marginBottom: d.gap(12) }}>
        {text.learnerGradeWhy}
      </p>
      <GradeChoiceGrid grade={grade} onChanged={setGrade} />
      <h3 className="vumora-new-learner__heading" style={{ ...subtitle, marginTop: d.gap(24) }}>
        {text.learnerNameQuestion}
      </h3>
      <p className="vumora-new-learner__note" style={{ ...muted, marginTop: 8, marginBottom: d.gap(12) }}>
        {text.learnerNameNote}
      </p>
      <TextField
        label={text.learnerNicknameHint}
        value={nickname}
        maxLength={NICKNAME_MAX}
        autoCapitalize="words"
        autoCorrect="on"
        spellCheck
        enterKeyHint="next"
        helper={`${nickname.length}/${NICKNAME_MAX}`}
        onChange={(event) => setNickname(event.target.value.slice(0, NICKNAME_MAX))}
      />
      <h3 className="vumora-new-learner__heading" style={{ ...subtitle, marginTop: d.gap(24) }}>
        {text.profileAvatarSection}
      </h3>
      <p className="vumora-new-learner__note" style={{ ...muted, marginTop: 8, marginBottom: d.gap(12) }}>
        {text.profileAvatarNote}
      </p>
      <AvatarChoiceGrid avatarKey={avatarKey} onChanged={setAvatarKey} />
    </div>
  );
  // A null onPressed is what disables Continue, and the same check narrows grade to a string for
  // newLearnerDetails. The bottom padding adds the height of the on-screen keyboard where the
  // browser reports it; elsewhere the fallback of 0px leaves 24px.
  return (
    <div
      className="vumora-new-learner"
      data-screen="new-learner"
      style={{ padding: `16px 24px calc(24px + env(keyboard-inset-height, 0px))` }}
    >
      <VumoraSheetBody
        content={content}
        footer={
          <VumoraButton
            label={text.actionContinue}
            size="large"
            expand
            onPressed={grade === null ? null : () => nav.pop(newLearnerDetails(nickname, avatarKey, grade))}
          />
        }
      />
    </div>
  );
}
