// INTERIM: the offered video's player (playback, coverage, receipts) is missing; the page shows its title and a way back.
import type { ReactNode } from 'react';
import { useAppText } from '../../l10n/app_text_scope';
import { InterimPage } from '../../toolkit/interim_page';

/** The page that plays an offered video and reports what was watched. */
export function VideoOfferScreen({ offerId }: { offerId: string }): ReactNode {
  const text = useAppText();
  return <InterimPage title={text.videoOfferWatch} screen={`video-offer:${offerId}`} />;
}
