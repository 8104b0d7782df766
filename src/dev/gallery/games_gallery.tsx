// Development builds only: every game family's picture at its drawing size
// (145 wide, one CSS pixel per unit of the drawing), at the two sizes of the
// games page, and the default picture of an id without one.
import type { ReactNode } from 'react';
import { GamePreview } from '../../features/games/game_preview';

const IDS = [
  'racing',
  'fraction-workshop',
  'array-factory',
  'build-construct',
  'balance-lab',
  'coordinate-navigator',
  'data-detective',
  'number-line-journey',
  'measurement-challenge',
  'grouping-sharing',
  'catch-collect',
  'market-shop',
  'pattern-machine',
  'sort-match',
  'geometry-builder',
  'puzzle-room',
  'treasure-hunt',
  'number_garden',
] as const;

const row = { display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-end' } as const;
const caption = { margin: '4px 0 0', fontSize: 12 } as const;

function Sized({ id, width }: { id: string; width: number }): ReactNode {
  return (
    <figure style={{ margin: 0, width }} data-preview={id} data-width={width}>
      <GamePreview id={id} />
      <figcaption style={caption}>{width === 145 ? id : `${width}`}</figcaption>
    </figure>
  );
}

export function GamesGallery(): ReactNode {
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      <div style={row}>
        {IDS.map((id) => (
          <Sized key={id} id={id} width={145} />
        ))}
      </div>
      <div style={row}>
        <Sized id="racing" width={72} />
        <Sized id="racing" width={80} />
        <Sized id="racing" width={290} />
      </div>
    </div>
  );
}
