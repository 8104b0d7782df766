// Development and demo builds only: plays each feedback cue, and speaks one
// sequence whose lines go by the three routes (a packaged recording, the stub
// server's recording of a stem, the device voice). What read-aloud published
// is listed, so browser tests can follow it.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiConfig } from '../../core/api/api_client';
import { configuredApiBaseUrl } from '../../core/app_build';
import { PlatformClipPlayer } from '../../core/audio/clip_player';
import { FEEDBACK_CUE_IDS, FeedbackCuePlayer } from '../../core/audio/feedback_cues';
import { ReadAloud, type SpeechSegment } from '../../core/audio/read_aloud';
import { AssetBundledClips, ClipRef, NetworkClipSource } from '../../core/audio/recording_sources';
import { PlatformSpeechEngine } from '../../core/audio/speech_engine';
import { VumoraButton } from '../../design/components/vumora_button';
import { useAppText } from '../../l10n/app_text_scope';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { WebAudioClipPlatform } from '../../platform/audio_clip/web';
import { webClock } from '../../platform/clock/web';
import { WebHttpClient } from '../../platform/http/web';
import { WebSpeechPlatform } from '../../platform/speech/web';
import { fakeSpeechForPage } from '../speech_probe';

/**
 * One finished playback. The same id can occur in many results, which is why the list below is
 * keyed by position.
 */
type CueResult = { readonly id: string; readonly elapsedMs: number };

/**
 * Builds the players and the read-aloud once per mounted gallery and stops a cue that is still
 * sounding when the gallery goes away.
 */
function useSoundParts(): { cues: FeedbackCuePlayer; readAloud: ReadAloud } {
  // The empty dependency list keeps the same objects through every render. A new ReadAloud on each
  // render would make the gallery subscribe again each time and lose track of the one that is
  // speaking.
  const parts = useMemo(() => {
    const assets = webAssetBundle();
    const clock = webClock();
    // Cues get a clip player of their own, apart from the one read-aloud uses below; the two share
    // just the asset bundle and the clock.
    const cues = new FeedbackCuePlayer(new PlatformClipPlayer(new WebAudioClipPlatform(assets), clock));
    // Recordings are fetched from the asset origin worked out from the configured API address, not
    // from the page's own origin.
    const source = new NetworkClipSource(
      new ApiConfig(configuredApiBaseUrl()).assetOrigin,
      new WebHttpClient(),
      null,
    );
    // A fake speech platform, when the page supplies one, takes the place of the browser's voice;
    // the real one is constructed only if the fake is null or undefined.
    const readAloud = new ReadAloud({
      engine: new PlatformSpeechEngine(fakeSpeechForPage() ?? new WebSpeechPlatform()),
      bundled: new AssetBundledClips(assets),
      source,
      player: new PlatformClipPlayer(new WebAudioClipPlatform(assets), clock),
      clock,
    });
    return { cues, readAloud };
  }, []);
  useEffect(() => () => void parts.cues.stop(), [parts]);
  return parts;
}

/** The cue buttons and the three-route sequence. */
export function SoundGallery(): ReactNode {
  const text = useAppText();
  const { cues, readAloud } = useSoundParts();
  const [cueResults, setCueResults] = useState<CueResult[]>([]);
  const [log, setLog] = useState<string[]>([]);
  // Starts from the current value because the subscription begins after the first render and
  // reports later changes only.
  const [state, setState] = useState(readAloud.state);
  // Holds the newest lines outside React state, so the long-lived callbacks below can append
  // without a stale copy. Two events in one tick give first [a] and then [a, b]; reading the
  // rendered log instead would lose a.
  const logged = useRef<string[]>([]);

  useEffect(() => {
    // Makes a new array for each line, since React skips the update when it is handed the same
    // array again.
    const add = (line: string): void => {
      logged.current = [...logged.current, line];
      setLog(logged.current);
    };
    // The callback gets no value, so it reads the state at the moment of the call, once for the
    // display and once for the log.
    const offState = readAloud.subscribe(() => {
      setState(readAloud.state);
      add(`state ${readAloud.state}`);
    });
    // An activity that has been cleared is logged too, so a test can see where a line ended and
    // not only where one began.
    const offActivity = readAloud.activity.subscribe(() => {
      const a = readAloud.activity.value;
      add(a ? `activity ${a.lineIndex} ${a.route} ${a.phase}` : 'activity empty');
    });
    // Both subscriptions have to end together; one left over would go on adding lines for a
    // gallery that is gone.
    return () => {
      offState();
      offActivity();
    };
  }, [readAloud]);

  // Measures from just before the call until the promise of play settles. A start at 400.2 and an
  // end at 812.6 give 412 ms. The row is added after the wait, so results stand in the order the
  // cues finished, and a rejected play adds none.
  const playCue = async (id: string): Promise<void> => {
    const started = performance.now();
    await cues.play(id);
    const elapsedMs = Math.round(performance.now() - started);
    setCueResults((r) => [...r, { id, elapsedMs }]);
  };

  // The segments differ in what they carry: a bundled key, a clip reference, or text alone, which
  // leaves the device voice. Their order matters to whoever reads the log, because activity lines
  // name a segment by its index.
  const sequence: SpeechSegment[] = [
    { text: text.feedbackCorrect, bundledKey: 'feedbackCorrect' },
    { text: 'What is 8 + 5?', clip: ClipRef.stem('item_add_1', 'PRIMARY') }, // l10n-ignore: a sample stem of the stub
    { text: 'This line has no recording.' }, // l10n-ignore: a developer sample line
  ];

  // The buttons cover the listed cues plus one extra id, cue-missing, which goes through the same
  // timing path. Results and log lines are only ever appended, so their positions are stable keys.
  return (
    <div data-testid="sound-gallery" style={{ display: 'grid', gap: 12 }}>
      <div role="group" aria-label="Cues" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {[...FEEDBACK_CUE_IDS, 'cue-missing'].map((id) => (
          <VumoraButton key={id} label={id} onPressed={() => void playCue(id)} />
        ))}
      </div>
      <ol data-testid="cue-results" className="vumora-text-body" style={{ margin: 0 }}>
        {cueResults.map((r, i) => (
          <li key={i} data-cue={r.id} data-elapsed={r.elapsedMs}>
            {r.id}: {r.elapsedMs} ms
          </li>
        ))}
      </ol>
      <div style={{ display: 'flex', gap: 6 }}>
        <VumoraButton
          label="Speak the three routes"
          onPressed={() => void readAloud.speakSequence(sequence, 'en')}
        />
        <VumoraButton label="Stop speaking" onPressed={() => void readAloud.stop()} />
      </div>
      <p className="vumora-text-body" data-testid="speech-state" data-state={state} style={{ margin: 0 }}>
        {state}
      </p>
      <ol data-testid="speech-log" className="vumora-text-body" style={{ margin: 0 }}>
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
