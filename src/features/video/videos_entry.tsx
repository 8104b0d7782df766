// INTERIM: the video-library entry (shown when the library holds a lesson) is missing; it shows nothing.
import type { ReactNode } from 'react';

export function VideosEntry(): ReactNode {
  return null;
}
