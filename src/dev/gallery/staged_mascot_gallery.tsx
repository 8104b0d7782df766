// Development and demo builds only: the staged mascot in several states with presence,
// intensity and mode-free switches, new reactions and a fake voice; a peeking and a
// high-fiving figure; a glint beside the same figure without it; a mirrored pair; and the
// three coach views in English and Urdu.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PaintedCanvas } from '../../design/canvas/painted_canvas';
import { VumoraCoachAside, VumoraCoachMark, VumoraMasteryMoment } from '../../design/components/coach';
import { MascotImages } from '../../design/mascot/mascot_images';
import { MascotManifest } from '../../design/mascot/mascot_manifest';
import { MascotPainter, type MascotPainterInputs } from '../../design/mascot/mascot_painter';
import { VumoraMascotScope, type MascotPresence } from '../../design/mascot/mascot_scope';
import type { MascotIntensity, MascotState } from '../../design/mascot/mascot_state';
import { Vumora3DStageMascot } from '../../design/mascot/staged_mascot';
import type { MascotImage } from '../../design/mascot/mascot_eye_rig';
import { AppTextScope, useAppText } from '../../l10n/app_text_scope';
import { GalleryVoice, MascotSwitches } from './mascot_live_gallery';

/** The line the staged mascots speak, word by word (the fake device voice reports each). */
const LINE = 'Two and three make five';

/**
 * The order here is the order in the grid, and each name also becomes a test id such as
 * stage-thinking.
 */
const STATES: readonly MascotState[] = [
  'happyCelebration',
  'welcomeWave',
  'encouragement',
  'quietPride',
  'pointingToHelp',
  'thinking',
  'calmIdle',
];

/**
 * The switches set three things that travel by different ways: presence and the voice go to every
 * mascot through the scope, intensity is passed as a prop to the figures in the first grid, and
 * the round goes into the reaction keys. The mirrored pair takes neither intensity nor round.
 */
export function StagedMascotGallery(): ReactNode {
  const [presence, setPresence] = useState<MascotPresence>('animated');
  // The extra value 'mode' belongs to this gallery and means that no intensity is chosen by hand.
  // It must not reach a mascot, so it is turned into null below.
  const [intensity, setIntensity] = useState<MascotIntensity | 'mode'>('mode');
  // Part of the reaction keys: after one press the key of the thinking figure goes from
  // ['gallery-stage', 'thinking', 0] to the same with 1. The high-five figure also has it as its
  // React key, so that one is mounted anew and loses whatever state it had.
  const [round, setRound] = useState(0);
  // One voice for the gallery's whole life. The Speak button and the scope must hold the same
  // object, or the figures would not follow what the button starts.
  const voice = useMemo(() => new GalleryVoice(LINE), []);
  // Stops speech when the gallery is left, as the voice object would otherwise outlive the figures
  // that listen to it.
  useEffect(() => () => voice.stop(), [voice]);
  // Null stands for no override from the gallery.
  const given = intensity === 'mode' ? null : intensity;
  // Shared by the figure cells; the mirrored pair spreads it and adds a fixed width, so both
  // directions are drawn in boxes of the same size.
  const cell = { background: '#fff', borderRadius: 8, padding: 4, display: 'grid', justifyItems: 'center' };
  // The mirrored pair differs in dir alone and has play off, which leaves direction as the one
  // thing to compare. Each coach column sits in its own text scope, with rtl chosen for ur and ltr
  // for en.
  return (
    <section data-testid="staged-gallery" style={{ display: 'grid', gap: 12 }}>
      <MascotSwitches
        presence={presence}
        onPresence={setPresence}
        intensity={intensity}
        onIntensity={setIntensity}
        onNewReactions={() => setRound((r) => r + 1)}
      >
        <button type="button" onClick={() => voice.speakDeviceVoice()}>
          Speak
        </button>
      </MascotSwitches>
      <VumoraMascotScope presence={presence} voice={voice.voice}>
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 8 }}
        >
          {STATES.map((state) => (
            <div key={state} data-testid={`stage-${state}`} style={cell}>
              <Vumora3DStageMascot
                state={state}
                size={96}
                reactionKey={['gallery-stage', state, round]}
                play
                speech={LINE}
                intensity={given}
              />
              <span style={{ fontSize: 13, color: '#202b43' }}>{state}</span>
            </div>
          ))}
          <div data-testid="stage-peek" style={cell}>
            <Vumora3DStageMascot
              state="pointingToHelp"
              size={120}
              reactionKey={['gallery-peek', round]}
              play
              calm
              mayPeek
              intensity={given}
            />
            <span style={{ fontSize: 13, color: '#202b43' }}>peek</span>
          </div>
          <div data-testid="stage-high-five" style={cell}>
            <Vumora3DStageMascot
              key={round}
              state="thumbsUp"
              size={96}
              reactionKey={['gallery-five', round]}
              play
              intensity={given}
              highFiveLabel="Give Vumora a high five"
            />
            <span style={{ fontSize: 13, color: '#202b43' }}>high five</span>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {(['ltr', 'rtl'] as const).map((dir) => (
            <div key={dir} dir={dir} data-testid={`stage-${dir}`} style={{ ...cell, width: 140 }}>
              <Vumora3DStageMascot
                state="pointingToHelp"
                size={120}
                reactionKey={['gallery-dir', dir]}
                play={false}
              />
            </div>
          ))}
        </div>
        <GlintPair />
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(300px, 1fr))', gap: 8 }}
        >
          {(['en', 'ur'] as const).map((locale) => (
            <AppTextScope key={locale} locale={locale}>
              <CoachViews dir={locale === 'ur' ? 'rtl' : 'ltr'} round={round} />
            </AppTextScope>
          ))}
        </div>
      </VumoraMascotScope>
    </section>
  );
}

/** The coach mark, the coach aside and both mastery moments in the scope's language. */
function CoachViews({ dir, round }: { dir: 'ltr' | 'rtl'; round: number }): ReactNode {
  // Reads the nearest text scope, and this is why the views are a component of their own: the same
  // hook in StagedMascotGallery would run outside the two locale scopes and give both columns one
  // language.
  const text = useAppText();
  // The test ids are built from the direction, not the locale. They are unique because there is
  // one locale per direction; a second left-to-right locale would need another suffix.
  return (
    <div
      dir={dir}
      data-testid={`coach-${dir}`}
      style={{ display: 'grid', gap: 8, background: '#fff', borderRadius: 8, padding: 8 }}
    >
      <div data-testid={`coach-mark-${dir}`} style={{ width: 80, height: 100 }}>
        <VumoraCoachMark state="welcomeWave" reactionKey={['gallery-coach', dir, round]} play />
      </div>
      <VumoraCoachAside mascotSize={72} state="explaining" reactionKey={['gallery-aside', dir, round]} play>
        <p data-testid={`aside-content-${dir}`} style={{ margin: 0, color: '#202b43' }}>
          {text.feedbackHowItWorks}
        </p>
      </VumoraCoachAside>
      <div data-testid={`mastery-with-${dir}`}>
        <VumoraMasteryMoment title={text.vumoraHighFive} withMascot />
      </div>
      <div data-testid={`mastery-plain-${dir}`}>
        <VumoraMasteryMoment title={text.vumoraHighFive} withMascot={false} body={text.feedbackHowItWorks} />
      </div>
    </div>
  );
}

/** One picture (the state's still) decoded from the shared cache, null until then. */
function useStill(manifest: MascotManifest | null, state: string): MascotImage | null {
  // Filled in by the effect below, since the picture arrives later than the render that asks for
  // it.
  const [image, setImage] = useState<MascotImage | null>(null);
  // Runs again when the manifest or the state changes, giving back the old hold before taking a
  // new one.
  useEffect(() => {
    const asset = manifest?.state(state as MascotState) ?? null;
    // Nothing has been acquired at this point, so leaving without a cleanup is right. This covers
    // both a manifest that is still loading and one that has no such state.
    if (manifest === null || asset === null) return;
    // The cache is shared, so each acquire here is paired with one release in the cleanup. Without
    // that release the hold would stay taken after the component has gone.
    const hold = MascotImages.instance.acquire(asset.still, manifest.frameWidth, 0.5);
    // Tells the callback whether this run of the effect is still the current one; a picture for an
    // earlier state must not replace a newer one.
    let live = true;
    // The image is read from the hold inside the callback, because it is not there yet when
    // acquire returns.
    hold.whenDone(() => live && setImage(hold.image));
    // The flag is lowered before the release, so a callback that fires during or after it sets
    // nothing.
    return () => {
      live = false;
      hold.release();
    };
  }, [manifest, state]);
  return image;
}

/** The same still figure without and with a full glint, for comparing pixels. */
function GlintPair(): ReactNode {
  // Null while loading, which keeps the canvases out of the page until there is something to
  // paint.
  const [manifest, setManifest] = useState<MascotManifest | null>(null);
  // Loads once per mount. The flag drops a result that arrives after the component has left.
  useEffect(() => {
    let live = true;
    void MascotManifest.load().then((m) => live && setManifest(m));
    return () => {
      live = false;
    };
  }, []);
  // Called on every render, even with a null manifest, because hooks must run in the same order
  // each time; useStill deals with the null itself.
  const still = useStill(manifest, 'warmSmile');
  // The same lookup that useStill makes, repeated here because the painter needs the asset's data
  // as well as its picture.
  const asset = manifest?.state('warmSmile') ?? null;
  // Common inputs for both canvases, so that the glint is the sole difference between them. Parts
  // that move, such as gesture, mouths and eyes, are null. The frame is the last one, counted from
  // zero: 24 gesture frames would give frame 23. The still may be null here even when the rest is
  // ready.
  const base: MascotPainterInputs | null =
    manifest === null || asset === null
      ? null
      : {
          manifest,
          asset,
          still,
          gesture: null,
          hold: null,
          mouths: null,
          gloves: null,
          eyes: null,
          frame: asset.gestureFrames - 1,
          mouth: 'X',
          stillMode: true,
        };
  // The canvases appear as soon as the manifest is there, which can be before the picture is
  // decoded. A test that compares pixels therefore has to wait for data-ready to be true, not just
  // for the canvases. The second painter spreads the common inputs and adds its glint on top.
  return (
    <div
      data-testid="stage-glint"
      data-ready={still !== null}
      style={{ display: 'flex', gap: 8, background: '#fff', borderRadius: 8, padding: 4 }}
    >
      {base === null ? null : (
        <>
          <PaintedCanvas
            width={96}
            height={120}
            paint={new MascotPainter(base).paint}
            label="warm smile without a glint"
          />
          <PaintedCanvas
            width={96}
            height={120}
            paint={new MascotPainter({ ...base, glint: { strength: 1, position: 0.5 } }).paint}
            label="warm smile with a glint"
          />
        </>
      )}
    </div>
  );
}
