// The offered video after a practice answer: fetches the offer, plays it from
// where the learner left off, follows the playback into played intervals and
// tells the service once each that it started, ended, failed or was left.
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import type { ApiResult } from '../../core/api/api_client';
import {
  VideoReceipt,
  type VideoFailure,
  type VideoOfferPackage,
  type VideoReport,
} from '../../core/api/models/video_models';
import { clockProvider } from '../../core/state/platform_providers';
import {
  apiProvider,
  currentLearnerProvider,
  offlineQueueProvider,
  readAloudProvider,
} from '../../core/state/providers';
import { VumoraButton } from '../../design/components/vumora_button';
import { useAppText } from '../../l10n/app_text_scope';
import type { OfflineQueue } from '../../core/storage/offline_queue';
import type { Clock } from '../../platform/clock/clock';
import { useNavigator, useRouteLeaving } from '../../toolkit/navigator';
import { onDemand } from '../../toolkit/on_demand';
import { useScreenName } from '../../toolkit/screen_name';
import { PlayedCoverage } from './played_coverage';
import { mediaHeadersWaitMs, VideoFetchingPage, VideoUnavailablePage, withinTime } from './video_library';
import type { VideoPlaybackState } from './video_playback';
import { newClientEventId, VideoReceiptSender } from './video_receipt_sender';

/** Playing steps up to this long continue one played interval. */
export const OFFER_GAP_MS = 1500;
/** A stop this close to the end (ms) counts as the end. */
export const NEAR_END_MS = 300;

const VideoPlayerView = onDemand(() => import('./video_player_screen').then((m) => m.VideoPlayerScreen));

/** What the offer screen shows. */
export type OfferView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | {
      readonly kind: 'ready';
      readonly offer: VideoOfferPackage;
      readonly headers: Readonly<Record<string, string>>;
    };

/** What loading an offer needs from the app. */
export interface OfferDeps {
  readonly api: {
    videoOffer(offerId: string): Promise<ApiResult<VideoOfferPackage>>;
    mediaHeaders(): Promise<Readonly<Record<string, string>>>;
    recordVideoReceipt(receipt: VideoReceipt): Promise<ApiResult<string>>;
  };
  readonly learnerId: string;
  readonly queue: () => Promise<OfflineQueue>;
  readonly clock: Clock;
}

/**
 * One offer screen's watch: its coverage, its reports so far and its sender.
 * Outside React, so that doubled effects and remounts neither load twice nor report twice.
 */
export class OfferWatch {
  private sender: VideoReceiptSender | null = null;
  private coverage: PlayedCoverage | null = null;
  private loaded = false;
  private loadBegun = false;
  private gone = false;
  private started = false;
  private ended = false;
  private failureReported = false;
  private lastPositionUs = 0;

  constructor(readonly offerId: string) {}

  /** Loads the offer once, whatever the number of calls; `show` hears the outcome while the screen is there. */
  async load(deps: () => OfferDeps, show: (view: OfferView) => void): Promise<void> {
    if (this.loadBegun) return;
    this.loadBegun = true;
    try {
      const d = deps();
      let queue: OfflineQueue | null = null;
      try {
        queue = await d.queue();
      } catch {
        // Without the database a receipt that fails is simply lost.
      }
      this.sender = new VideoReceiptSender(d.api, queue, d.learnerId);
      const result = await d.api.videoOffer(this.offerId);
      const headers = result.ok ? await withinTime(d.api.mediaHeaders(), mediaHeadersWaitMs, d.clock) : null;
      if (this.gone) return;
      if (result.ok) {
        this.loaded = true;
        this.coverage = new PlayedCoverage(
          Math.round(result.value.package.durationSeconds * 1000),
          OFFER_GAP_MS,
        );
        show({ kind: 'ready', offer: result.value, headers: headers ?? {} });
      } else {
        show({ kind: 'unavailable' });
        this.report('FAILED', result.isOffline ? 'NETWORK' : 'ASSET');
      }
    } catch {
      if (!this.gone) show({ kind: 'unavailable' });
    }
  }

  /** Each playback state of the player. */
  onState(state: VideoPlaybackState): void {
    this.lastPositionUs = state.position;
    this.coverage?.sample(state.position / 1000, state.playing);
    if (state.failed) {
      if (!this.failureReported) {
        this.failureReported = true;
        this.report('FAILED', 'CODEC');
      }
      return;
    }
    if (state.playing && !this.started) {
      this.started = true;
      this.report('STARTED');
    }
    const nearEnd = state.duration > 0 && state.position >= state.duration - NEAR_END_MS * 1000;
    if (this.started && !this.ended && !state.playing && nearEnd) {
      this.ended = true;
      this.report('ENDED');
    }
  }

  /** The player could not load the media (each attempt). */
  onLoadFailed(): void {
    if (this.failureReported) return;
    this.failureReported = true;
    this.report('FAILED', 'NETWORK');
  }

  /** The screen's route left the navigator. */
  leave(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.loaded && !this.failureReported && !this.ended)
      this.report(this.started ? 'PROGRESS' : 'SKIPPED');
  }

  private report(report: VideoReport, failure: VideoFailure | null = null): void {
    if (this.sender === null) return;
    void this.sender.send(
      new VideoReceipt({
        offerId: this.offerId,
        clientEventId: newClientEventId(),
        report,
        playedIntervals: this.coverage?.snapshot() ?? [],
        resumeMs: report === 'FAILED' ? null : Math.trunc(this.lastPositionUs / 1000),
        failure,
      }),
    );
  }
}

/** The page that plays an offered video and reports what was watched. */
export function VideoOfferScreen({ offerId }: { offerId: string }): ReactNode {
  useScreenName('VideoOfferScreen');
  const store = useStore();
  const text = useAppText();
  const nav = useNavigator();
  const [watch] = useState(() => new OfferWatch(offerId));
  const [view, setView] = useState<OfferView>({ kind: 'loading' });

  useRouteLeaving(() => watch.leave());

  useEffect(() => {
    // The feedback's speech must not run over the video.
    void Promise.resolve()
      .then(() => store.get(readAloudProvider).stop())
      .catch(() => undefined);
    void watch.load(
      () => ({
        api: store.get(apiProvider),
        learnerId: store.get(currentLearnerProvider)?.id ?? '',
        queue: () => store.get(offlineQueueProvider),
        clock: store.get(clockProvider),
      }),
      setView,
    );
  }, [store, watch]);

  if (view.kind === 'ready')
    return (
      <VideoPlayerView
        package={view.offer.package}
        headers={view.headers}
        resumeAt={view.offer.resumeMs === null ? null : view.offer.resumeMs * 1000}
        onState={(s: VideoPlaybackState) => watch.onState(s)}
        onFailed={() => watch.onLoadFailed()}
      />
    );
  if (view.kind === 'unavailable')
    return (
      <VideoUnavailablePage
        screen="video-offer"
        title={text.videoTitle}
        action={
          <VumoraButton
            label={text.videoOfferBack}
            expand
            onPressed={() => (nav.canPop() ? nav.pop() : undefined)}
          />
        }
      />
    );
  return <VideoFetchingPage screen="video-offer" heading={text.videoTitle} />;
}
