// The lesson library: its provider (off, or the lessons), its page and tiles,
// the lesson player page that fetches one lesson and plays it, and the
// parents' log of support videos offered to a learner.
import { atom, useAtomValue, useSetAtom, useStore, type Atom } from 'jotai';
import { useEffect, useId, useState, type MouseEvent, type ReactNode } from 'react';
import type {
  InstructionalSupportEntry,
  VideoLesson,
  VideoPackage,
} from '../../core/api/models/video_models';
import { settledValue } from '../../core/state/async_value';
import {
  accountIdProvider,
  dataProvider,
  learnerIdProvider,
  type DataProvider,
} from '../../core/state/data_providers';
import { clockProvider } from '../../core/state/platform_providers';
import { apiProvider, learningEvidenceTickProvider, readAloudProvider } from '../../core/state/providers';
import { sessionProvider } from '../../core/state/session';
import { VumoraError } from '../../core/state/vumora_error';
import { cssColour } from '../../design/colour';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraBackButton } from '../../design/components/small_controls';
import { CircularProgress } from '../../design/components/standard_controls';
import { VumoraButton } from '../../design/components/vumora_button';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraEmptyState } from '../../design/components/vumora_empty_state';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraPage } from '../../design/components/vumora_page';
import { VumoraWaiting } from '../../design/components/vumora_waiting';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { QuietStateArt } from '../../design/quiet_art';
import { cssPx } from '../../design/text_style';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { onDemand } from '../../toolkit/on_demand';
import { useScreenName } from '../../toolkit/screen_name';
import { SessionView } from '../on_demand_screens';
import { insertedValue, ownDirection } from '../../l10n/text_direction';

/** The video library as the app can offer it: ready with its lessons, or off (no learner, or no library for them). */
export type VideoLibraryState = VideosReady | VideosOff;
/** The learner's lessons in the server's order. */
export type VideosReady = { readonly kind: 'ready'; readonly lessons: readonly VideoLesson[] };
/** No library for this learner. */
export type VideosOff = { readonly kind: 'off' };

/** What the library depends on of the learner: id, language and the parent's all-play switch ('' without a learner). */
const libraryLearnerProvider: Atom<string> = atom((get) => {
  const learner = get(sessionProvider).learner;
  return learner
    ? JSON.stringify([learner.id, learner.language, learner.settings.allPlayOpenedByParent])
    : '';
});

/** The selected learner's lessons; read again for another learner, language or play switch, and after every session. A 404 means off. */
export const videoLibraryProvider = dataProvider<VideoLibraryState>(async (get) => {
  get(learningEvidenceTickProvider);
  if (get(libraryLearnerProvider) === '') return { kind: 'off' };
  const result = await get(apiProvider).videoLibrary();
  if (result.ok) return { kind: 'ready', lessons: result.value };
  if (result.status === 404) return { kind: 'off' };
  throw VumoraError.fromFailure(result);
}, 'videoLibrary');

const supportByLearner = new Map<string, DataProvider<readonly InstructionalSupportEntry[]>>();

/** The support videos offered to a learner, as parents see them; read again for another account and at new evidence; a failure is an empty list. */
export function instructionalSupportProvider(
  learnerId: string,
): DataProvider<readonly InstructionalSupportEntry[]> {
  let provider = supportByLearner.get(learnerId);
  if (!provider) {
    provider = dataProvider(async (get) => {
      get(accountIdProvider);
      get(learningEvidenceTickProvider);
      const result = await get(apiProvider).instructionalSupport(learnerId);
      return result.ok ? result.value : [];
    }, `instructionalSupport(${learnerId})`);
    supportByLearner.set(learnerId, provider);
  }
  return provider;
}

/** A lesson's length on its tile: whole minutes rounded up, 1 to 99. */
export function lessonMinutes(durationSeconds: number): number {
  const minutes = Math.ceil((Number.isFinite(durationSeconds) ? durationSeconds : 0) / 60);
  return Math.min(99, Math.max(1, minutes));
}

const quietInk = 0xff69748a;
const lockInk = 0xff536075;

/** The library page: the learner's lessons, or why there are none. */
export function VideoLibraryScreen(): ReactNode {
  useScreenName('VideoLibraryScreen');
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const value = useAtomValue(settledValue(videoLibraryProvider, learnerIdProvider));
  const reload = useSetAtom(videoLibraryProvider);
  let body: ReactNode;
  if (value.state === 'loading') body = <VumoraWaiting audience="learner" />;
  else if (value.state === 'error')
    body = (
      <VumoraEmptyState
        title={text.videosLoadFailed}
        message=""
        art={<QuietStateArt colour={quietInk} />}
        action={<VumoraButton label={text.actionTryAgain} onPressed={() => reload()} />}
      />
    );
  else if (value.value.kind === 'off' || value.value.lessons.length === 0)
    body = (
      <VumoraEmptyState
        title={text.videosTitle}
        message={text.videosNoneYet}
        art={<QuietStateArt colour={quietInk} />}
      />
    );
  else
    body = (
      <div
        className="vumora-video-library"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <p style={{ margin: `0 0 ${cssPx(d.gap(16))}`, ...kitTextCss(VumoraText.body(d.mode)) }}>
          {text.videosIntro}
        </p>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {value.value.lessons.map((lesson, i) => (
            <li key={`${lesson.videoId}#${i}`} style={{ marginBottom: d.gap(8) }}>
              <LessonTile lesson={lesson} />
            </li>
          ))}
        </ul>
      </div>
    );
  return (
    <VumoraPage
      screen="video-library"
      title={text.videosTitle}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={680}
      body={body}
    />
  );
}

/**
 * One lesson's card. Unlocked, the card takes a tap and its "Watch" button
 * (named with the title) takes the keyboard and the screen reader, so no
 * button sits in a button; locked, the card offers the topic's practice.
 */
export function LessonTile({ lesson }: { lesson: VideoLesson }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const titleId = useId();
  const minutes = lessonMinutes(lesson.durationSeconds);
  const watch = () => openLesson(nav, lesson);
  const practise = () =>
    void nav.push(
      pageRoute(
        () => (
          <SessionView
            mode="TOPIC"
            topicId={lesson.topicId}
            skillId={lesson.skillId === '' ? null : lesson.skillId}
            exit="origin"
          />
        ),
        { name: 'session' },
      ),
    );
  // Taps on the card outside its buttons open the lesson; the buttons act on their own.
  const onCard = (event: MouseEvent<HTMLDivElement>) => {
    if (!lesson.unlocked) return;
    if ((event.target as Element).closest('[role="button"], button')) return;
    watch();
  };
  const caption = kitTextCss(VumoraText.caption(d.mode));
  return (
    <div
      className={`vumora-lesson-tile${lesson.unlocked ? ' vumora-lesson-tile--open' : ''}`}
      data-lesson={lesson.videoId}
      onClick={onCard}
      style={{ cursor: lesson.unlocked ? 'pointer' : undefined }}
    >
      <VumoraCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
          {lesson.unlocked ? (
            <VumoraIcon name="play_circle" size={36} colour={d.palette.primary} />
          ) : (
            <VumoraIcon name="lock" size={36} colour={lockInk} />
          )}
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span
              id={titleId}
              {...ownDirection()}
              style={{ ...kitTextCss(VumoraText.subtitle(d.mode)), overflowWrap: 'anywhere' }}
            >
              {lesson.title}
            </span>
            {lesson.unlocked ? (
              <span style={caption}>
                {insertedValue(text.localeName, lesson.topicName)}
                {' · '}
                {text.videosMinutes(minutes)}
              </span>
            ) : (
              <>
                <span style={caption}>{text.videosLockedLine(lesson.topicName)}</span>
                <div style={{ marginTop: d.gap(4), display: 'flex', justifyContent: 'flex-start' }}>
                  <VumoraButton label={text.videosPractiseTopic} kind="quiet" onPressed={practise} />
                </div>
              </>
            )}
          </div>
          {lesson.unlocked ? (
            <VumoraButton
              label={text.videosWatch}
              spokenLabel={`${text.videosWatch} ${lesson.title}`}
              kind="quiet"
              onPressed={watch}
            />
          ) : null}
        </div>
      </VumoraCard>
    </div>
  );
}

/** Opens a lesson: pushes the lesson player for its video. */
export function openLesson(nav: NavigatorHandle, lesson: VideoLesson): void {
  void nav.push(pageRoute(() => <LessonPlayerScreen videoId={lesson.videoId} />, { name: 'lesson-player' }));
}

/** The player's code (and the typesetter it draws formulas with) comes only when a lesson opens. */
const VideoPlayerView = onDemand(() => import('./video_player_screen').then((m) => m.VideoPlayerScreen));

/** How long the media headers may take before the lesson plays without them. */
export const mediaHeadersWaitMs = 5000;

type Lesson =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | {
      readonly kind: 'ready';
      readonly pkg: VideoPackage;
      readonly headers: Readonly<Record<string, string>>;
    };

/** Fetches one lesson and plays it; library lessons send no receipts. */
export function LessonPlayerScreen({ videoId }: { videoId: string }): ReactNode {
  useScreenName('LessonPlayerScreen');
  const store = useStore();
  const text = useAppText();
  const [lesson, setLesson] = useState<Lesson>({ kind: 'loading' });

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        void store.get(readAloudProvider).stop();
        const api = store.get(apiProvider);
        const result = await api.videoLesson(videoId);
        if (!result.ok) {
          if (shown) setLesson({ kind: 'unavailable' });
          return;
        }
        const headers = await withinTime(api.mediaHeaders(), mediaHeadersWaitMs, store.get(clockProvider));
        if (shown) setLesson({ kind: 'ready', pkg: result.value, headers: headers ?? {} });
      } catch {
        if (shown) setLesson({ kind: 'unavailable' });
      }
    })();
    return () => {
      shown = false;
    };
  }, [store, videoId]);

  if (lesson.kind === 'ready') return <VideoPlayerView package={lesson.pkg} headers={lesson.headers} />;
  if (lesson.kind === 'unavailable')
    return <VideoUnavailablePage screen="lesson-player" title={text.videosTitle} />;
  return <VideoFetchingPage screen="lesson-player" heading={text.videosTitle} />;
}

/** The page of a video that cannot be had: its message in a card, and an action under it when given. */
export function VideoUnavailablePage({
  screen,
  title,
  action,
}: {
  screen: string;
  title: string;
  action?: ReactNode;
}): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  return (
    <VumoraPage
      screen={screen}
      title={title}
      leading={<VumoraBackButton onPressed={() => nav.pop()} />}
      scrollable
      maxWidth={560}
      body={
        <VumoraCard>
          <p role="alert" style={{ margin: 0, ...kitTextCss(VumoraText.body(d.mode)) }}>
            {text.videoOfferUnavailable}
          </p>
          {action ? (
            <>
              <div style={{ height: cssPx(d.gap(16)) }} />
              {action}
            </>
          ) : null}
        </VumoraCard>
      }
    />
  );
}

/** A plain page with a centred spinner, while a video's record is fetched. */
export function VideoFetchingPage({ screen, heading }: { screen: string; heading: string }): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  return (
    <VumoraPage
      screen={screen}
      heading={heading}
      maxWidth={560}
      body={
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            minHeight: '60vh',
            color: cssColour(d.palette.primary),
          }}
        >
          <CircularProgress label={text.videoLoading} />
        </div>
      }
    />
  );
}

/** The value, or null when it fails or takes longer than `ms` on the clock. */
export async function withinTime<T>(value: Promise<T>, ms: number, clock: Clock): Promise<T | null> {
  let handle: TimerHandle | null = null;
  const late = new Promise<null>((resolve) => (handle = clock.after(ms, () => resolve(null))));
  try {
    return await Promise.race([value.catch(() => null), late]);
  } finally {
    clock.cancel(handle);
  }
}
