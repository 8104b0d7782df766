// The practice screen's offers of a break and of a support path: two bottom
// sheets, each with its art, its words read aloud on request and two choices.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { SupportPathChoice, SupportPathOffer } from '../../core/api/models';
import { ReadAloud } from '../../core/audio/read_aloud';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { systemUiProvider } from '../../core/state/platform_providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import type { QuietMood } from '../../design/components/quiet_mood';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { VumoraMascotScope } from '../../design/mascot/mascot_scope';
import { Vumora3DStageMascot } from '../../design/mascot/staged_mascot';
import { QuietStateArt, VumoraQuietArt } from '../../design/quiet_art';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAddressedText } from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { SpeakButton } from './feedback/speak_button';

/** The quiet art of a sheet: the mood's sticker, the painted paper in the primary colour as fallback. */
function SheetQuietArt({ mood, size }: { mood: QuietMood; size: number }): ReactNode {
  // The fallback takes the palette's primary colour, so it follows the current design.
  const primary = useVumoraDesign().palette.primary;
  return <VumoraQuietArt mood={mood} size={size} fallback={<QuietStateArt colour={primary} />} />;
}

/** The panel both sheets share: art, title, body and speak button above two full-width choices. */
function CareSheet({
  name,
  art,
  title,
  body,
  primary,
  secondary,
}: {
  name: string;
  /**
   * A function rather than a finished element, because the spoken text and the size are worked out
   * inside the panel. The break sheet hands the text to its mascot; the support sheet ignores it.
   */
  art: (spoken: string, size: number) => ReactNode;
  title: string;
  body: string;
  /**
   * The choices arrive as finished buttons and the panel does not close itself, so each button has
   * to pop the sheet with its own answer.
   */
  primary: ReactNode;
  secondary: ReactNode;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const language = useResolvedLanguage();
  // Added to the panel's bottom padding to keep the last button clear of the system area: an inset
  // of 34 gives 24 + 34 = 58 px, and none leaves 24.
  const bottomInset = useAtomValue(systemUiProvider).safeInsets().bottom;
  // Title before body, as on screen. The speak button gets these parts along with the joined text,
  // so both must come from the same list.
  const segments = [{ text: title }, { text: body }];
  const spoken = ReadAloud.sequenceText(segments);
  return (
    <div className="vumora-session-sheet vumora-care-sheet" data-screen={name} style={{ maxHeight: '90vh' }}>
      <div
        className="vumora-care-sheet__panel"
        style={{
          background: cssColour(p.panel),
          borderRadius: '28px 28px 0 0',
          padding: `24px 24px ${24 + bottomInset}px`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <VumoraSheetBody
          gap={d.gap(24)}
          content={
            <div className="vumora-care-sheet__content" data-spoken={spoken}>
              <div className="vumora-care-sheet__art" style={{ height: d.art('hero') }}>
                {art(spoken, d.art('hero'))}
              </div>
              <h2 style={{ margin: `${d.gap(16)}px 0 0`, ...kitTextCss(VumoraText.title(d.mode)) }}>{title}</h2>
              <p style={{ margin: '8px 0 0', ...kitTextCss(VumoraText.body(d.mode), p.onGroundMuted) }}>{body}</p>
              <SpeakButton text={spoken} segments={segments} language={language} />
            </div>
          }
          footer={
            <div className="vumora-care-sheet__footer" style={{ gap: d.gap(8) }}>
              {primary}
              {secondary}
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Each button pops the sheet with true or false, and that value is what showWellbeingBreak
 * receives from its push. The art is the only part that depends on the mascot's presence.
 */
function WellbeingSheet(): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  // With the mascot hidden, resting art of the same size takes its place. The speak button stays
  // in both cases, so the words can still be heard.
  const presence = VumoraMascotScope.presenceOf();
  return (
    <CareSheet
      name="wellbeing-break"
      art={(spoken, size) =>
        presence === 'hidden' ? (
          <SheetQuietArt mood="rest" size={size} />
        ) : (
          <Vumora3DStageMascot
            state="breakInvitation"
            size={size}
            reactionKey={`wellbeing:${spoken}`}
            play
            speech={spoken}
            calm={false}
            mayPeek={false}
          />
        )
      }
      title={text.wellbeingTitle}
      body={addressed.wellbeingBody}
      primary={<VumoraButton label={text.wellbeingTakeBreak} size="large" expand onPressed={() => nav.pop(true)} />}
      secondary={<VumoraButton label={text.sessionKeepGoing} kind="secondary" expand onPressed={() => nav.pop(false)} />}
    />
  );
}

/** Offers a break; true only when the learner takes it (keeping going or dismissing gives false). */
export async function showWellbeingBreak(nav: NavigatorHandle): Promise<boolean> {
  // A dismissed sheet settles without a value, and comparing with true turns that into false, so
  // callers get a plain boolean and need not handle undefined.
  return (await nav.push(sheetRoute<boolean>(() => <WellbeingSheet />, { name: 'wellbeing-break' }))) === true;
}

/**
 * Shows quiet art whatever the mascot's presence. The main button answers with the offer itself,
 * so accepting 'easyEnd' returns 'easyEnd'; each offer value therefore has to be a valid choice as
 * well.
 */
function SupportPathSheet({ offer }: { offer: SupportPathOffer }): ReactNode {
  const text = useAppText();
  const addressed = useAddressedText();
  const nav = useNavigator();
  // Title, body, art and main button all hang on this one test. An offer other than 'easyEnd' gets
  // the guided wording, so a new kind of offer would show that text until it has its own branch.
  const easyEnd = offer === 'easyEnd';
  return (
    <CareSheet
      name="support-path"
      art={(_, size) => <SheetQuietArt mood={easyEnd ? 'rest' : 'fresh'} size={size} />}
      title={easyEnd ? text.supportPathEndTitle : text.supportPathTitle}
      body={easyEnd ? addressed.supportPathEndBody : text.supportPathBody}
      primary={
        <VumoraButton
          label={easyEnd ? text.supportPathEndNow : text.supportPathGuided}
          size="large"
          expand
          onPressed={() => nav.pop<SupportPathChoice>(offer)}
        />
      }
      secondary={
        <VumoraButton
          label={text.sessionKeepGoing}
          kind="secondary"
          expand
          onPressed={() => nav.pop<SupportPathChoice>('declined')}
        />
      }
    />
  );
}

/** Offers a support path; the learner's choice, `declined` when the sheet is dismissed. */
export async function showSupportPathOffer(nav: NavigatorHandle, offer: SupportPathOffer): Promise<SupportPathChoice> {
  // The offer is captured when the route is built, so the sheet keeps the one it was opened with.
  const choice = await nav.push(
    sheetRoute<SupportPathChoice>(() => <SupportPathSheet offer={offer} />, { name: 'support-path' }),
  );
  // Only a missing answer is replaced; a choice made with either button passes through unchanged.
  return choice ?? 'declined';
}
