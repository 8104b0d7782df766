// The home screen's way to the lesson library; the player and the typesetter
// stay out of the home chunk (the lesson page loads the player on demand).
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { settledValue } from '../../core/state/async_value';
import { learnerIdProvider } from '../../core/state/data_providers';
import { VumoraNavigationAction } from '../../design/components/vumora_navigation_action';
import { useVumoraDesign } from '../../design/vumora_design';
import { useAppText } from '../../l10n/app_text_scope';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { VideoLibraryScreen, videoLibraryProvider } from './video_library';

/**
 * "Videos" while the selected learner's library holds a lesson; nothing (and
 * no space) while it loads, fails, is off or empty. The last value is kept
 * while the library reads again, and another learner's is never shown.
 */
export function VideosEntry(): ReactNode {
  const text = useAppText();
  const d = useVumoraDesign();
  const nav = useNavigator();
  const value = useAtomValue(settledValue(videoLibraryProvider, learnerIdProvider));
  if (value.state !== 'data' || value.value.kind !== 'ready' || value.value.lessons.length === 0) return null;
  return (
    <div style={{ marginTop: d.gap(12) }} data-entry="videos">
      <VumoraNavigationAction
        label={text.videosHomeEntry}
        icon="play_circle"
        accent={d.palette.primary}
        onTap={() => void nav.push(pageRoute(() => <VideoLibraryScreen />, { name: 'video-library' }))}
      />
    </div>
  );
}
