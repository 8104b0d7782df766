/*
 * Shows a card for each subject that has a look, taken from the loaded list or, while there is
 * none, from a fixed fallback list. A tap on an open card only writes the subject's id to the
 * shared selected-subject atom; nothing here navigates. The button below the cards goes through
 * the session notifier instead, to give up the learner. Filtering comes before drawing, and the
 * cards rely on it.
 */
import { useScreenName } from '../../toolkit/screen_name';
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { SubjectOption } from '../../core/api/models';
import { settledValue } from '../../core/state/async_value';
import { fallbackSubjects, learnerIdProvider } from '../../core/state/data_providers';
import {
  selectedSubjectProvider,
  sessionNotifierProvider,
  subjectsProvider,
} from '../../core/state/providers';
import { withOpacity, type Argb } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraChip } from '../../design/components/vumora_chip';
import { VumoraIcon, type VumoraIconName } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { ButtonSurface } from '../../design/components/small_controls';
import { VumoraWordmark } from '../../design/wordmark';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';
import './subjects.css';

/**
 * The label is a function of the texts, not a string, so the wording is picked at render time in
 * the current language.
 */
interface SubjectLook {
  readonly label: (text: AppText) => string;
  readonly icon: VumoraIconName;
}

/**
 * Being in this table is what lets a subject appear: an id without an entry gets no card, even
 * when it is published. Keys are compared exactly, so "maths" would not find MATHS.
 */
const looks: Readonly<Record<string, SubjectLook>> = {
  MATHS: { label: (t) => t.subjectMaths, icon: 'calculate' },
  SCIENCE: { label: (t) => t.subjectScience, icon: 'science' },
};

/** The look of a known subject; none for any other id (such a subject is left out). */
export function subjectLookOf(id: string): SubjectLook | null {
  // The own-key test matters because ids come from data: a plain lookup of an id such as
  // "constructor" would find a member inherited from Object and pass it off as a look.
  return Object.hasOwn(looks, id) ? looks[id]! : null;
}

/** The options the screen shows, in the list's order: those with a look. */
export function shownSubjects(options: readonly SubjectOption[]): readonly SubjectOption[] {
  // Options keep their relative order, so the order of the reply is the order of the cards. With
  // MATHS, SCIENCE and ART, the result is MATHS and SCIENCE.
  return options.filter((o) => subjectLookOf(o.id) !== null);
}

/** The learner chooses a subject; an open one sets the selected subject and the root view shows the home screen. */
export function SubjectSelectionScreen(): ReactNode {
  useScreenName('SubjectSelectionScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  const subjects = useAtomValue(settledValue(subjectsProvider, learnerIdProvider));
  const notifier = useAtomValue(sessionNotifierProvider);
  // Any state other than "data" uses the fallback, so the cards may change once a reply arrives. A
  // loaded list that is empty still counts as data and shows no cards.
  const options = subjects.state === 'data' ? subjects.value : fallbackSubjects;
  return (
    <VumoraPage
      screen="subject-selection"
      maxWidth={640}
      scrollable
      body={
        <div className="vumora-subjects">
          <VumoraWordmark size="compact" onDark={false} withMark />
          <h1
            className="vumora-subjects__title"
            style={{
              ...kitTextCss(VumoraText.headline(d.mode)),
              marginTop: d.gap(16),
              marginBottom: d.gap(24),
            }}
          >
            {text.subjectChooseTitle}
          </h1>
          {shownSubjects(options).map((option) => (
            <div key={`subject-${option.id}`} data-subject={option.id} style={{ marginBottom: d.gap(12) }}>
              <SubjectCard option={option} />
            </div>
          ))}
          <div className="vumora-subjects__switch" style={{ marginTop: d.gap(16) }}>
            <VumoraButton
              label={text.homeSwitchChild}
              kind="quiet"
              onPressed={() => notifier.deselectLearner()}
            />
          </div>
        </div>
      }
    />
  );
}

function SubjectCard({ option }: { option: SubjectOption }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const choose = useSetAtom(selectedSubjectProvider);
  // The assertion holds because the screen passes in only options that went through shownSubjects.
  // Rendering a card for any other id would throw when the label is read.
  const look = subjectLookOf(option.id)!;
  // This one flag decides the colour, the chip, the arrow, the disabled state and the spoken name,
  // so they cannot disagree.
  const open = option.isOpen;
  const colour: Argb = open ? d.palette.primary : 0xff536075;
  const label = look.label(text);
  // The row is hidden from assistive technology because the button around it carries the whole
  // name, for example "Science, Coming soon". Otherwise the label and the chip could be read a
  // second time.
  const row = (
    <span className="vumora-subject-card__row" aria-hidden="true">
      <VumoraIcon name={look.icon} size={44 * PresentationMode.typeScale(d.mode)} colour={colour} />
      <span
        className="vumora-subject-card__label"
        style={{ marginInlineStart: d.gap(16), columnGap: d.gap(8), rowGap: d.gap(4) }}
      >
        <span style={kitTextCss(VumoraText.subtitle(d.mode))}>{label}</span>
        {open ? null : <VumoraChip label={text.subjectComingSoon} colour={colour} />}
      </span>
      {open ? <VumoraIcon name="arrow_forward" size={24} colour={colour} /> : null}
    </span>
  );
  return (
    <ButtonSurface
      disabled={!open}
      label={open ? label : `${label}, ${text.subjectComingSoon}`}
      onTap={() => choose(option.id)}
    >
      <VumoraCard borderColour={withOpacity(colour, 0.28)}>{row}</VumoraCard>
    </ButtonSurface>
  );
}
