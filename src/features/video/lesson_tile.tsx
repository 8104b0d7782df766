// INTERIM: opening the lesson player, and topic practice for a locked lesson, are missing; the tile shows the lesson's title and topic
import type { ReactNode } from 'react';
import type { VideoLesson } from '../../core/api/models/video_models';
import { kitTextCss } from '../../design/components/kit_text';
import { VumoraCard } from '../../design/components/vumora_card';
import { VumoraIcon } from '../../design/components/vumora_icon';
import { VumoraText } from '../../design/typography';
import { useVumoraDesign } from '../../design/vumora_design';

/** The library's card of one lesson. */
export function LessonTile({ lesson }: { lesson: VideoLesson }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div className="vumora-lesson-tile" data-lesson={lesson.videoId}>
      <VumoraCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: d.gap(12) }}>
          <VumoraIcon name="smart_display" size={24} colour={d.palette.primary} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={kitTextCss(VumoraText.bodyStrong(d.mode))}>{lesson.title}</span>
            <span style={kitTextCss(VumoraText.caption(d.mode))}>{lesson.topicName}</span>
          </div>
        </div>
      </VumoraCard>
    </div>
  );
}
