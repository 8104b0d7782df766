// Development and demo builds only: the twenty states as live mascot views, with
// presence and intensity switches, a fake voice (a packaged recording's timing,
// or words reported as the device voice would), a mirrored pair, and the
// measurement of one layered frame that `npm run bench` drives.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { SpeechActivity, ValueNotifier, type MascotVoice } from '../../core/audio/speech_activity';
import { paintCanvas } from '../../design/canvas/painted_canvas';
import { MascotImages } from '../../design/mascot/mascot_images';
import { MascotManifest } from '../../design/mascot/mascot_manifest';
import { MascotPainter } from '../../design/mascot/mascot_painter';
import { MascotPresence, VumoraMascotScope } from '../../design/mascot/mascot_scope';
import { MascotIntensity, MascotState } from '../../design/mascot/mascot_state';
import { MouthTimingLibrary } from '../../design/mascot/mouth_timing';
import { ReactionLedger } from '../../design/mascot/reaction_ledger';
import { VumoraMascot } from '../../design/mascot/vumora_mascot';
import { StagedReactions, Vumora3DStageMascotState } from '../../design/mascot/staged_mascot_state';
import { VumoraMascotState, type MascotImageHold } from '../../design/mascot/vumora_mascot_state';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeFrameTicker } from '../../platform/frame_ticker/fake';

/** The line every live mascot lip-syncs to, and its packaged recording. */
const LINE = 'Good morning';
const RECORDING = {
  key: 'homeGreetingMorning',
  path: 'assets/audio/feedback/en/homeGreetingMorning.mp3',
  ms: 1202,
};

/** Read-aloud's stand-in: publishes activities as the service would, without a sound. */
export class GalleryVoice {
  readonly activity = new ValueNotifier<SpeechActivity | null>(null);
  readonly voice: MascotVoice = { activity: this.activity, clock: () => performance.now() };
  private timers: ReturnType<typeof setTimeout>[] = [];
  private generation = 0;

  /** The device voice's line; the recording is always its own. */
  constructor(private readonly line = LINE) {}

  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.activity.value = null;
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  /** The packaged recording's line, its playback position counted from now. */
  speakRecording(): void {
    this.stop();
    const start = performance.now();
    this.activity.value = new SpeechActivity(
      ++this.generation,
      LINE,
      0,
      LINE,
      'en',
      'bundledRecording',
      'speaking',
      start,
      RECORDING.key,
      RECORDING.path,
      { position: () => performance.now() - start },
    );
    this.later(RECORDING.ms, () => (this.activity.value = null));
  }

  /** The device voice: each word reported as it starts, 450 ms apart. */
  speakDeviceVoice(): void {
    this.stop();
    let line = new SpeechActivity(
      ++this.generation,
      this.line,
      0,
      this.line,
      'en',
      'deviceVoice',
      'speaking',
      performance.now(),
    );
    this.activity.value = line;
    const words = [...this.line.matchAll(/\S+/g)];
    words.forEach((m, i) =>
      this.later(120 + 450 * i, () => {
        const at = performance.now();
        line = line.copyWith({
          phase: 'speaking',
          phaseSince: at,
          lastWord: { start: m.index, end: m.index + m[0].length, word: m[0], at },
          wordsReported: i + 1,
        });
        this.activity.value = line;
      }),
    );
    this.later(120 + 450 * words.length + 900, () => (this.activity.value = null));
  }
}

/** The presence and intensity switches and the new-reactions button, then any further buttons. */
export function MascotSwitches({
  presence,
  onPresence,
  intensity,
  onIntensity,
  onNewReactions,
  children,
}: {
  presence: MascotPresence;
  onPresence: (p: MascotPresence) => void;
  intensity: MascotIntensity | 'mode';
  onIntensity: (i: MascotIntensity | 'mode') => void;
  onNewReactions: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>
      <label>
        Presence{' '}
        <select value={presence} onChange={(e) => onPresence(e.target.value as MascotPresence)}>
          {MascotPresence.values.map((p) => (
            <option key={p}>{p}</option>
          ))}
        </select>
      </label>
      <label>
        Intensity{' '}
        <select value={intensity} onChange={(e) => onIntensity(e.target.value as MascotIntensity | 'mode')}>
          <option value="mode">by mode</option>
          {MascotIntensity.values.map((i) => (
            <option key={i}>{i}</option>
          ))}
        </select>
      </label>
      <button type="button" onClick={onNewReactions}>
        New reactions
      </button>
      {children}
    </div>
  );
}

/** The twenty states live, with the switches and the voice. */
export function MascotLiveGallery(): ReactNode {
  const [presence, setPresence] = useState<MascotPresence>('animated');
  const [intensity, setIntensity] = useState<MascotIntensity | 'mode'>('mode');
  const [round, setRound] = useState(0);
  const voice = useMemo(() => new GalleryVoice(), []);
  useEffect(() => () => voice.stop(), [voice]);
  useEffect(installFrameBench, []);
  return (
    <section data-testid="mascot-live" style={{ display: 'grid', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>Live mascots</h2>
      <MascotSwitches
        presence={presence}
        onPresence={setPresence}
        intensity={intensity}
        onIntensity={setIntensity}
        onNewReactions={() => setRound((r) => r + 1)}
      >
        <button type="button" onClick={() => voice.speakRecording()}>
          Speak a recording
        </button>
        <button type="button" onClick={() => voice.speakDeviceVoice()}>
          Speak with the device voice
        </button>
      </MascotSwitches>
      <VumoraMascotScope presence={presence} voice={voice.voice}>
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))', gap: 8 }}
        >
          {MascotState.values.map((state) => (
            <div
              key={state}
              data-testid={`live-${MascotState.wireName(state)}`}
              style={{
                display: 'grid',
                justifyItems: 'center',
                background: '#fff',
                borderRadius: 8,
                padding: 4,
              }}
            >
              <VumoraMascot
                state={state}
                size={96}
                reactionKey={`gallery-live:${state}:${round}`}
                speech={LINE}
                intensity={intensity === 'mode' ? null : intensity}
              />
              <span style={{ fontSize: 13, color: '#202b43' }}>{MascotState.wireName(state)}</span>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {(['ltr', 'rtl'] as const).map((dir) => (
            <div
              key={dir}
              dir={dir}
              data-testid={`live-${dir}`}
              style={{ background: '#fff', borderRadius: 8 }}
            >
              <VumoraMascot state="pointingToHelp" size={120} play={false} />
            </div>
          ))}
        </div>
      </VumoraMascotScope>
    </section>
  );
}

/**
 * Lets the bench time one layered frame: a mascot 120 pixels high at ratio 2,
 * talking with the device voice (arms swaying, mouth moving), stepped on a
 * hand-driven frame ticker; each sample is the tick and its paint, drawn.
 * Staged, the figure also bounces, glints and offers its palm on its stage.
 */
function installFrameBench(): () => void {
  const bench = async (
    frames: number,
    staged = false,
  ): Promise<{ samples: number[]; paints: number; layered: boolean }> => {
    const manifest = await MascotManifest.load();
    const ticker = new FakeFrameTicker();
    const clock = new FakeClock();
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    const height = 120;
    const width = (height * manifest.frameWidth) / manifest.frameHeight;
    const activity = new ValueNotifier<SpeechActivity | null>(null);
    let now = 0;
    let paints = 0;
    const holds: MascotImageHold[] = [];
    let mascot: VumoraMascotState | null = null;
    // Staged: the figure on its stage, its transform written to a wrapper's style as the view does.
    const wrapper = document.createElement('div');
    const stage = staged
      ? new Vumora3DStageMascotState({
          ticker,
          haptics: { selectionClick() {}, lightImpact() {}, mediumImpact() {} },
          staged: new StagedReactions(),
          rebuild: () => undefined,
          frame: () => {
            const m = stage?.matrix() ?? null;
            wrapper.style.transform = m === null ? '' : `matrix3d(${m.join(',')})`;
          },
        })
      : null;
    mascot = new VumoraMascotState({
      ticker,
      clock,
      lifecycle: new FakeAppLifecycle('resumed'),
      images: {
        acquire: (...args) => {
          const hold = MascotImages.instance.acquire(...args);
          holds.push(hold);
          return hold;
        },
      },
      manifests: { current: () => manifest, load: () => Promise.resolve(manifest) },
      timing: MouthTimingLibrary.instance,
      ledger: new ReactionLedger(),
      animationsEnabled: () => true,
      repaint: () => {
        if (mascot === null || ctx === null) return;
        paints += 1;
        const painter = new MascotPainter(mascot.painterInputs());
        paintCanvas(canvas, () => ctx, painter.paint, width, height, 2);
      },
      relayout: () => undefined,
    });
    mascot.mount(
      {
        state: 'explaining',
        size: height,
        reactionKey: null,
        play: false,
        speech: LINE,
        intensity: null,
        stagePose: stage?.stagePose ?? null,
        glint: stage?.glint ?? null,
      },
      {
        presence: 'animated',
        voice: { activity, clock: () => now },
        mode: 'primary',
        reducedMotion: false,
        energy: 1,
        pixelRatio: 2,
        rightToLeft: false,
      },
    );
    await Promise.all(holds.map((h) => new Promise<void>((resolve) => h.whenDone(resolve))));
    stage?.mount(
      {
        state: 'explaining',
        reactionKey: null,
        play: true,
        speech: LINE,
        intensity: null,
        calm: false,
        mayPeek: false,
        highFiveLabel: 'high five',
        entrance: null,
      },
      {
        presence: 'animated',
        voice: null,
        mode: 'primary',
        reducedMotion: false,
        energy: 1,
        rightToLeft: false,
      },
    );
    let line = new SpeechActivity(1, LINE, 0, LINE, 'en', 'deviceVoice', 'speaking', 0);
    const samples: number[] = [];
    for (let i = 0; i < frames; i++) {
      // A word every 20 frames keeps the mouth moving; the arms sway on every frame.
      if (i % 20 === 0) {
        line = line.copyWith({
          phase: 'speaking',
          phaseSince: now,
          lastWord: { start: 0, end: 4, word: i % 40 === 0 ? 'Good' : 'morning', at: now },
          wordsReported: i / 20 + 1,
        });
        activity.value = line;
      }
      if (stage !== null) {
        // The beat and the palm keep moving: each starts again when it ends.
        if (!stage._beat.running) stage._beat.forward(0);
        if (!stage._reach.running) {
          if (stage._reach.value >= 1) stage._reach.reverse();
          else stage._reach.forward();
        }
      }
      now += 16;
      clock.advance(16);
      const started = performance.now();
      ticker.advance(16);
      // The stage's pose and glint are painted once both have moved.
      await Promise.resolve();
      // Reading a pixel makes the canvas draw now rather than when the page is next composited.
      ctx?.getImageData(0, 0, 1, 1);
      samples.push(performance.now() - started);
    }
    const layered = !mascot.painterInputs().stillMode && mascot.painterInputs().arms !== null;
    mascot.dispose();
    stage?.dispose();
    return { samples, paints, layered };
  };
  const target = window as unknown as Record<string, unknown>;
  target.__vumoraMascotFrameBench = bench;
  return () => delete target.__vumoraMascotFrameBench;
}
