import {
  Component,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { PresentationMode } from '../../../core/api/models/presentation_mode';
import { encodeJson } from '../../../core/api/json/json_encode';
import type { AnswerMap, InteractionContext } from './interaction_context';

/** What every question renderer takes: the item build's context, nothing else. */
export interface InteractionRendererProps {
  readonly ctx: InteractionContext;
}

/** A question renderer: a view made from its context that reports answers through `emit`. */
export type InteractionRenderer = ComponentType<InteractionRendererProps>;

/** A renderer's handle on its current context and its one way of reporting. */
export interface InteractionRendererState {
  readonly ctx: InteractionContext;
  readonly mode: PresentationMode;
  readonly enabled: boolean;
  /** Reports the whole answer (or null for none) to the host; see `useInteractionRenderer`. */
  readonly emit: (answer: AnswerMap) => void;
}

const sameReport = (a: AnswerMap | undefined, b: AnswerMap): boolean =>
  a !== undefined && (a === b || (a !== null && b !== null && encodeJson(a) === encodeJson(b)));

/**
 * The renderer base as a hook. `emit` from a handler reaches `onAnswer` at
 * once. A report made while the renderer renders or commits (its set-up) is
 * held and handed over after the commit, in order, to the context current
 * then; it is dropped when the renderer is removed before that. Under
 * StrictMode the set-up still reports once: a layout set-up undone by the
 * rehearsed unmount loses its reports, and a state initializer run twice
 * gives the same report twice in a row, which counts once.
 */
export function useInteractionRenderer(ctx: InteractionContext): InteractionRendererState {
  const ctxRef = useRef(ctx);
  const mounted = useRef(false);
  const phase = useRef<'render' | 'commit' | 'idle'>('render');
  const renderReports = useRef<AnswerMap[]>([]);
  const commitReports = useRef<AnswerMap[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  phase.current = 'render';

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The set-up of a removed renderer reports nothing; a remount (StrictMode's rehearsal) makes its own.
      commitReports.current = [];
    };
  }, []);

  useLayoutEffect(() => {
    ctxRef.current = ctx;
    phase.current = 'commit';
    // Event handlers run in tasks of their own, so a microtask still belongs to this commit.
    queueMicrotask(() => {
      if (phase.current === 'commit') phase.current = 'idle';
      if (!mounted.current) return;
      const reports = [...renderReports.current, ...commitReports.current];
      renderReports.current = [];
      commitReports.current = [];
      for (const report of reports) ctxRef.current.onAnswer(report);
    });
  });

  const emit = useCallback((answer: AnswerMap) => {
    if (phase.current === 'render') {
      const list = renderReports.current;
      if (!sameReport(list[list.length - 1], answer)) list.push(answer);
      return;
    }
    if (phase.current === 'commit') {
      commitReports.current.push(answer);
      return;
    }
    rebuild();
    if (mounted.current) ctxRef.current.onAnswer(answer);
  }, []);

  return { ctx, mode: ctx.mode, enabled: ctx.enabled, emit };
}

/** Shows a fallback renderer in place of one that threw on its prompt; the root's error hook reports the error. */
export class RendererBoundary extends Component<
  { ctx: InteractionContext; fallback: InteractionRenderer; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // React hands a caught error to the root's onCaughtError, which reports it; nothing more to do here.
  }

  override render(): ReactNode {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback ctx={this.props.ctx} /> : this.props.children;
  }
}
