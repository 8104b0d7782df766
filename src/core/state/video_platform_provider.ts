// The video facility, apart from the other facilities so that its code comes
// with the screens that play videos. Nothing here runs on loading (see
// vite.config.ts): the module is in a chunk only where its service is read.
import { WebVideoPlayerPlatform } from '../../platform/video_player/web';
import type { VideoPlayerPlatform } from '../../platform/video_player/video_player';
import { serviceAtom } from './service_atom';

/** Makes the network video players. */
export const videoPlayerPlatformProvider = serviceAtom<VideoPlayerPlatform>(
  () => new WebVideoPlayerPlatform(),
  'videoPlayerPlatform',
);
