// Development and demo builds only: the read-aloud button's three faces on a
// light panel and on a dark painted ground, a working button on each, and the
// video offer card; what was pressed is listed for the browser tests.
import { useMemo, useState, type ReactNode } from 'react';
import { cssColour } from '../../design/colour';
import { ThemePacks } from '../../design/theme_packs';
import { themePack } from '../../design/theme_records';
import { VumoraDesign, useVumoraDesign } from '../../design/vumora_design';
import { VumoraGround, useVumoraGround } from '../../design/vumora_ground';
import {
  SpeakButton,
  SpeakButtonView,
  useSpeakButtonColour,
  type SpeakButtonFace,
} from '../../features/learning/feedback/speak_button';
import { VideoOfferCard } from '../../features/learning/feedback/video_offer_card';

/**
 * Draws the same row of read-aloud buttons twice, first on a white panel and then inside a nested
 * VumoraDesign that carries a dark pack, so the colour hooks are read under both grounds. Taps on
 * the three still faces and the video card's two callbacks come back as short lines, which
 * FeedbackGallery collects in one list and prints below. The live button in a row is handed a text
 * and a language but no callback, so pressing it adds no line.
 */
const faces: readonly SpeakButtonFace[] = ['speaker', 'stop', 'loading'];

function Faces({ ground, onTap }: { ground: string; onTap: (line: string) => void }): ReactNode {
  // These hooks answer for the surroundings, so Faces has to be rendered inside the VumoraGround
  // it shows; FeedbackGallery itself sits above both grounds.
  const colour = useSpeakButtonColour();
  const ink = cssColour(useVumoraGround().ink);
  return (
    <div
      style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}
      data-testid={`faces-${ground}`}
    >
      {faces.map((face) => (
        <span key={face} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: ink }}>
          <SpeakButtonView face={face} colour={colour} onTap={() => onTap(`${ground} ${face}`)} />
          <code style={{ fontSize: 12 }}>{face}</code>
        </span>
      ))}
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: ink }}>
        <SpeakButton text={`Seven and three make ten on the ${ground} ground.`} language="en" />
        <code style={{ fontSize: 12 }}>live</code>
      </span>
    </div>
  );
}

/** The dark pack the night ground is painted in. */
function useNightPack() {
  // Made once per mount, so a press, which re-renders the gallery, does not hand the nested design
  // a new pack object. Fields not overridden here come from the default pack.
  return useMemo(
    () =>
      themePack({
        ...ThemePacks.defaultPack,
        id: 'gallery-night',
        dark: true,
        background: 0xff14203a,
        panel: 0xff1f2c48,
        icon: 0xfff8fafc,
        onGround: 0xfff1f5f9,
        onGroundMuted: 0xffcbd5e1,
        frame: null,
      }),
    [],
  );
}

export function FeedbackGallery(): ReactNode {
  const design = useVumoraDesign();
  const night = useNightPack();
  const [pressed, setPressed] = useState<string[]>([]);
  // Appends to the latest state, so presses handled before the next render are kept in order,
  // repeats included: tapping stop on the dark row adds 'dark stop'.
  const add = (line: string) => setPressed((p) => [...p, line]);
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      {/* A light panel in every dressing: some dark packs keep light panels, others not. */}
      <div style={{ padding: 12, borderRadius: 12, background: '#ffffff' }}>
        <VumoraGround onGround={false}>
          <Faces ground="light" onTap={add} />
        </VumoraGround>
      </div>
      <VumoraDesign mode={design.mode} reducedMotion={design.reducedMotion} pack={night}>
        <NightGround>
          <Faces ground="dark" onTap={add} />
        </NightGround>
      </VumoraDesign>
      <VideoOfferCard onWatch={() => add('video watch')} onContinue={() => add('video continue')} />
      <ul data-testid="feedback-pressed" aria-label="Pressed" style={{ margin: 0 }}>
        {pressed.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

function NightGround({ children }: { children: ReactNode }): ReactNode {
  // Read here, below the nested VumoraDesign, to get the night pack's palette; the same call in
  // FeedbackGallery would return the outer design's.
  const palette = useVumoraDesign().palette;
  return (
    <div style={{ padding: 12, borderRadius: 12, background: cssColour(palette.background) }}>
      <VumoraGround onGround>{children}</VumoraGround>
    </div>
  );
}
