/*
 * Shows the form on which a learner's profile is edited, and saves it. ProfileScreen keeps a draft
 * in local state that starts from the learner it is given; the name field, the grids and the two
 * language pickers write to that draft, and profileChanges compares it with the learner at each
 * render to decide whether Done can be pressed. A save sends the difference. On success the reply
 * goes to the session and the page closes with it; on failure the draft stays and the message
 * appears at the name or in a note lower down.
 */
import { useStore } from 'jotai';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Learner } from '../../core/api/models';
import { resolveFailure } from '../../core/i18n/failure_texts';
import { localePreferenceProvider } from '../../core/i18n/locale';
import { apiProvider, learnersProvider, sessionNotifierProvider } from '../../core/state/providers';
import { avatarFor, avatarLabel, VumoraAvatarMark } from '../../design/avatars';
import { cssColour, type Argb } from '../../design/colour';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { TextField } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraSectionHeader } from '../../design/components/vumora_section_header';
import { readableOn } from '../../design/palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import { useAppText } from '../../l10n/app_text_scope';
import { languageEntry } from '../../l10n/language_registry';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { useShowSnackBar } from '../../toolkit/snack_bar';
import { useMounted } from '../../toolkit/use_mounted';
import { AvatarChoiceGrid } from '../learners/avatar_choice_grid';
import { GradeChoiceGrid } from '../learners/grade_choice_grid';
import { isNameRefused } from '../learners/learner_picker_screen';
import { LanguagePickerScreen, NativeName, NO_LANGUAGE } from '../settings/language_screens';
import { SoundMotionCard, WARNING_COLOUR } from '../settings/sound_motion_card';
import { cutToGraphemes, nameShapeValid, profileChanges } from './profile_rules';
import './profile.css';

/**
 * Both colours are fixed and do not follow the palette. The row ink is therefore passed through
 * readableOn for the panel it stands on, and the note's ink is worked out against the note's own
 * ground.
 */
const rowInk: Argb = 0xff536075;
const noteGround: Argb = 0xfffbf0dd;

/**
 * One learner's profile: name, avatar, class, the two languages, and the
 * sound and motion card. Done sends only what changed and closes with the
 * updated learner; going back drops every change.
 */
export function ProfileScreen({ learner }: { learner: Learner }): ReactNode {
  useScreenName('ProfileScreen');
  const text = useAppText();
  const design = useVumoraDesign();
  const nav = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const showSnackBar = useShowSnackBar();
  // These initial values are read at the first render only, so a later learner prop would not
  // reset the draft, though the comparison below would use it. A missing nickname becomes an empty
  // string, which profileChanges also takes as equal to a missing one.
  const [name, setName] = useState(learner.nickname ?? '');
  const [avatarKey, setAvatarKey] = useState<string | null>(learner.avatarKey);
  const [grade, setGrade] = useState<string | null>(learner.declaredGrade);
  const [language, setLanguage] = useState(learner.language);
  const [secondary, setSecondary] = useState<string | null>(learner.secondaryLanguage);
  const [saving, setSaving] = useState(false);
  const [nameRefused, setNameRefused] = useState(false);
  const [note, setNote] = useState<string | null>(null);

  // Worked out afresh at each render instead of kept as a "dirty" flag, so undoing an edit counts
  // as no change: "Asha" typed to "Ashaa" and back gives an empty object, and Done is disabled
  // again.
  const changes = profileChanges(avatarKey, grade, language, learner, name, secondary);
  const changed = Object.keys(changes).length > 0;
  const valid = nameShapeValid(name);
  // The avatar to show is resolved apart from the draft key. A learner without a key still sees an
  // avatar, while the draft stays null until one is picked, so a default that was merely shown is
  // not sent.
  const shownAvatar = avatarFor(avatarKey, learner.id).key;

  // A refusal or a failure note belongs to the last save, so the first edit of the name withdraws
  // both.
  const editName = (next: string) => {
    setName(next);
    setNameRefused(false);
    setNote(null);
  };

  const pickPrimary = async () => {
    const code = await nav.push<string>(
      pageRoute(() => <LanguagePickerScreen chosen={language} />, { name: 'language-picker' }),
    );
    // Undefined means the picker was closed without a choice, and the draft stays as it was. The
    // mounted check is needed because this page may have gone while the picker was open.
    if (code === undefined || !mounted.current) return;
    setLanguage(code);
    // The two languages must differ. With English first and Hindi second, picking Hindi as primary
    // leaves no second language, and the save then sends language "hi" and secondaryLanguage null.
    if (secondary === code) setSecondary(null);
  };

  const pickSecondary = async () => {
    // Passing the primary language as excluded guards the same rule from the other side: the
    // second language is not to equal the first.
    const value = await nav.push<string>(
      pageRoute(() => <LanguagePickerScreen chosen={secondary} excluded={language} secondary />, {
        name: 'second-language-picker',
      }),
    );
    if (value === undefined || !mounted.current) return;
    // Three outcomes are kept apart: undefined (closed, handled above) changes nothing,
    // NO_LANGUAGE clears the second language to null, and any other value is the chosen code.
    setSecondary(value === NO_LANGUAGE ? null : value);
  };

  const save = async () => {
    // The body is fixed before the request starts, and the same object is asked after the reply
    // whether the language was part of this save.
    const body = profileChanges(avatarKey, grade, language, learner, name, secondary);
    if (Object.keys(body).length === 0) return;
    // While this is true Done shows as busy and has no handler, so a second press cannot send the
    // same changes again.
    setSaving(true);
    setNote(null);
    setNameRefused(false);
    // A failed save is handled as a result whose ok is false, carrying a message key, and not as
    // an exception.
    const result = await store.get(apiProvider).updateLearner(learner.id, body);
    if (!mounted.current) return;
    setSaving(false);
    if (result.ok) {
      // The app's language follows the learner's.
      if ('language' in body) await store.get(localePreferenceProvider).set(result.value.language);
      // The session receives the learner from the reply, not the draft, so what the server stored
      // is what the app goes on with.
      store.get(sessionNotifierProvider).applyProfile(result.value);
      // Written without a value: this is a signal to the provider, not new data for it.
      store.set(learnersProvider);
      showSnackBar(text.profileSaved);
      // Whoever opened this page receives the updated learner as the result of the route; the back
      // button pops without one, which tells the two endings apart.
      nav.pop(result.value);
      return;
    }
    // A failure is shown in one place only. A refused name is marked at the name field, where it
    // can be put right, and the note is cleared; any other failure goes to the note.
    const refused = isNameRefused(result);
    setNameRefused(refused);
    setNote(refused ? null : resolveFailure(text, result.messageKey, text.profileSaveFailed));
  };

  const gap = (n: number) => <div style={{ height: design.gap(n) }} />;
  // A null handler is what disables Done: when nothing differs from the learner, when the name
  // breaks the shape rule, or during a save. The header and the avatar grid get the resolved
  // avatar, so the default appears as the current choice even while the draft key is null.
  return (
    <VumoraPage
      title={text.profileTitle}
      screen="profile"
      maxWidth={680}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      bottomBar={
        <VumoraButton
          label={text.actionDone}
          size="large"
          expand
          busy={saving}
          onPressed={changed && valid && !saving ? () => void save() : null}
        />
      }
      body={
        <div className="vumora-profile">
          <ProfileHeader avatarKey={shownAvatar} name={name} />
          {gap(24)}
          <VumoraSectionHeader title={text.profileNameSection} subtitle={text.profileNameOptional} />
          <NameField name={name} refused={nameRefused} valid={valid} onChanged={editName} />
          {gap(24)}
          <VumoraSectionHeader title={text.profileAvatarSection} subtitle={text.profileAvatarNote} />
          <AvatarChoiceGrid avatarKey={shownAvatar} onChanged={setAvatarKey} />
          {gap(24)}
          <VumoraSectionHeader title={text.profileGradeSection} subtitle={text.profileGradeNote} />
          <GradeChoiceGrid grade={grade} onChanged={setGrade} />
          {gap(24)}
          <VumoraSectionHeader title={text.profileLanguageSection} />
          <LanguageRow label={text.profilePrimaryLanguage} code={language} onTap={() => void pickPrimary()} />
          {gap(8)}
          <LanguageRow
            label={text.profileSecondaryLanguage}
            code={secondary}
            note={text.profileSecondaryLanguageNote}
            noneText={text.profileSecondaryLanguageNone}
            onTap={() => void pickSecondary()}
          />
          {gap(24)}
          <VumoraSectionHeader title={text.settingsSoundMotionSection} />
          <SoundMotionCard learner={learner} />
          {note !== null ? (
            <>
              {gap(16)}
              <NoteBox text={note} />
            </>
          ) : null}
          {gap(24)}
        </div>
      }
    />
  );
}

/** The avatar badge, the name (or the avatar's name) and the page's subtitle. */
function ProfileHeader({ avatarKey, name }: { avatarKey: string; name: string }): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const label = avatarLabel(text, avatarKey);
  // A name of spaces counts as no name, as it does in the save, so the avatar's label takes its
  // place as the title.
  const trimmed = name.trim();
  return (
    <div className="vumora-profile__header" style={{ gap: design.gap(16) }}>
      <VumoraAvatarMark
        avatarKey={avatarKey}
        size={72 * PresentationMode.typeScale(design.mode)}
        selected
        semanticLabel={label}
      />
      <div className="vumora-profile__header-texts">
        <p
          className="vumora-profile__title"
          data-testid="profile-title"
          style={kitTextCss(VumoraText.title(design.mode), ground.ink)}
        >
          {trimmed === '' ? label : trimmed}
        </p>
        <p
          style={{ margin: 0, marginTop: 2, ...kitTextCss(VumoraText.caption(design.mode), ground.inkMuted) }}
        >
          {text.profileSubtitle}
        </p>
      </div>
    </div>
  );
}

/**
 * The name: one line, at most 24 characters as a reader counts them, never
 * cut inside a character nor while an input method is still composing.
 */
function NameField({
  name,
  refused,
  valid,
  onChanged,
}: {
  name: string;
  /**
   * Set after the server has refused a name; valid below is the local shape check, made at each
   * render.
   */
  refused: boolean;
  valid: boolean;
  /**
   * Receives the text already cut to the limit, except during a composition, when it comes through
   * uncut. The remove button calls it with an empty string, which a save turns into null if a
   * nickname was stored.
   */
  onChanged: (name: string) => void;
}): ReactNode {
  const text = useAppText();
  const design = useVumoraDesign();
  // A ref and not state: the change handler must see the new value at once, within the same run of
  // events, and nothing drawn depends on it.
  const composing = useRef(false);
  // A refusal from the server comes first, since a refused name has normally passed the local
  // check and would otherwise show no error.
  const error = refused ? text.profileNameRefused : valid ? null : text.profileNameCharacters;
  const warning = readableOn(WARNING_COLOUR, design.palette.background, 4.5);
  return (
    <div
      className="vumora-profile__name"
      style={{ '--vumora-field-error': cssColour(warning) } as CSSProperties}
    >
      <TextField
        label={text.learnerNicknameHint}
        value={name}
        autoCapitalize="words"
        enterKeyHint="done"
        autoComplete="off"
        error={error ?? undefined}
        onCompositionStart={() => {
          // From here the text is passed on uncut. Shortening a controlled input in the middle of
          // a composition would disturb the input method and could lose the character being built.
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          // Makes up for the cut that was put off during the composition. If a change event
          // follows with the same text, cutting it again alters nothing.
          onChanged(cutToGraphemes(e.currentTarget.value));
        }}
        onChange={(e) => onChanged(composing.current ? e.target.value : cutToGraphemes(e.target.value))}
      />
      {name.trim() !== '' ? (
        <div className="vumora-profile__remove">
          <VumoraButton kind="quiet" label={text.profileNameRemove} onPressed={() => onChanged('')} />
        </div>
      ) : null}
    </div>
  );
}

/** A language of the profile: its label, the native name (or the none text), an optional note and a chevron. */
function LanguageRow({
  label,
  code,
  note,
  noneText,
  onTap,
}: {
  label: string;
  /**
   * Null means no language is chosen, and the row then shows noneText if it was given. The primary
   * row needs none, as its code is a string.
   */
  code: string | null;
  note?: string;
  noneText?: string;
  onTap: () => void;
}): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const mode = design.mode;
  const ink = readableOn(rowInk, design.palette.panel, 4.5);
  return (
    <KeyboardReach role="button" onTap={onTap} onClick={onTap} className="vumora-profile__language">
      <VumoraCard>
        <div className="vumora-profile__language-row">
          <div className="vumora-profile__language-texts">
            <span style={kitTextCss(VumoraText.overline(mode), ink)}>{label}</span>
            <span style={{ marginTop: 2 }}>
              {code === null ? (
                noneText !== undefined ? (
                  <span style={kitTextCss(VumoraText.subtitle(mode), ink)}>{noneText}</span>
                ) : null
              ) : (
                <NativeName entry={languageEntry(code)} />
              )}
            </span>
            {note !== undefined ? (
              <span style={{ marginTop: 2, ...kitTextCss(VumoraText.caption(mode), ground.inkMuted) }}>
                {note}
              </span>
            ) : null}
          </div>
          <VumoraIcon name="chevron_right" size={24} colour={ink} />
        </div>
      </VumoraCard>
    </KeyboardReach>
  );
}

/** A failed save's note: an info icon and the text in the warning colour on a warm ground. */
function NoteBox({ text }: { text: string }): ReactNode {
  // The status role makes the box a polite live region for screen readers. The ink is reckoned
  // against the note's own ground, not the page background that the name field's warning uses.
  const design = useVumoraDesign();
  const ink = readableOn(WARNING_COLOUR, noteGround, 4.5);
  return (
    <div
      className="vumora-profile__note"
      role="status"
      style={{ background: cssColour(noteGround), padding: design.gap(12) }}
    >
      <VumoraIcon name="info" size={20} colour={ink} />
      <span style={{ marginInlineStart: 8, ...kitTextCss(VumoraText.caption(design.mode), ink) }}>
        {text}
      </span>
    </div>
  );
}
