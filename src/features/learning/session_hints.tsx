// The hints of a practice item: a card in the page for each shown hint, and
// on narrow layouts the newest one again in a sheet over the question.
import type { ReactNode } from 'react';
import type { Hint } from '../../core/api/models';
import type { JsonObject } from '../../core/api/json/json_value';
import type { ClipRef } from '../../core/audio/recording_sources';
import { cssColour } from '../../design/colour';
import { VumoraCoachMark } from '../../design/components/coach';
import { kitTextCss } from '../../design/components/kit_text';
import { useViewportHeight } from '../../design/components/viewport';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraGlassSurface } from '../../design/components/vumora_glass_surface';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraSheetBody } from '../../design/components/vumora_sheet_body';
import { InlineFractions } from '../../design/inline_fractions';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { VumoraMathText } from '../../design/vumora_math_text';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { SpeakButton } from './feedback/speak_button';
import { InteractionAsset } from './interactions/question_picture';
import type { AssetRef } from '../../core/api/models/shared_models';

/** Draws a hint's picture. */
export type HintAssetBuilder = (asset: AssetRef) => ReactNode;

/** The sheet is compact when 64 % of the screen height is under 320. */
export function hintSheetCompact(screenHeight: number): boolean {
  // The comparison is strict: a screen 499 high gives 319.36 and is compact, while 500 gives
  // exactly 320 and is not.
  return screenHeight * 0.64 < 320;
}

/**
 * Shared by the card in the page and the sheet over the question, so both can show the same hint
 * from the same values.
 */
interface HintViewProps {
  hint: Hint;
  language: string;
  /**
   * The clip of the item itself; the recording for a hint is derived from it by the hint's level.
   */
  stemClip: ClipRef;
  assetBuilder: HintAssetBuilder;
}

function HintMascot({ hint, size, mayPeek }: { hint: Hint; size: number; mayPeek: boolean }): ReactNode {
  // The English text is used whatever language the hint is shown in, so the reaction key built
  // from it and the level stays the same when the language changes, and is equal in the card and
  // in the sheet.
  const text = hint.text.resolve('en').trim();
  return (
    <div data-testid="hint-mascot" style={{ width: size, height: size, flex: 'none' }}>
      <VumoraCoachMark
        size={size}
        state="pointingToHelp"
        reactionKey={`hint:${hint.level}:${text}`}
        play
        speech={text}
        calm
        mayPeek={mayPeek}
      />
    </div>
  );
}

/** One shown hint in the page: the mascot for the first level, a lightbulb after; the text, its picture and read-aloud. */
export function HintCard({ hint, language, stemClip, assetBuilder }: HintViewProps): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  // Resolved once and passed to both the written text and the speak button, so what is read aloud
  // matches what is shown.
  const text = hint.text.resolve(language);
  return (
    <div className="vumora-session-hint" data-testid="hint-card" data-level={hint.level} lang={language}>
      <VumoraGlassSurface depth="quiet" colour={p.primarySoft} padding={d.gap(12)}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {hint.level >= 2 ? (
            <VumoraIcon name="lightbulb" size={20} colour={p.primary} />
          ) : (
            <HintMascot hint={hint} size={84} mayPeek={false} />
          )}
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <VumoraMathText text={text} style={{ ...VumoraText.body(d.mode), color: p.primaryDeep }} />
            {hint.asset !== null ? (
              <div style={{ marginTop: d.gap(8) }}>
                <InteractionAsset
                  asset={hint.asset}
                  builder={assetBuilder}
                  language={language}
                  role="support"
                />
              </div>
            ) : null}
          </div>
          <SpeakButton text={text} language={language} clip={stemClip.hint(hint.level)} />
        </div>
      </VumoraGlassSurface>
    </div>
  );
}

/** The hints shown for the item, one card each, with `after` below every card. */
export function SessionHintCards({
  hints,
  language,
  after,
  stemClip,
  assetBuilder,
}: {
  /**
   * Levels must be unique within this list because they serve as React keys; two hints of the same
   * level would clash.
   */
  hints: readonly Hint[];
  language: string;
  after: number;
  stemClip: ClipRef;
  assetBuilder: HintAssetBuilder;
}): ReactNode {
  return (
    <>
      {hints.map((hint) => (
        <div key={hint.level} style={{ marginBottom: after }}>
          <HintCard hint={hint} language={language} stemClip={stemClip} assetBuilder={assetBuilder} />
        </div>
      ))}
    </>
  );
}

/** The newest hint over the question: at most 64 % of the screen high, compact (close in the header) under 320. */
export function HintSheet({ hint, language, stemClip, assetBuilder }: HintViewProps): ReactNode {
  // Builds the close button, header and body once, then arranges them in one of two layouts. The
  // compact one pins the header, with the close button in it, and scrolls the body beneath. The
  // roomy one adds a handle and passes handle, header and body to the sheet body as content, with
  // the close button as footer.
  const d = useVumoraDesign();
  const p = d.palette;
  const appText = useAppText();
  const nav = useNavigator();
  const screenHeight = useViewportHeight();
  // Besides the layout, this sets the mascot's size (46 instead of 84) and the bottom padding (12
  // instead of 24), which saves height on low screens.
  const compact = hintSheetCompact(screenHeight);
  const text = hint.text.resolve(language);
  // Placed in the header or in the footer depending on the layout, never in both.
  const close = <VumoraButton label={appText.videoClose} kind="secondary" onPressed={() => nav.pop()} />;
  // The compact mascot is 46 wide, the same as the round lightbulb badge of later levels. The
  // row's gap also applies before the close button, so the negative margin there takes gap(12)
  // back down to gap(8).
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
      {hint.level >= 2 ? (
        <span
          aria-hidden="true"
          style={{
            width: 46,
            height: 46,
            borderRadius: 23,
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColour(p.primarySoft),
          }}
        >
          <VumoraIcon name="lightbulb" size={24} colour={p.primary} />
        </span>
      ) : (
        <HintMascot hint={hint} size={compact ? 46 : 84} mayPeek />
      )}
      <h2 style={{ margin: 0, flex: 1, minWidth: 0, ...kitTextCss(VumoraText.title(d.mode)) }}>
        {appText.sessionHint}
      </h2>
      <SpeakButton text={text} language={language} clip={stemClip.hint(hint.level)} colour={p.primary} />
      {compact ? <span style={{ marginLeft: d.gap(8) - d.gap(12) }}>{close}</span> : null}
    </div>
  );
  // Kept apart from the header so that the compact layout can scroll it alone. The language is
  // marked on this part because the hint may be in another language than the app's own heading.
  const body = (
    <div lang={language}>
      <VumoraMathText text={text} style={VumoraText.body(d.mode)} />
      {hint.asset !== null ? (
        <div style={{ marginTop: d.gap(16) }}>
          <InteractionAsset asset={hint.asset} builder={assetBuilder} language={language} role="support" />
        </div>
      ) : null}
    </div>
  );
  // The compact column's limit is the sheet's limit less 24, the sum of its top and bottom padding
  // of 12: a screen 450 high allows 288 for the sheet and 264 for the column. The scrolling part
  // needs its minimum height of 0, since a flex child may otherwise refuse to shrink below its
  // content.
  return (
    <div
      className="vumora-hint-sheet"
      data-testid="hint-sheet"
      data-screen="hint"
      data-compact={String(compact)}
      style={{ maxHeight: screenHeight * 0.64, display: 'flex', flexDirection: 'column' }}
    >
      <VumoraGlassSurface
        depth="floating"
        radius={28}
        padding={{ top: 12, left: 24, right: 24, bottom: compact ? 12 : 24 }}
      >
        {compact ? (
          <div style={{ display: 'flex', flexDirection: 'column', maxHeight: screenHeight * 0.64 - 24 }}>
            {header}
            <div style={{ height: d.gap(8), flex: 'none' }} />
            <div style={{ overflowY: 'auto', minHeight: 0 }}>{body}</div>
          </div>
        ) : (
          <VumoraSheetBody
            gap={24}
            content={
              <div>
                <div
                  aria-hidden="true"
                  style={{
                    width: 44,
                    height: 4,
                    borderRadius: 2,
                    margin: '0 auto',
                    background: cssColour(p.panelBorder),
                  }}
                />
                <div style={{ height: d.gap(16) }} />
                {header}
                <div style={{ height: d.gap(16) }} />
                {body}
              </div>
            }
            footer={<div style={{ display: 'flex', justifyContent: 'flex-end' }}>{close}</div>}
          />
        )}
      </VumoraGlassSurface>
    </div>
  );
}

/** Opens the hint sheet in the item prompt's maths scope; completes when it is closed. */
export async function showHintPanel(
  nav: NavigatorHandle,
  args: HintViewProps & { prompt: JsonObject | null },
): Promise<void> {
  // The prompt is taken out here because the sheet itself has no use for it; the rest is spread
  // into the sheet as its props.
  const { prompt, ...view } = args;
  // An item without a prompt leaves both flags undefined.
  const flags = { inlineFractions: prompt?.get('inlineFractions'), inlineMaths: prompt?.get('inlineMaths') };
  // The scope is wrapped around the sheet inside the route's builder, so the sheet does not depend
  // on a scope set around the question in the page. The result of the push is ignored, as closing
  // the sheet carries no value.
  await nav.push(
    sheetRoute(() => InlineFractions.forPrompt(<HintSheet {...view} />, flags), { name: 'hint' }),
  );
}
