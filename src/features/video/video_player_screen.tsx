// One video with its overlay, words band, transcript and controls. It loads
// nothing for a video whose required overlay is not usable, pauses whenever
// the app leaves the foreground and never resumes by itself.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VideoCaptionCue, VideoPackage } from '../../core/api/models/video_models';
import { OverlayTypography } from '../../core/api/models/video_overlay_models';
import { appLifecycleProvider } from '../../core/state/platform_providers';
import { currentLearnerProvider } from '../../core/state/providers';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { useMeasuredSize } from '../../design/components/measure';
import { VumoraBackButton } from '../../design/components/small_controls';
import { CircularProgress } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraPage } from '../../design/components/vumora_page';
import { cssPx } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { sheetRoute, useNavigator } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';
import { mediaAddressSafe, mediaHeadersFor, type VideoPlayback, type VideoPlaybackState } from './video_playback';
import { VideoOverlayLayer } from './video_overlay_layer';
import { videoContentRect } from './video_overlay_layout';
import {
  videoAssetOriginProvider,
  videoCaptionsEnabledProvider,
  videoLanguageProvider,
  videoPlaybackFactoryProvider,
} from './video_providers';
import './video_player_screen.css';

/** What the player is given: the fetched package, the media headers, where to resume, and who hears of its state. */
export interface VideoPlayerScreenProps {
  /**
   * Read through the latest-props ref when the video is opened, while titles, cues and overlay
   * follow the current render.
   */
  readonly package: VideoPackage;
  /**
   * Not passed on as they are: mediaHeadersFor decides, from the playback address and the asset
   * origin, which headers the load is given.
   */
  readonly headers: Readonly<Record<string, string>>;
  /** Microseconds to resume at; absent or zero plays from the start. */
  readonly resumeAt?: number | null;
  /**
   * Hears state changes only once a video has opened, and stops hearing them when the screen
   * unmounts, before the playback is disposed.
   */
  readonly onState?: (state: VideoPlaybackState) => void;
  /**
   * Called after each failed attempt, so a failed retry calls it again. An overlay that is not
   * ready does not count as a failure, because nothing is opened then.
   */
  readonly onFailed?: () => void;
}

/**
 * Three combinations are set: opening without a playback, failed without a playback, and a
 * playback with both flags false. A package whose overlay is not ready stays at no playback with
 * both flags false, so that case has to be checked before this state is looked at.
 */
type Shown = { readonly playback: VideoPlayback | null; readonly opening: boolean; readonly failed: boolean };

/** The player: unavailable, could not play, loading, or the video with its controls. */
export function VideoPlayerScreen(props: VideoPlayerScreenProps): ReactNode {
  useScreenName('VideoPlayerScreen');
  const { package: pkg } = props;
  const store = useStore();
  const text = useAppText();
  const language = useAtomValue(videoLanguageProvider);
  const ready = pkg.overlayReady;
  const [shown, setShown] = useState<Shown>({ playback: null, opening: ready, failed: false });
  // False from unmount on. Opening is asynchronous and cannot be cancelled, so it looks here after
  // its waits and disposes its own playback if the screen has gone.
  const live = useRef(true);
  // The same playback as in the state, kept in a ref because the lifecycle listener and the
  // cleanup are created once, on mount, and would otherwise see only the first render's null.
  const inUse = useRef<VideoPlayback | null>(null);
  // Unsubscribes the onState forwarding; null until a video has opened.
  const forwarding = useRef<(() => void) | null>(null);
  // Lets the once-created callbacks read the current props: a parent that passes a new onState or
  // headers object on a later render is heard without opening the video again.
  const latest = useRef(props);
  latest.current = props;

  // Makes a playback, loads it, seeks, applies the learner's sound setting, and only then hands it
  // to the refs and the state. Until that handover this function is the sole owner, so each early
  // return disposes the playback first.
  const open = useCallback(async () => {
    const playback = store.get(videoPlaybackFactoryProvider).make();
    const origin = store.get(videoAssetOriginProvider);
    const url = latest.current.package.playbackUrl(origin);
    // The address check comes first and short-circuits: a refused address is never loaded and no
    // headers are worked out for it. It then takes the same failure path as a load that returned
    // false.
    const ok = mediaAddressSafe(url, origin) && (await playback.load(url, mediaHeadersFor(url, origin, latest.current.headers)));
    // Tested before the result, so a load that fails after the screen has gone does not call
    // onFailed.
    if (!live.current) {
      await playback.dispose();
      return;
    }
    if (!ok) {
      await playback.dispose();
      latest.current.onFailed?.();
      // Disposing is another wait, so the screen may have gone since the check above.
      if (live.current) setShown({ playback: null, opening: false, failed: true });
      return;
    }
    // Null and absent both become 0, and 0 skips the seek. The unit is microseconds: resuming at
    // 90 seconds is 90_000_000.
    const resumeAt = latest.current.resumeAt ?? 0;
    if (resumeAt > 0) await playback.seek(resumeAt);
    const learner = store.get(currentLearnerProvider);
    // Any value other than true counts as sound off, but with no current learner the volume is
    // left alone. The words band is switched on to stand in for the sound; as that atom is shared,
    // it stays on for later videos until someone hides it.
    if (learner && learner.settings.soundEnabled !== true) {
      await playback.setVolume(0);
      store.set(videoCaptionsEnabledProvider, true);
    }
    // Gone while seeking: nothing holds this playback but us.
    if (!live.current) {
      await playback.dispose();
      return;
    }
    // Subscribed after the load, seek and volume steps, so onState is not told of the changes
    // those make. The callback is looked up at each change, not captured here.
    forwarding.current = playback.state.subscribe(() => latest.current.onState?.(playback.state.value));
    // There is no wait between the last check of live and this line, so the cleanup either finds
    // both refs filled or runs earlier and is noticed by that check. An await placed in between
    // could leak the playback.
    inUse.current = playback;
    setShown({ playback, opening: false, failed: false });
  }, [store]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same instance, as Strict Mode does in development, open would otherwise discard its
    // playback.
    live.current = true;
    const lifecycle = store.get(appLifecycleProvider);
    // Every state except 'resumed' pauses, and 'resumed' itself does nothing, so the learner has
    // to press play again. While a video is still opening the ref is null and there is nothing to
    // pause.
    const unlisten = lifecycle.subscribe((state) => {
      if (state !== 'resumed') void inUse.current?.pause();
    });
    if (pkg.overlayReady) void open();
    return () => {
      // Cleared first, so that an open still waiting disposes its own playback when it wakes.
      live.current = false;
      unlisten();
      // Unsubscribed before the disposal below, so state changes caused by disposing do not reach
      // onState.
      forwarding.current?.();
      forwarding.current = null;
      const playback = inUse.current;
      inUse.current = null;
      void playback?.dispose();
    };
    // Opened once per screen: a new package is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The failed playback was already disposed by open, so this starts over with a new one. Showing
  // the loading view first also takes the retry button away while the attempt runs.
  const retry = () => {
    setShown({ playback: null, opening: true, failed: false });
    void open();
  };

  // An empty title falls back too, since the operator is || and not ??. The player view gets the
  // raw title instead, because it treats an empty one differently.
  const title = pkg.titleFor(language) || text.videoTitle;
  // Must come first: with an overlay that is not ready nothing is ever opened, and the checks
  // below would show the loading view for good.
  if (!ready) return <UnavailableView title={title} />;
  if (shown.failed) return <CouldNotPlayView title={title} onRetry={retry} />;
  if (shown.playback === null || shown.opening) return <LoadingView title={title} />;
  return <PlayerView key={playbackKey(shown.playback)} pkg={pkg} title={pkg.titleFor(language)} playback={shown.playback} />;
}

/**
 * React keys must be plain values, so each playback object is given a number. The map is weak and
 * does not keep disposed playbacks in memory; the counter runs on for the whole process, so no two
 * playbacks share a key.
 */
const keys = new WeakMap<VideoPlayback, number>();
let nextKey = 1;
/** A key per playback, so a retried video mounts a fresh surface. */
function playbackKey(p: VideoPlayback): number {
  // The first playback asked about gets 1 and keeps it on every later render; the one made by a
  // retry gets 2, which makes React remount the player view.
  let k = keys.get(p);
  if (k === undefined) keys.set(p, (k = nextKey++));
  return k;
}

/** The page frame the three waiting and failure views share. */
function InfoPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const nav = useNavigator();
  return (
    <VumoraPage
      screen="video-player"
      title={title}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={560}
      body={children}
    />
  );
}

/**
 * Offers closing but no retry, because the readiness comes from the package itself and another
 * attempt would meet the same answer.
 */
function UnavailableView({ title }: { title: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <InfoPage title={title}>
      <div data-video-view="unavailable">
        <VumoraCard>
          <h2 style={{ margin: 0, textAlign: 'start', ...kitTextCss(VumoraText.title(d.mode)) }}>{text.videoUnavailableTitle}</h2>
          <p style={{ margin: `${cssPx(d.gap(8))} 0 0`, textAlign: 'start', ...kitTextCss(VumoraText.body(d.mode)) }}>
            {text.videoUnavailableBody}
          </p>
        </VumoraCard>
        <div style={{ marginTop: d.gap(16) }}>
          <VumoraButton label={text.videoClose} expand onPressed={() => (nav.canPop() ? nav.pop() : undefined)} />
        </div>
      </div>
    </InfoPage>
  );
}

function CouldNotPlayView({ title, onRetry }: { title: string; onRetry: () => void }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  return (
    <InfoPage title={title}>
      <div data-video-view="failed">
        <VumoraCard>
          <p role="alert" style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>
            {text.videoCouldNotPlay}
          </p>
          <div style={{ marginTop: d.gap(16) }}>
            <VumoraButton label={text.actionTryAgain} expand onPressed={onRetry} />
          </div>
        </VumoraCard>
      </div>
    </InfoPage>
  );
}

function LoadingView({ title }: { title: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  return (
    <InfoPage title={title}>
      <div data-video-view="loading" className="vumora-video-loading" style={{ paddingTop: d.gap(32) }}>
        <CircularProgress label={text.videoLoading} />
        <p style={{ margin: `${cssPx(d.gap(16))} 0 0`, ...kitTextCss(VumoraText.body(d.mode)) }}>{text.videoLoading}</p>
      </div>
    </InfoPage>
  );
}

/** The first cue visible at a position (microseconds), or null. */
export function cueAt(cues: readonly VideoCaptionCue[], position: number): VideoCaptionCue | null {
  // Cue times are in seconds. The start is included and the end is not, so of two cues running 2–4
  // and 4–6, position 4_000_000 gives t = 4 and picks the second. Where cues overlap the earlier
  // in the list wins; in a gap the result is null.
  const t = position / 1_000_000;
  return cues.find((c) => c.startSeconds <= t && t < c.endSeconds) ?? null;
}

/**
 * Expects a playback that has finished loading, and does not dispose it: the screen above owns it.
 * Each state change renders this view again, which moves the overlay, the current cue and the play
 * or pause button together.
 */
function PlayerView({ pkg, title, playback }: { pkg: VideoPackage; title: string; playback: VideoPlayback }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const language = useAtomValue(videoLanguageProvider);
  const captionsOn = useAtomValue(videoCaptionsEnabledProvider);
  const setCaptions = useSetAtom(videoCaptionsEnabledProvider);
  // React compares snapshots by identity, so state.value has to return the same object until
  // something changes; a fresh object on each read would render without end.
  const state = useSyncExternalStore(
    (onChange) => playback.state.subscribe(onChange),
    () => playback.state.value,
  );
  const area = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(area);
  // Null until the area has been measured, and picture and overlay both wait for it. They share
  // this one rectangle so that overlay positions stay aligned with the picture at any screen size.
  const rect = size ? videoContentRect(size.width, size.height, pkg.aspectRatio) : null;
  const entries = pkg.overlay?.entries ?? [];
  const cues = pkg.captionsFor(language);
  // Worked out from the live position on every render, even while the band is hidden, so showing
  // the band brings up the right words at once.
  const cue = cueAt(cues, state.position);
  const body = VumoraText.body(d.mode);
  const surface = playback.buildSurface();

  // Points at the wrapper, not the button. The button is looked up inside it by role="button"; if
  // nothing matches, for example because the row has gone, focus is simply not moved.
  const transcriptRow = useRef<HTMLDivElement>(null);
  // Focus goes back to the button that opened the sheet, once the page below is live again.
  const openTranscript = () =>
    void nav
      .push(sheetRoute(() => <TranscriptSheet cues={cues} />, { name: 'video-transcript' }))
      .then(() => requestAnimationFrame(() => transcriptRow.current?.querySelector<HTMLElement>('[role="button"]')?.focus()));

  // The band has a minimum height so the controls do not jump when no cue is showing: a 16 px font
  // gives 3.2 × 16 = 51.2 px before the text scale, and a font size of 0 also counts as 16. Replay
  // waits for the seek to finish before playing, so playback starts from the beginning. The
  // transcript row appears only when the language has cues.
  return (
    <div className="vumora-video-player" data-screen="video-player" style={{ background: cssColour(d.palette.background) }}>
      <main className="vumora-video-player__main">
        {title !== '' ? (
          <h1
            className="vumora-video-player__title"
            style={{ padding: `${cssPx(d.gap(8))} ${cssPx(d.gap(16))}`, ...kitTextCss(VumoraText.subtitle(d.mode)) }}
          >
            {title}
          </h1>
        ) : (
          <h1 className="vumora-visually-hidden">{text.videoTitle}</h1>
        )}
        {/* The picture and its overlay keep their geometry in every language. */}
        <div className="vumora-video-player__area" ref={area} dir="ltr" data-video-view="player">
          {rect ? (
            <div
              className="vumora-video-player__picture"
              style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
            >
              {surface}
            </div>
          ) : null}
          {rect ? (
            <VideoOverlayLayer
              entries={entries}
              position={state.position}
              rect={rect}
              typography={pkg.overlay?.typography ?? OverlayTypography.standard}
              language={language}
            />
          ) : null}
        </div>
        {captionsOn ? (
          <div
            className="vumora-video-player__band"
            data-video-band=""
            style={{
              background: cssColour(d.palette.sunken),
              padding: `${cssPx(d.gap(8))} ${cssPx(d.gap(16))}`,
              minHeight: `calc(${cssPx(3.2 * (body.fontSize || 16))} * var(--vumora-text-scale, 1))`,
              ...kitTextCss(body),
            }}
          >
            <span lang={language}>{cue?.text ?? ''}</span>
          </div>
        ) : null}
        <div
          className="vumora-video-player__controls"
          data-key="video-controls"
          style={{ padding: d.gap(8), columnGap: d.gap(8), rowGap: d.gap(4) }}
        >
          {state.playing ? (
            <VumoraButton label={text.videoPause} icon="pause" onPressed={() => void playback.pause()} />
          ) : (
            <VumoraButton label={text.videoPlay} icon="play_arrow" onPressed={() => void playback.play()} />
          )}
          <VumoraButton
            label={text.videoReplay}
            kind="secondary"
            icon="replay"
            onPressed={() => void playback.seek(0).then(() => playback.play())}
          />
          <VumoraButton
            label={captionsOn ? text.videoCaptionsHide : text.videoCaptionsShow}
            kind="secondary"
            icon="subtitles"
            onPressed={() => setCaptions(!captionsOn)}
          />
          <VumoraButton
            label={text.videoClose}
            kind="quiet"
            icon="close"
            onPressed={() => (nav.canPop() ? nav.pop() : undefined)}
          />
        </div>
        {cues.length > 0 ? (
          <div className="vumora-video-player__transcript" data-key="video-transcript" ref={transcriptRow}>
            <VumoraButton label={text.videoTranscriptOpen} kind="quiet" icon="notes" onPressed={openTranscript} />
          </div>
        ) : null}
      </main>
    </div>
  );
}

/** Every cue of the language, in order, one paragraph each. */
function TranscriptSheet({ cues }: { cues: readonly VideoCaptionCue[] }): ReactNode {
  // The cues are those of the render in which the sheet was opened; the sheet does not look them
  // up itself.
  const d = useVumoraDesign();
  const text = useAppText();
  // A body size of 18 gives 1.125, and 16 × 1.125 is 18 again before the text scale is applied.
  // The font size below must stay after the spread text style, or that style's own size would win.
  const scale = VumoraText.body(d.mode).fontSize / 16;
  return (
    <section className="vumora-video-transcript" aria-label={text.videoTranscriptOpen} style={{ padding: d.gap(16) }}>
      {cues.map((c, i) => (
        <p
          key={i}
          style={{
            margin: `0 0 ${cssPx(d.gap(8))}`,
            ...kitTextCss(VumoraText.body(d.mode), 0xff202b43, 400),
            fontSize: `calc(${cssPx(16 * scale)} * var(--vumora-text-scale, 1))`,
            lineHeight: 1.5,
          }}
        >
          {c.text}
        </p>
      ))}
    </section>
  );
}
