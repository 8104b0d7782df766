// Development and demo builds only: every overlay case drawn over a still
// frame, with the area, aspect, language, mode and position to change, and a
// probe for the browser tests and the bench.
// Shown without the app's on-demand views, so every English text comes with the page.
import '../../l10n/generated/app_text_en';
import { useAtomValue } from 'jotai';
import {
  StrictMode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { OverlayTypography } from '../../core/api/models/video_overlay_models';
import { textDirectionOf } from '../../core/i18n/locale';
import { clockProvider } from '../../core/state/platform_providers';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { VumoraDesign } from '../../design/vumora_design';
import { VideoOverlayLayer } from '../../features/video/video_overlay_layer';
import { videoContentRect, type VideoRect } from '../../features/video/video_overlay_layout';
import type { VideoOverlayEntry } from '../../core/api/models/video_overlay_models';
import { AppTextScope } from '../../l10n/app_text_scope';
import { videoLabFixtures } from './video_lab_fixtures';
import './video_lab.css';

/**
 * The code goes to the stage and the overlay layer, while the name is just the option's text. The
 * lab's own labels stay English whichever code is picked.
 */
const LANGUAGES = [
  ['en', 'English'],
  ['hi', 'Hindi'],
  ['ur', 'Urdu'],
] as const;
/**
 * Width divided by height. The name doubles as the option's value and as the stored state, so two
 * rows must not share a name.
 */
const ASPECTS = [
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
  ['9:16', 9 / 16],
] as const;
/**
 * A tenth of a second in microseconds. The Step button and the playing timer share it, so a change
 * here also changes how fast the lab plays, unless the timer's interval of 100 changes with it.
 */
const STEP_MICROS = 100_000;

/** One drawn instance as the probe reports it, the box in page pixels. */
export interface VideoLabInstance {
  /**
   * Taken from the element's data-overlay-key attribute, which is also how the probe finds the
   * instances.
   */
  readonly key: string;
  readonly box: { x: number; y: number; width: number; height: number };
  /** The accessible name; null when hidden from screen readers. */
  readonly name: string | null;
}

/** What the browser tests and the bench reach in the lab. */
export interface VideoLabProbe {
  instances(): VideoLabInstance[];
  /** The picture's rectangle in page pixels. */
  picture(): { x: number; y: number; width: number; height: number };
  /** Moves to the position and renders it before returning. */
  setPosition(seconds: number): void;
}

declare global {
  var __vumoraVideoLab: VideoLabProbe | undefined;
}

/** The playback position in microseconds, held apart so that only its readers re-render as it moves. */
class LabPosition {
  /**
   * Whole microseconds: those who set it from seconds round first, so 1.25 s is stored as 1250000.
   */
  private micros = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * The members are arrow functions because they are handed over detached, as in usePosition; an
   * ordinary method would lose its `this` there. Their fixed identity also keeps React from
   * subscribing again on each render.
   */
  get = (): number => this.micros;
  set = (micros: number): void => {
    // Stored before the listeners run, since each of them reads the new value back through get.
    // Setting an equal value still calls them, but React compares the snapshots and skips the
    // render.
    this.micros = micros;
    for (const l of this.listeners) l();
  };
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const usePosition = (source: LabPosition): number => useSyncExternalStore(source.subscribe, source.get);

function PositionControls({ source }: { source: LabPosition }): ReactNode {
  // Subscribing here rather than in Lab keeps a moving position from re-rendering the other
  // controls. Typing 2.5 sets 2500000, and input that gives no number counts as 0.
  const position = usePosition(source);
  return (
    <>
      <label>
        Position (s)
        <input
          type="number"
          value={position / 1_000_000}
          step={0.1}
          min={0}
          onChange={(e) => source.set(Math.round((Number(e.target.value) || 0) * 1_000_000))}
        />
      </label>
      <button type="button" onClick={() => source.set(source.get() + STEP_MICROS)}>
        Step 100 ms
      </button>
      <output data-testid="video-lab-position">{(position / 1_000_000).toFixed(1)} s</output>
    </>
  );
}

function Stage({
  source,
  area,
  entries,
  rect,
  size,
  language,
}: {
  source: LabPosition;
  area: RefObject<HTMLDivElement | null>;
  entries: readonly VideoOverlayEntry[];
  /**
   * Measured from the area's top left corner. The still frame and the overlay layer get the same
   * rectangle, so entries stay in line with the picture when the area has a different shape.
   */
  rect: VideoRect;
  size: readonly [number, number];
  language: string;
}): ReactNode {
  // The second subscriber beside the controls: a tick re-renders this component and hands the
  // layer the new position.
  const position = usePosition(source);
  return (
    <div
      ref={area}
      className="video-lab__area"
      data-testid="video-lab-area"
      dir={textDirectionOf(language)}
      style={{ width: size[0], height: size[1] }}
    >
      <img
        className="video-lab__frame"
        src="assets/video/board.png"
        alt=""
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      />
      <VideoOverlayLayer
        entries={entries}
        position={position}
        rect={rect}
        typography={OverlayTypography.standard}
        language={language}
      />
    </div>
  );
}

function nameOf(el: HTMLElement): string | null {
  // closest starts at the element itself, so aria-hidden counts both on the instance and on any
  // ancestor.
  if (el.closest('[aria-hidden="true"]')) return null;
  return el.getAttribute('aria-label') ?? el.textContent;
}

function Lab(): ReactNode {
  const clock = useAtomValue(clockProvider);
  const [fixtureId, setFixtureId] = useState(videoLabFixtures[0]!.id);
  const [areaWidth, setAreaWidth] = useState(800);
  const [areaHeight, setAreaHeight] = useState(360);
  const [aspect, setAspect] = useState<string>('4:3');
  const [language, setLanguage] = useState('en');
  const [mode, setMode] = useState<PresentationMode>('primary');
  // Created once through the initialiser and kept for the life of the component. Lab never
  // subscribes to it, so playing does not re-render the whole lab.
  const [source] = useState(() => new LabPosition());
  const [playing, setPlaying] = useState(false);
  // Filled by Stage and read by the probe, which looks for overlay instances inside this element
  // alone.
  const area = useRef<HTMLDivElement>(null);

  const fixture = videoLabFixtures.find((f) => f.id === fixtureId) ?? videoLabFixtures[0]!;
  const ratio = ASPECTS.find(([name]) => name === aspect)?.[1] ?? 4 / 3;
  const size = useMemo(() => [areaWidth, areaHeight] as const, [areaWidth, areaHeight]);
  // Memoised because the probe's effect depends on this object: a fresh rectangle on each render
  // would install the probe again each time.
  const rect: VideoRect = useMemo(
    () => videoContentRect(areaWidth, areaHeight, ratio),
    [areaWidth, areaHeight, ratio],
  );

  useEffect(() => {
    if (!playing) return;
    // Reads the position at each tick instead of capturing it, so a value typed or stepped while
    // playing is where playback goes on from.
    const timer = clock.every(100, () => source.set(source.get() + STEP_MICROS));
    // Runs on pause and on unmount, so a second Play cannot leave two timers adding steps side by
    // side.
    return () => clock.cancel(timer);
  }, [clock, playing, source]);

  // Installed again whenever the rectangle changes, since picture() closes over it. The instances
  // are queried at call time and need no such renewal.
  useEffect(() => {
    globalThis.__vumoraVideoLab = {
      // Before the stage is mounted this gives an empty list, whereas picture() throws.
      instances: () =>
        [...(area.current?.querySelectorAll<HTMLElement>('[data-overlay-key]') ?? [])].map((el) => {
          const b = el.getBoundingClientRect();
          return {
            key: el.dataset['overlayKey']!,
            box: { x: b.x, y: b.y, width: b.width, height: b.height },
            name: nameOf(el),
          };
        }),
      picture: () => {
        // Adds the rectangle's offset to the measured area. Boxes and picture both start from
        // getBoundingClientRect, so a test can compare them directly.
        const b = area.current!.getBoundingClientRect();
        return { x: b.x + rect.left, y: b.y + rect.top, width: rect.width, height: rect.height };
      },
      // flushSync makes React commit the renders that the listeners ask for before it returns, so
      // a call to instances() right after sees the new position.
      setPosition: (seconds) => flushSync(() => source.set(Math.round(seconds * 1_000_000))),
    };
  }, [rect, source]);
  // Kept apart from the installing effect so that the global is cleared on unmount and not at each
  // change of the rectangle. When StrictMode replays the effects in development, the cleanup runs
  // first and the probe is then installed again.
  useEffect(() => () => void (globalThis.__vumoraVideoLab = undefined), []);

  // A plain function that returns elements, not a component: a component defined inside Lab would
  // have a new identity on each render, and its input would lose focus while typing.
  const number = (label: string, value: number, set: (n: number) => void, step = 1) => (
    <label>
      {label}
      <input
        type="number"
        value={value}
        step={step}
        min={0}
        onChange={(e) => set(Number(e.target.value) || 0)}
      />
    </label>
  );

  // VumoraDesign wraps the stage alone, so the chosen mode reaches the overlays and leaves the
  // lab's controls as they are.
  return (
    <AppTextScope locale="en">
      <main className="video-lab" aria-label="Video lab" data-testid="video-lab">
        <h1>Video lab</h1>
        <div className="video-lab__controls">
          <label>
            Case
            <select value={fixtureId} onChange={(e) => setFixtureId(e.target.value)}>
              {videoLabFixtures.map((f) => (
                <option key={f.id} value={f.id}>
                  {f.title}
                </option>
              ))}
            </select>
          </label>
          {number('Area width', areaWidth, setAreaWidth)}
          {number('Area height', areaHeight, setAreaHeight)}
          <label>
            Aspect
            <select value={aspect} onChange={(e) => setAspect(e.target.value)}>
              {ASPECTS.map(([name]) => (
                <option key={name}>{name}</option>
              ))}
            </select>
          </label>
          <label>
            Language
            <select value={language} onChange={(e) => setLanguage(e.target.value)}>
              {LANGUAGES.map(([code, name]) => (
                <option key={code} value={code}>
                  {name}
                </option>
              ))}
            </select>
          </label>
          <label>
            Mode
            <select value={mode} onChange={(e) => setMode(e.target.value as PresentationMode)}>
              {PresentationMode.values.map((m) => (
                <option key={m}>{m}</option>
              ))}
            </select>
          </label>
          <button type="button" onClick={() => setPlaying((p) => !p)}>
            {playing ? 'Pause' : 'Play'}
          </button>
          <PositionControls source={source} />
        </div>
        <VumoraDesign mode={mode}>
          <Stage
            source={source}
            area={area}
            entries={fixture.entries}
            rect={rect}
            size={size}
            language={language}
          />
        </VumoraDesign>
      </main>
    </AppTextScope>
  );
}

/** The video lab. */
export default function VideoLab(): ReactNode {
  return (
    <StrictMode>
      <Lab />
    </StrictMode>
  );
}
