// One frame of confetti and one of the burst at energy 1, painted into the
// recording context, as frames per second; the aim is under 1 ms a frame.
import { RecordingContext } from '../src/design/canvas/recording_context.ts';
import { paintBurst, paintConfetti } from '../src/design/celebration_painters.ts';

const colours = [0xff7c3aed, 0xfff59e0b, 0xff2563eb, 0xffb45309] as const;

function framesPerSecond(paint: (ctx: RecordingContext, frame: number) => void): { fps: number; ms: number } {
  const ctx = new RecordingContext();
  for (let i = 0; i < 200; i++) paint(ctx, i);
  const frames = 3000;
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    ctx.clearCalls();
    paint(ctx, i);
  }
  const ms = (performance.now() - start) / frames;
  return { fps: 1000 / ms, ms };
}

test('celebrations: a frame of confetti and of the burst at energy 1', () => {
  const size = { width: 390, height: 844 };
  // A new seed every 500 frames, so the per-seed hash table is rebuilt as a replay would.
  const confetti = framesPerSecond((ctx, i) =>
    paintConfetti(ctx, size, { progress: ((i % 97) + 1) / 99, seed: Math.floor(i / 500), energy: 1, colours }),
  );
  const burst = framesPerSecond((ctx, i) =>
    paintBurst(ctx, { width: 120, height: 120 }, { progress: ((i % 97) + 1) / 99, energy: 1, colour: colours[0], accent: colours[1] }),
  );
  console.log(
    [
      'celebrations: one frame into the recording context (aim < 1 ms)',
      `  confetti, 48 pieces  ${confetti.ms.toFixed(3)} ms  ${Math.round(confetti.fps)} frames/s`,
      `  burst, 36 dots       ${burst.ms.toFixed(3)} ms  ${Math.round(burst.fps)} frames/s`,
    ].join('\n'),
  );
  expect(confetti.fps).toBeGreaterThan(0);
});
