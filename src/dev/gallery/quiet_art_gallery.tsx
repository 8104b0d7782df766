// Development builds only: every sticker, each mood's medallion in the four
// modes with a replay, empty and waiting states by mood, mode and audience,
// and the four small illustrations at two sizes.
import { useState, type ReactNode } from 'react';
import { stickers } from '../../core/branding/stickers';
import { QuietMood } from '../../design/components/quiet_mood';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import { ContinuePathArt, QuietStateArt, TopicMapArt } from '../../design/illustrations';
import { MasteryMarkArt } from '../../design/mastery_mark_art';
import { faintInk } from '../../design/palette';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraQuietArt } from '../../design/quiet_art';
import { VumoraStickerImage } from '../../design/sticker_image';
import { VumoraDesign, VumoraAudience, useVumoraDesign } from '../../design/vumora_design';

/**
 * Shared by the three wrapping rows of stickers, medallions and states, and spread into the
 * illustrations with a wider gap. The const assertion keeps 'wrap' as a literal type; widened to
 * string, it would no longer fit the style prop.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' } as const;
/**
 * Needs the const assertion for the same reason as the row style: textAlign accepts certain words,
 * not just any string.
 */
const caption = { margin: '4px 0 0', fontSize: 12, textAlign: 'center' } as const;

/** A design scope of one mode that keeps the page's motion setting. */
function InMode({ mode, children }: { mode: PresentationMode; children: ReactNode }): ReactNode {
  // The hook must run here, outside the VumoraDesign opened below, so that it reads the page's own
  // scope. The nested scope is then given both values, and the mode is the one that differs from
  // row to row.
  const reducedMotion = useVumoraDesign().reducedMotion;
  return (
    <VumoraDesign mode={mode} reducedMotion={reducedMotion}>
      {children}
    </VumoraDesign>
  );
}

/**
 * One row per mode and one figure per mood inside it, all under that mode's design scope. The data
 * attributes join the two values as mode, hyphen, mood, so a test can address a single cell. The
 * component keeps no state and takes no props: a replay reaches it only through the key that
 * QuietArtGallery gives it. The plain illustration is passed as fallback in every cell.
 */
function Medallions(): ReactNode {
  return (
    <div data-gallery-part="medallions">
      {PresentationMode.values.map((mode) => (
        <InMode key={mode} mode={mode}>
          <div style={{ ...row, marginTop: 12 }} data-mode-row={mode}>
            {QuietMood.values.map((mood) => (
              <figure key={mood} style={{ margin: 0 }} data-medallion={`${mode}-${mood}`}>
                <VumoraQuietArt mood={mood} size={96} fallback={<QuietStateArt colour={faintInk} />} />
                <figcaption style={caption}>
                  {mode} · {mood}
                </figcaption>
              </figure>
            ))}
          </div>
        </InMode>
      ))}
    </div>
  );
}

/**
 * Each mode's row holds first one empty state per mood, then one waiting state per audience. The
 * two groups vary by different lists, so a new mood adds a cell to the first group in every row
 * and a new audience adds one to the second. The fixed width of 220 makes cells comparable between
 * modes.
 */
function States(): ReactNode {
  return (
    <div data-gallery-part="states" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {PresentationMode.values.map((mode) => (
        <InMode key={mode} mode={mode}>
          <div style={row} data-states-mode={mode}>
            {QuietMood.values.map((mood) => (
              <div key={mood} style={{ width: 220 }} data-empty-state={`${mode}-${mood}`}>
                <VumoraEmptyState title={`Empty: ${mood}`} message={`The ${mode} mode`} mood={mood} />
              </div>
            ))}
            {VumoraAudience.values.map((audience) => (
              <div key={audience} style={{ width: 220 }} data-waiting={`${mode}-${audience}`}>
                <VumoraWaiting audience={audience} message={`Waiting (${audience})`} />
              </div>
            ))}
          </div>
        </InMode>
      ))}
    </div>
  );
}

/**
 * Each entry pairs a name with a function instead of a finished element, because the colour comes
 * from a hook and is known only while Illustrations renders. The const assertion keeps the entries
 * as pairs, so taking them apart gives a string and a function, not a union of both. The mastery
 * mark is fixed at full progress here; its partial stages have their own figure.
 */
const illustrations = [
  ['continue-path', (c: number) => <ContinuePathArt colour={c} />],
  ['topic-map', (c: number) => <TopicMapArt colour={c} />],
  ['mastery-mark', (c: number) => <MasteryMarkArt progress={1} colour={c} />],
  ['quiet-state', (c: number) => <QuietStateArt colour={c} />],
] as const;

/**
 * Every illustration is drawn in a 60 by 48 box and again in a 200 by 140 box. The art is given a
 * colour but no size, so the dashed box is what shows how it fits. The width is part of the key
 * and of the data attribute, giving for example topic-map-60 and topic-map-200; two sizes of equal
 * width would collide.
 */
function Illustrations(): ReactNode {
  // Read from the page's scope, not from InMode, so these drawings appear once in the page's
  // palette. The row of partial mastery marks does not use it and keeps a fixed colour.
  const primary = useVumoraDesign().palette.primary;
  return (
    <div data-gallery-part="illustrations" style={{ ...row, gap: 40, padding: 24 }}>
      {illustrations.map(([name, view]) =>
        [
          [60, 48],
          [200, 140],
        ].map(([w, h]) => (
          <figure key={`${name}-${w}`} style={{ margin: 0 }}>
            <div
              data-illustration={`${name}-${w}`}
              style={{ width: w, height: h, outline: '1px dashed #c8ccd6' }}
            >
              {view(primary)}
            </div>
            <figcaption style={caption}>{name}</figcaption>
          </figure>
        )),
      )}
      <figure style={{ margin: 0 }}>
        <div style={row}>
          {[0.2, 0.45, 0.7, 0.9].map((p) => (
            <div key={p} data-mastery-progress={p} style={{ width: 48, height: 48 }}>
              <MasteryMarkArt progress={p} colour={0xff2f7d5b} />
            </div>
          ))}
        </div>
        <figcaption style={caption}>mastery mark building up</figcaption>
      </figure>
    </div>
  );
}

/** The sticker characters and the quiet-state art. */
export function QuietArtGallery(): ReactNode {
  // Counts replays and is used only inside the two keys. One press takes it from 0 to 1, so
  // medallions-0 becomes medallions-1 and React mounts a new tree in place of the old one. The
  // stickers and illustrations have no such key and stay mounted.
  const [round, setRound] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
      <div>
        {/* A new round makes the medallions and states afresh, so their entrances play again. */}
        <button type="button" data-testid="quiet-art-replay" onClick={() => setRound((r) => r + 1)}>
          Replay
        </button>
      </div>
      <div data-gallery-part="stickers" style={row}>
        {stickers.map((s) => (
          <figure key={s} style={{ margin: 0, width: 72 }} data-sticker-cell={s}>
            <VumoraStickerImage sticker={s} size={64} />
            <figcaption style={caption}>{s}</figcaption>
          </figure>
        ))}
        <figure style={{ margin: 0, width: 72 }}>
          <VumoraStickerImage sticker="trophy" size={48} opacity={0.34} />
          <figcaption style={caption}>not yet earned</figcaption>
        </figure>
      </div>
      <Medallions key={`medallions-${round}`} />
      <States key={`states-${round}`} />
      <Illustrations />
    </div>
  );
}
