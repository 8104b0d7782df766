/*
 * Shows the mascot's states on a stage and lets the user hear two speech samples. A tap on a tile
 * changes the state on the stage and raises a counter, and the two together form the key that
 * tells the stage to react. Speech runs through a single read-aloud object held for the life of
 * the screen; the keys built from the two samples tell which one is playing, and that decides the
 * button icons, the extra line of text and the key the stage follows. The name lookup serves both
 * the stage caption and the tiles.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { ReadAloud, type SpeechSegment } from '../../core/audio/read_aloud';
import { useReadAloud } from '../../core/audio/use_read_aloud';
import { useResolvedLanguage } from '../../core/i18n/locale';
import { currentLearnerProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { KeyboardReach } from '../../design/components/keyboard_reach';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraPage } from '../../design/components/vumora_page';
import { MascotState } from '../../design/mascot/mascot_state';
import { Vumora3DStageMascot } from '../../design/mascot/staged_mascot';
import { VumoraMascot } from '../../design/mascot/vumora_mascot';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useVumoraGround } from '../../design/vumora_ground';
import type { AppText } from '../../l10n/generated/app_text';
import { useAppText } from '../../l10n/app_text_scope';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import './settings.css';

/** The display name of a mascot state. */
export function mascotStateName(text: AppText, state: MascotState): string {
  // The switch has no default, so under TypeScript's strict checks a state added to MascotState
  // without a case here fails to compile instead of yielding undefined.
  switch (state) {
    case 'calmIdle':
      return text.mascotStateCalmIdle;
    case 'welcomeWave':
      return text.mascotStateWelcomeWave;
    case 'warmSmile':
      return text.mascotStateWarmSmile;
    case 'smallNod':
      return text.mascotStateSmallNod;
    case 'happyCelebration':
      return text.mascotStateHappyCelebration;
    case 'quietPride':
      return text.mascotStateQuietPride;
    case 'friendlySurprise':
      return text.mascotStateFriendlySurprise;
    case 'curiosity':
      return text.mascotStateCuriosity;
    case 'thinking':
      return text.mascotStateThinking;
    case 'pointingToHelp':
      return text.mascotStatePointingToHelp;
    case 'explaining':
      return text.mascotStateExplaining;
    case 'encouragement':
      return text.mascotStateEncouragement;
    case 'reassurance':
      return text.mascotStateReassurance;
    // The short state names are not what people read: this one appears in English as "Part of it
    // is right", and puzzledRead as "Could not read it".
    case 'partialAck':
      return text.mascotStatePartialAck;
    case 'thumbsUp':
      return text.mascotStateThumbsUp;
    case 'attentiveWaiting':
      return text.mascotStateAttentiveWaiting;
    case 'breakInvitation':
      return text.mascotStateBreakInvitation;
    case 'reportGuide':
      return text.mascotStateReportGuide;
    case 'friendlyGoodbye':
      return text.mascotStateFriendlyGoodbye;
    case 'puzzledRead':
      return text.mascotStatePuzzledRead;
  }
}

/** The packaged recording the preview plays as its recorded sample. */
export const PREVIEW_RECORDING_KEY = 'feedbackCorrect';

/**
 * Every state of the mascot on a large stage, replayed by a tap on its tile,
 * and two samples to hear it speak: the greeting by the device voice and one
 * recorded line. It writes nothing; leaving it silences what it started.
 */
export function MascotPreviewScreen(): ReactNode {
  useScreenName('MascotPreviewScreen');
  const text = useAppText();
  const nav = useNavigator();
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  const language = useResolvedLanguage();
  const learner = useAtomValue(currentLearnerProvider);
  const { readAloud } = useReadAloud();
  // The stage opens on the wave, so that tile is drawn as pressed before anything has been tapped.
  const [shown, setShown] = useState<MascotState>('welcomeWave');
  // Counts tile taps and forms part of the stage's reaction key. Tapping the wave tile right after
  // opening leaves the state as it was but moves the last part of the key from 0 to 1, which is
  // what marks it as a new reaction.
  const [replays, setReplays] = useState(0);
  // The state initializer keeps the object from the first render, and no setter is taken.
  // Speaking, stopping, the playing checks and the cleanup therefore address the same object even
  // if the hook later returns another one.
  const [voice] = useState(() => readAloud);

  // The effect does nothing on mount and just returns its cleanup. As voice keeps its identity,
  // the cleanup belongs to leaving the screen and does not cut speech off on an ordinary render. A
  // React cleanup cannot be awaited, so the promise is discarded.
  useEffect(() => () => void voice.stop(), [voice]);

  const greeting = text.mascotPreviewHello;
  // The segment carries both the wording and the key of the recording. The same wording is shown
  // under the greeting while the sample plays.
  const recorded: SpeechSegment = { text: text.feedbackCorrect, bundledKey: PREVIEW_RECORDING_KEY };
  // The greeting is spoken as a plain string but looked up as a sequence of one segment. The key
  // has to come from the same text the button speaks; otherwise the playing check would miss it
  // and the button would not turn into a stop button.
  const greetingKey = ReadAloud.sequenceText([{ text: greeting }]);
  const recordedKey = ReadAloud.sequenceText([recorded]);
  const helloPlaying = voice.isSpeaking(greetingKey);
  // These two flags turn each button into its own stop button. The stage follows the recorded key
  // while this one is true and the greeting's key otherwise, including when nothing is being
  // spoken.
  const recordedPlaying = voice.isSpeaking(recordedKey);
  // Without a learner the sound counts as on. The fallback applies to null and undefined alone, so
  // a learner's stored false is kept and hides both listen buttons.
  const soundOn = learner?.settings.soundEnabled ?? true;
  const mode = design.mode;

  return (
    <VumoraPage
      title={text.mascotPreviewTitle}
      screen="mascot-preview"
      maxWidth={640}
      scrollable
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      body={
        <div className="vumora-preview">
          <p
            style={{
              margin: 0,
              marginBottom: design.gap(16),
              ...kitTextCss(VumoraText.body(mode), ground.ink),
            }}
          >
            {text.mascotPreviewIntro}
          </p>
          <div className="vumora-preview__hero" data-replays={replays}>
            <Vumora3DStageMascot
              key="preview-hero"
              state={shown}
              size={220}
              reactionKey={['preview', shown, replays]}
              play
              speech={recordedPlaying ? recordedKey : greetingKey}
              intensity="lively"
              mayPeek={false}
            />
          </div>
          <p
            className="vumora-preview__centred"
            data-testid="preview-state-name"
            style={{ marginTop: design.gap(8), ...kitTextCss(VumoraText.subtitle(mode), ground.ink) }}
          >
            {mascotStateName(text, shown)}
          </p>
          <p
            className="vumora-preview__centred"
            style={{ marginTop: design.gap(12), ...kitTextCss(VumoraText.bodyStrong(mode), ground.ink) }}
          >
            {greeting}
          </p>
          {recordedPlaying ? (
            <p
              className="vumora-preview__centred"
              style={{ marginTop: design.gap(4), ...kitTextCss(VumoraText.body(mode), ground.ink) }}
            >
              {text.feedbackCorrect}
            </p>
          ) : null}
          {soundOn ? (
            <div className="vumora-preview__wrap" style={{ marginTop: design.gap(8), gap: design.gap(8) }}>
              <VumoraButton
                kind="secondary"
                label={text.mascotPreviewListen}
                icon={helloPlaying ? 'stop_circle' : 'volume_up'}
                onPressed={() => void (helloPlaying ? voice.stop() : voice.speak(greeting, language))}
              />
              <VumoraButton
                kind="quiet"
                label={text.mascotPreviewListenRecorded}
                icon={recordedPlaying ? 'stop_circle' : 'record_voice_over'}
                onPressed={() =>
                  void (recordedPlaying ? voice.stop() : voice.speakSequence([recorded], language))
                }
              />
            </div>
          ) : null}
          <ul
            className="vumora-preview__wrap vumora-preview__tiles"
            style={{
              listStyle: 'none',
              padding: 0,
              margin: 0,
              marginTop: design.gap(16),
              gap: design.gap(8),
            }}
          >
            {MascotState.values.map((state) => (
              <li key={state}>
                <StateTile
                  state={state}
                  name={mascotStateName(text, state)}
                  shown={state === shown}
                  onTap={() => {
                    // Setting the state that is already shown would not cause a render by itself,
                    // so the counter is raised as well. React batches both updates, and the stage
                    // receives the new state and the new count together.
                    setShown(state);
                    // The updater form adds to the latest count, so quick taps in a row are not
                    // lost.
                    setReplays((n) => n + 1);
                  }}
                />
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}

/** One state: a still mascot above its name; one button, pressed while shown. */
function StateTile({
  state,
  name,
  shown,
  onTap,
}: {
  /**
   * Chooses the pose of the small mascot, which is drawn with play off so that the stage remains
   * the place for movement.
   */
  state: MascotState;
  /**
   * Serves as the visible caption and as the button's accessible label, so a screen reader
   * announces the same words that are shown.
   */
  name: string;
  /**
   * Sets the pressed state and the border colour together: primary for the state on the stage, the
   * panel border for the others. The tile keeps no selection itself; the screen compares its state
   * with the one shown.
   */
  shown: boolean;
  /**
   * Called for repeated taps on the shown tile too, since that is how a reaction is replayed.
   */
  onTap: () => void;
}): ReactNode {
  const design = useVumoraDesign();
  const ground = useVumoraGround();
  return (
    <KeyboardReach
      role="button"
      aria-label={name}
      aria-pressed={shown}
      data-state={state}
      className="vumora-preview__tile"
      onTap={onTap}
      onClick={onTap}
      radius={16}
      style={{
        padding: design.gap(4),
        background: cssColour(design.palette.panel),
        borderColor: shown ? cssColour(design.palette.primary) : cssColour(design.palette.panelBorder),
      }}
    >
      <VumoraMascot state={state} size={84} play={false} />
      <span
        className="vumora-preview__tile-name"
        style={kitTextCss(VumoraText.caption(design.mode), ground.ink)}
      >
        {name}
      </span>
    </KeyboardReach>
  );
}
