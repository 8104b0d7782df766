// Development and demo builds only: the backdrop of every world and of an
// unknown id in the four modes at full and half strength, one art at three
// strengths, and a starry pack in portrait and landscape; also the bench's
// busiest paint.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationsEnabledScope } from '../../design/animation';
import { LearningArtDirection } from '../../design/learning_art_direction';
import { LearningBackdrop, loadLearningBackdrop } from '../../design/learning_backdrop_view';
import { PresentationMode } from '../../core/api/models/presentation_mode';
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { Caption, Panel } from './maths_gallery';

const unknownWorld = { id: 'unknown-world', tint: 0xff3b6fb6, glow: 0xffe58fb1 };
const worlds = [...WorldCatalogue.worlds, unknownWorld];

/** A pack with a night sky: its wash, stars and planet. */
export const starryArt = new LearningArtDirection({
  primary: 0xff343db0,
  secondary: 0xff7764dd,
  accent: 0xff4dc4ee,
  style: 'aurora',
  wash: [0xff0f1736, 0xff1b2352, 0xff2b2f68],
  stars: true,
  planet: true,
});

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'flex-start' };

function Tile({
  id,
  art,
  mode,
  intensity,
  width,
  height,
}: {
  id: string;
  art: LearningArtDirection;
  mode: PresentationMode;
  intensity: number;
  width: number;
  height: number;
}): ReactNode {
  return (
    <div
      data-testid={id}
      style={{ position: 'relative', width, height, outline: '1px solid #c9cfd8', flex: 'none' }}
    >
      <LearningBackdrop art={art} mode={mode} intensity={intensity} />
    </div>
  );
}

/**
 * The bench's paint: the aurora with stars and planet at 412 × 915 and ratio 2.625 as a page paints it, timed paint
 * by paint; when `fresh`, the width alternates by a pixel, so that every paint rasterises the picture anew.
 */
async function benchBusiestPaint(count: number, fresh = false): Promise<number[]> {
  const { LearningBackdropPainter, paintBackdrop } = await loadLearningBackdrop();
  const canvas = document.createElement('canvas');
  const painter = new LearningBackdropPainter(starryArt, 'early', 1);
  const source = (c: HTMLCanvasElement) => c.getContext('2d');
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    paintBackdrop(canvas, source, painter, fresh && i % 2 === 1 ? 411 : 412, 915, 2.625);
    // Reading one pixel waits for the paint to be rasterised, not only recorded.
    canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    samples.push(performance.now() - start);
  }
  return samples;
}

/** The busiest backdrop at 412 × 915 and ratio 2.625 at a strength as a page paints it, twice, as PNG data URLs. */
async function busiestPicture(intensity: number): Promise<string[]> {
  const { LearningBackdropPainter, paintBackdrop } = await loadLearningBackdrop();
  const painter = new LearningBackdropPainter(starryArt, 'early', intensity);
  return [0, 1].map(() => {
    const canvas = document.createElement('canvas');
    paintBackdrop(canvas, (c) => c.getContext('2d'), painter, 412, 915, 2.625);
    return canvas.toDataURL();
  });
}

declare global {
  var __vumoraBackdropBench: ((count: number, fresh?: boolean) => Promise<number[]>) | undefined;
  var __vumoraBackdropPicture: ((intensity: number) => Promise<string[]>) | undefined;
}

/**
 * Pages stacked as the navigator stacks them: the pages under the top one are
 * hidden and see the covered signal, so their backdrops free their canvases.
 */
function PageStack(): ReactNode {
  const [depth, setDepth] = useState(1);
  return (
    <div
      data-testid="backdrop-stack"
      style={{ position: 'relative', width: 206, height: 458, outline: '1px solid #c9cfd8' }}
    >
      {Array.from({ length: depth }, (_, i) => (
        <AnimationsEnabledScope key={i} value={i === depth - 1}>
          <div
            data-testid={`backdrop-stack-page-${i}`}
            hidden={i !== depth - 1}
            style={{ position: 'absolute', inset: 0 }}
          >
            <LearningBackdrop art={starryArt} mode="primary" intensity={0.5} />
            <button
              type="button"
              style={{ position: 'relative', margin: 12 }}
              onClick={() => setDepth(depth + 1)}
            >
              Push page {depth + 1}
            </button>
          </div>
        </AnimationsEnabledScope>
      ))}
    </div>
  );
}

/** The gallery's "Backdrops" page. */
export function BackdropGallery(): ReactNode {
  useEffect(() => {
    globalThis.__vumoraBackdropBench = benchBusiestPaint;
    globalThis.__vumoraBackdropPicture = busiestPicture;
    return () => {
      globalThis.__vumoraBackdropBench = undefined;
      globalThis.__vumoraBackdropPicture = undefined;
    };
  }, []);
  const unknown = LearningArtDirection.forWorld(unknownWorld);
  return (
    <div data-testid="gallery-backdrops-page">
      <Panel id="backdrop-worlds" title="Every world: four modes at 1, then at 0.5">
        {worlds.map((world) => {
          const art = LearningArtDirection.forWorld(world);
          return (
            <div key={world.id} style={{ display: 'grid', gap: 2 }}>
              <Caption>
                {world.id} · {art.style}
              </Caption>
              <div style={row}>
                {[1, 0.5].flatMap((intensity) =>
                  PresentationMode.values.map((mode) => (
                    <Tile
                      key={`${mode}-${intensity}`}
                      id={`backdrop-${world.id}-${mode}-${intensity}`}
                      art={art}
                      mode={mode}
                      intensity={intensity}
                      width={54}
                      height={96}
                    />
                  )),
                )}
              </div>
            </div>
          );
        })}
      </Panel>
      <Panel id="backdrop-strengths" title="One art at 1, 0.5 and 0">
        <div style={row}>
          {[1, 0.5, 0].map((intensity) => (
            <Tile
              key={intensity}
              id={`backdrop-strength-${intensity}`}
              art={unknown}
              mode="early"
              intensity={intensity}
              width={160}
              height={240}
            />
          ))}
        </div>
      </Panel>
      <Panel id="backdrop-starry" title="A starry pack: portrait and landscape">
        <div style={row}>
          {(
            [
              ['portrait', 206, 458],
              ['landscape', 458, 206],
            ] as const
          ).map(([name, width, height]) => (
            <Tile
              key={name}
              id={`backdrop-starry-${name}`}
              art={starryArt}
              mode="primary"
              intensity={0.5}
              width={width}
              height={height}
            />
          ))}
        </div>
      </Panel>
      <Panel id="backdrop-stack" title="Stacked pages: only the top one holds its canvas">
        <PageStack />
      </Panel>
    </div>
  );
}
