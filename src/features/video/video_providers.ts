// The four small providers the video player reads.
import { atom } from 'jotai';
import { languageCodeProvider } from '../../core/i18n/locale';
import { clockProvider } from '../../core/state/platform_providers';
import { apiConfigProvider } from '../../core/state/providers';
import { serviceAtom } from '../../core/state/service_atom';
import { videoPlayerPlatformProvider } from '../../core/state/video_platform_provider';
import { PlatformVideoPlayback, type VideoPlayback } from './video_playback';

/** Whether the words band shows; one choice for every video of the process, initially on. */
export const videoCaptionsEnabledProvider = atom(true);

/** The origin relative playback paths join: the API's base URL without its version. */
export const videoAssetOriginProvider = atom((get) => get(apiConfigProvider).assetOrigin);

/** Makes a new playback for each opened video (`make`); tests put a scripted one in its place. */
export const videoPlaybackFactoryProvider = serviceAtom<{ readonly make: () => VideoPlayback }>((get) => {
  const platform = get(videoPlayerPlatformProvider);
  const clock = get(clockProvider);
  return { make: () => new PlatformVideoPlayback(platform, clock) };
}, 'videoPlaybackFactory');

/** The language titles, words and overlay texts are chosen in: the interface language, or "en". */
export const videoLanguageProvider = atom((get) => get(languageCodeProvider) || 'en');
