// INTERIM: the sticker pictures are not packaged yet; a sticker is drawn as a glyph of the icon font in its place.
import type { ReactNode } from 'react';
import type { Sticker } from '../core/branding/stickers';
import type { Argb } from './colour';
import { VumoraIcon, type VumoraIconName } from './components/vumora_icon';

const glyphOf: Partial<Record<Sticker, VumoraIconName>> = {
  trophy: 'emoji_events',
  badge: 'military_tech',
  rocket: 'rocket_launch',
  gift: 'interests',
};

/** A sticker picture at a size (an edge in logical pixels). */
export function VumoraStickerImage({
  sticker,
  size,
  opacity = 1,
  colour,
}: {
  sticker: Sticker;
  size: number;
  opacity?: number;
  colour?: Argb;
}): ReactNode {
  return (
    <span data-sticker={sticker} aria-hidden="true" style={{ display: 'inline-flex', opacity }}>
      <VumoraIcon name={glyphOf[sticker] ?? 'star'} size={size} colour={colour} />
    </span>
  );
}
