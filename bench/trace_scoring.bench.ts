// Scoring an eight-stroke drawing of 300 points a stroke against "45", as a
// finished stroke does (both sets resampled and normalised anew every time);
// the aim is under 1 ms a score.
import { _NumeralTemplate, type TraceStroke } from '../src/features/learning/interactions/numeral_template.ts';

/** A wobbly stroke of 300 points along the template stroke, in a 280 × 200 area. */
function handDrawn(stroke: TraceStroke, seed: number): TraceStroke {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < 300; i++) {
    const t = (i / 299) * (stroke.length - 1);
    const k = Math.min(stroke.length - 2, Math.floor(t));
    const f = t - k;
    const a = stroke[k]!;
    const b = stroke[k + 1] ?? a;
    const wobble = Math.sin(i * 0.37 + seed) * 2;
    out.push({ x: (a.x + (b.x - a.x) * f) * 280 + wobble, y: (a.y + (b.y - a.y) * f) * 200 - wobble });
  }
  return out;
}

test('trace scoring: eight strokes of 300 points against "45"', () => {
  const template = _NumeralTemplate.forGlyph('45');
  const drawing = Array.from({ length: 8 }, (_, i) => handDrawn(template.strokes[i % template.strokeCount]!, i));
  let sink = 0;
  for (let i = 0; i < 50; i++) sink += template.score(drawing).shapeScore;
  const scores = 500;
  const start = performance.now();
  for (let i = 0; i < scores; i++) sink += template.score(drawing).shapeScore;
  const ms = (performance.now() - start) / scores;
  console.log(
    [
      'trace scoring: one score of 8 strokes × 300 points against "45" (aim < 1 ms)',
      `  ${ms.toFixed(3)} ms a score  ${Math.round(1000 / ms)} scores/s`,
    ].join('\n'),
  );
  expect(sink).toBeGreaterThan(0);
});
