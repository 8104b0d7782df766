// The video facility, apart from the other facilities (platform_providers.ts)
// so that its code comes with the screens that play videos.
import { WebVideoPlayerPlatform } from '../../platform/video_player/web';
import type { VideoPlayerPlatform } from '../../platform/video_player/video_player';
import { serviceAtom } from './service_atom';

/** Makes the network video players. */
export const videoPlayerPlatformProvider = serviceAtom<VideoPlayerPlatform>(
  () => new WebVideoPlayerPlatform(),
  'videoPlayerPlatform',
);
