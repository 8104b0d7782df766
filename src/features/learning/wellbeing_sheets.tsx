// INTERIM: the mascot and quiet art, and the read-aloud of the sheets, are missing; titles, bodies and choices are in place
import type { ReactNode } from 'react';
import type { SupportPathChoice, SupportPathOffer } from '../../core/api/models';
import { VumoraButton } from '../../design/components/vumora_button';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { SessionSheet } from './session_sheets';

function WellbeingSheet(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  return (
    <SessionSheet
      name="wellbeing-break"
      title={text.wellbeingTitle}
      body={addressed.wellbeingBody}
      footer={
        <>
          <VumoraButton label={text.wellbeingTakeBreak} size="large" expand onPressed={() => nav.pop(true)} />
          <VumoraButton label={text.sessionKeepGoing} kind="secondary" expand onPressed={() => nav.pop(false)} />
        </>
      }
    />
  );
}

/** Offers a break; true when the learner takes it. */
export async function showWellbeingBreak(nav: NavigatorHandle): Promise<boolean> {
  return (await nav.push(sheetRoute<boolean>(() => <WellbeingSheet />, { name: 'wellbeing-break' }))) === true;
}

function SupportPathSheet({ offer }: { offer: SupportPathOffer }): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  const easyEnd = offer === 'easyEnd';
  return (
    <SessionSheet
      name="support-path"
      title={easyEnd ? text.supportPathEndTitle : text.supportPathTitle}
      body={easyEnd ? addressed.supportPathEndBody : text.supportPathBody}
      footer={
        <>
          <VumoraButton
            label={easyEnd ? text.supportPathEndNow : text.supportPathGuided}
            size="large"
            expand
            onPressed={() => nav.pop<SupportPathChoice>(offer)}
          />
          <VumoraButton
            label={text.sessionKeepGoing}
            kind="secondary"
            expand
            onPressed={() => nav.pop<SupportPathChoice>('declined')}
          />
        </>
      }
    />
  );
}

/** Offers a support path; the learner's choice, `declined` when the sheet is dismissed. */
export async function showSupportPathOffer(nav: NavigatorHandle, offer: SupportPathOffer): Promise<SupportPathChoice> {
  const choice = await nav.push(
    sheetRoute<SupportPathChoice>(() => <SupportPathSheet offer={offer} />, { name: 'support-path' }),
  );
  return choice ?? 'declined';
}
