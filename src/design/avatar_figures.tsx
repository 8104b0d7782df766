// INTERIM: the painted avatar figures are stood in for by an icon per avatar on a disc of its colour; the flat painted figures are missing.
import type { ReactNode } from 'react';
import { cssColour, lerp, type Argb } from './colour';
import { VumoraIcon, type VumoraIconName } from './components/vumora_icon';

const glyphs: Readonly<Record<string, VumoraIconName>> = {
  elephant: 'pets',
  peacock: 'flutter_dash',
  tiger: 'pets',
  parrot: 'flutter_dash',
  fox: 'pets',
  owl: 'flutter_dash',
  turtle: 'eco',
  rocket: 'rocket_launch',
  kite: 'paragliding',
  mango: 'nutrition',
  star: 'star',
  drum: 'music_note',
};

/** A painted avatar drawn without its image, filling the badge's content area. */
export function PaintedAvatarFigure({ avatarKey, colour }: { avatarKey: string; colour: Argb }): ReactNode {
  return (
    <span className="vumora-avatar-figure" data-figure={avatarKey}>
      <span
        className="vumora-avatar-figure__disc"
        style={{ background: cssColour(lerp(0xffffffff, colour, 0.22)) }}
      >
        <VumoraIcon name={glyphs[avatarKey] ?? 'star'} size={100} colour={colour} />
      </span>
    </span>
  );
}
