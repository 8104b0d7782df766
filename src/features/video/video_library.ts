// INTERIM: the library's own screen and its switch in the settings are missing; the provider reads "/video-library" for the selected learner; the lesson player is a titled page that neither fetches nor plays the lesson
import { createElement, type ReactNode } from 'react';
import type { VideoLesson } from '../../core/api/models/video_models';
import { dataProvider, learnerIdProvider } from '../../core/state/data_providers';
import { apiProvider, learningEvidenceTickProvider } from '../../core/state/providers';
import { VumoraError } from '../../core/state/vumora_error';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';
import { pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import { useScreenName } from '../../toolkit/screen_name';

/** The video library as the app can offer it: ready with its lessons, or off (no learner, or not offered). */
export type VideoLibraryState =
  { readonly kind: 'ready'; readonly lessons: readonly VideoLesson[] } | { readonly kind: 'off' };

/** The selected learner's lessons; read again after every session (the evidence tick). A 404 means off. */
export const videoLibraryProvider = dataProvider<VideoLibraryState>(async (get) => {
  get(learningEvidenceTickProvider);
  if (get(learnerIdProvider) === null) return { kind: 'off' };
  const result = await get(apiProvider).videoLibrary();
  if (result.ok) return { kind: 'ready', lessons: result.value };
  if (result.status === 404) return { kind: 'off' };
  throw VumoraError.fromFailure(result);
}, 'videoLibrary');

/** The page that fetches and plays one library lesson. */
export function LessonPlayerScreen({ videoId }: { videoId: string }): ReactNode {
  useScreenName('LessonPlayerScreen');
  const title = useAppText().videosTitle;
  return createElement(
    InterimPage,
    { title, screen: 'lesson-player' },
    createElement('div', { 'data-video-id': videoId }),
  );
}

/** Opens the lesson player for a lesson. */
export function openLesson(nav: NavigatorHandle, lesson: VideoLesson): void {
  void nav.push(
    pageRoute(() => createElement(LessonPlayerScreen, { videoId: lesson.videoId }), {
      name: 'lesson-player',
    }),
  );
}
