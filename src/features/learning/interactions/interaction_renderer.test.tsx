/*
 * Checks when a renderer's reports reach its host and to which context they go. A small renderer
 * reports during render, from a layout effect and on tap, and test contexts record what their
 * `onAnswer` receives. Reports from the first two wait for a microtask, so the tests act before or
 * after `flush` to catch the held state, the hand-over and removal in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../../core/api/json/json_value';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { testContext, testItem } from './interaction_test_kit';

const answer = (n: number): JsonObject =>
  jsonObject([
    ['kind', 'NUMBER'],
    ['text', String(n)],
  ]);
/**
 * An empty async act lets queued microtasks run, including the hook's hand-over.
 */
const flush = () => act(async () => {});

/** Reports 1 while rendering its set-up, 2 from its layout set-up, then 3 on every tap. */
function SetUpReporter({ ctx }: InteractionRendererProps): ReactNode {
  const { emit, enabled } = useInteractionRenderer(ctx);
  // The initializer runs during render, so this report is held in the render list.
  useState(() => emit(answer(1)));
  // Must stay below the hook call: layout effects run in order, and the hook's own has to set the
  // commit phase first.
  useLayoutEffect(() => emit(answer(2)), [emit]);
  return (
    <button type="button" disabled={!enabled} onClick={() => emit(answer(3))}>
      tap
    </button>
  );
}

/** A host that stores each report in its state and rebuilds, as the practice screen does. */
function Host({
  ctxFor,
  log,
}: {
  ctxFor: (onAnswer: (a: AnswerMap) => void) => InteractionContext;
  log: unknown[];
}) {
  const [last, setLast] = useState<AnswerMap>(null);
  const ctx = ctxFor((a) => {
    log.push(a?.get('text') ?? null);
    setLast(a);
  });
  return (
    <>
      <SetUpReporter ctx={ctx} />
      <output>{String(last?.get('text') ?? 'none')}</output>
    </>
  );
}

const item = testItem('LAB');

afterEach(() => vi.restoreAllMocks());

describe('emit', () => {
  it('hands set-up reports over after the commit, in order and once under StrictMode; a tap reports at once', async () => {
    const errors = vi.spyOn(console, 'error');
    const log: unknown[] = [];
    render(
      <StrictMode>
        <Host ctxFor={(onAnswer) => testContext(item, { onAnswer })} log={log} />
      </StrictMode>,
    );
    // `render` returns synchronously, before the microtask can run.
    expect(log).toEqual([]);
    await flush();
    // The repeated 1 equals its neighbour and is skipped; the first 2 is cleared by the rehearsed
    // unmount, then reported again.
    expect(log).toEqual(['1', '2']);
    log.length = 0;
    fireEvent.click(screen.getByRole('button'));
    expect(log).toEqual(['3']);
    expect(screen.getByRole('status').textContent).toBe('3');
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops a set-up report when the renderer is removed before the commit settles', async () => {
    const log: AnswerMap[] = [];
    const { unmount } = render(<SetUpReporter ctx={testContext(item, { answers: log })} />);
    unmount();
    await flush();
    expect(log).toEqual([]);
  });

  it('gives a held report to the context current when it is handed over', async () => {
    const first: AnswerMap[] = [];
    const second: AnswerMap[] = [];
    const { rerender } = render(<SetUpReporter ctx={testContext(item, { answers: first })} />);
    // Rerendering before the microtask moves the hook's context reference, so both held reports go
    // to the second list.
    rerender(<SetUpReporter ctx={testContext(item, { answers: second })} />);
    await flush();
    expect(first).toEqual([]);
    expect(second.map((a) => a?.get('text'))).toEqual(['1', '2']);
  });

  it('keeps reporting nothing to a removed renderer’s host', async () => {
    const log: AnswerMap[] = [];
    let emitLater: ((a: AnswerMap) => void) | null = null;
    function Grab({ ctx }: InteractionRendererProps) {
      emitLater = useInteractionRenderer(ctx).emit;
      return null;
    }
    const { unmount } = render(<Grab ctx={testContext(item, { answers: log })} />);
    await flush();
    unmount();
    // The kept `emit` still runs after unmount, but the hook's mounted flag stops it short of
    // `onAnswer`.
    emitLater!(answer(9));
    expect(log).toEqual([]);
  });
});
