import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cssColour, white, type Argb } from '../colour';
import { cssCubicBezier } from '../easing';
import { ink } from '../palette';
import { textStyleCss } from '../text_style';
import { VumoraText } from '../typography';
import { useVumoraDesign } from '../vumora_design';
import { VumoraMath } from '../vumora_math';
import type { VumoraMathData } from '../vumora_math_data';
import { useHaptics } from './haptics_hook';
import { KeyboardReach } from './keyboard_reach';
import { usePointerDrag } from './pointer_drag';
import { VumoraIcon } from './vumora_icon';
import './learning_components.css';

const standardEasing = cssCubicBezier(0.2, 0, 0, 1);
const changeMs = 180;
/** How far a pointer moves before a press becomes a drag. */
const dragSlop = 4;

/** A zone as the drag sees it: where it is, whether it takes drops, and how to tell it. */
interface ZoneEntry {
  element: HTMLElement | null;
  enabled: boolean;
  setHover: (hover: boolean) => void;
  accept: (id: string) => void;
}

/** The drop zones on screen and the one drag in progress. */
const arena = {
  zones: new Set<ZoneEntry>(),
  hovered: null as ZoneEntry | null,
  /** The zone under the point, enabled or not. */
  hit(x: number, y: number): ZoneEntry | null {
    for (const zone of arena.zones) {
      const r = zone.element?.getBoundingClientRect();
      if (r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return zone;
    }
    return null;
  },
  /** Moves the hover look to the enabled zone under the point (none over a disabled one). */
  hover(x: number, y: number): void {
    const under = arena.hit(x, y);
    const next = under?.enabled ? under : null;
    if (next === arena.hovered) return;
    arena.hovered?.setHover(false);
    arena.hovered = next;
    next?.setHover(true);
  },
  clearHover(): void {
    arena.hovered?.setHover(false);
    arena.hovered = null;
  },
};

export interface VumoraDraggableTokenProps {
  /** What the token carries and reports when dropped. */
  id: string;
  /** The visible label, also the formula's fallback. */
  text: string;
  enabled: boolean;
  selected: boolean;
  /** The token sits in a zone. */
  placed: boolean;
  /** Tap action, used only when enabled (tap-to-place). */
  onTap?: () => void;
  /** How to move the token, for the screen reader. */
  hint: string;
  /** A small drawing of the option. */
  drawing?: ReactNode;
  semanticsLabel: string;
  /** A formula shown instead of the text. */
  math?: VumoraMathData;
  /** The token's identity for tests. */
  testId?: string;
}

/**
 * A pill the learner drags into a drop zone, or taps to choose for
 * tap-to-place. Dragging follows pointer events (touch, pen and mouse alike),
 * one drag at a time; the lifted copy follows the pointer where the token
 * was picked up, and the token's own place stays faintly behind.
 */
export function VumoraDraggableToken(props: VumoraDraggableTokenProps): ReactNode {
  const { id, text, enabled, selected, placed, onTap, hint, drawing, semanticsLabel, math, testId } = props;
  const haptics = useHaptics();
  const hintId = useId();
  const [lifted, setLifted] = useState<{ x: number; y: number; width: number } | null>(null);
  const dragging = useRef(false);
  const clearArena = () => {
    if (!dragging.current) return;
    dragging.current = false;
    arena.clearHover();
  };
  useEffect(
    () => () => {
      if (dragging.current) arena.clearHover();
    },
    [],
  );

  const pointer = usePointerDrag(
    {
      enabled,
      slop: dragSlop,
      onStart: () => {
        dragging.current = true;
        haptics.selectionClick();
      },
      onMove: (at) => {
        setLifted({ x: at.left + at.x - at.startX, y: at.top + at.y - at.startY, width: at.width });
        arena.hover(at.x, at.y);
      },
      onEnd: (at, dropped) => {
        const zone = dropped ? arena.hit(at.x, at.y) : null;
        clearArena();
        setLifted(null);
        if (zone?.enabled) zone.accept(id);
      },
    },
    onTap
      ? () => {
          haptics.selectionClick();
          onTap();
        }
      : null,
  );

  const isLifted = lifted !== null;
  return (
    <KeyboardReach
      role="button"
      aria-label={semanticsLabel}
      aria-describedby={hintId}
      aria-disabled={enabled ? undefined : true}
      aria-pressed={selected}
      onTap={enabled && onTap ? onTap : null}
      radius={999}
      className="vumora-token"
      data-token={id}
      data-testid={testId}
      data-dragging={isLifted ? 'true' : undefined}
      style={{ opacity: isLifted ? 0.22 : 1 }}
      {...pointer}
    >
      <span id={hintId} className="vumora-visually-hidden">
        {hint}
      </span>
      <DraggableTokenFace
        text={text}
        drawing={drawing}
        math={math}
        selected={selected}
        placed={placed}
        lifted={false}
      />
      {lifted !== null
        ? createPortal(
            <div
              className="vumora-token-lifted"
              data-lifted-token={id}
              aria-hidden="true"
              style={{ left: lifted.x, top: lifted.y, width: lifted.width }}
            >
              <DraggableTokenFace text={text} drawing={drawing} selected placed={placed} lifted />
            </div>,
            document.body,
          )
        : null}
    </KeyboardReach>
  );
}

/** The face of a token: a pill in the palette's colours that shows the drawing and the text or formula. */
export function DraggableTokenFace({
  text,
  drawing,
  math,
  selected,
  placed,
  lifted,
}: {
  text: string;
  drawing?: ReactNode;
  math?: VumoraMathData;
  selected: boolean;
  placed: boolean;
  lifted: boolean;
}): ReactNode {
  const design = useVumoraDesign();
  const palette = design.palette;
  const base: Argb = selected ? palette.primary : placed ? palette.primarySoft : palette.panel;
  const inkColour: Argb = selected ? white : ink;
  const tt = design.touchTarget;
  const ms = design.reducedMotion ? 0 : changeMs;
  const shadows = lifted
    ? `0 6px 12px 0 ${cssColour(0x122a2418)}, 0 16px 32px 0 ${cssColour(0x1a2a2418)}`
    : `0 1px 2px 0 ${cssColour(0x0a2a2418)}, 0 2px 8px 0 ${cssColour(0x0f2a2418)}`;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 1.18 * tt,
    minHeight: tt,
    padding: `${design.gap(8)}px ${design.gap(16)}px`,
    borderRadius: 999,
    background: `linear-gradient(to bottom right, rgba(255, 255, 255, 0.3), rgba(255, 255, 255, 0)), ${cssColour(base)}`,
    border: selected
      ? `2px solid ${cssColour(palette.primaryDeep)}`
      : `1.4px solid ${cssColour(palette.panelBorder)}`,
    boxShadow: shadows,
    color: cssColour(inkColour),
    transform: `scale(${lifted ? 1.08 : 1})`,
    transition: [
      `background-color ${ms}ms linear`,
      `border-color ${ms}ms linear`,
      `box-shadow ${ms}ms linear`,
      `transform ${ms}ms ${standardEasing}`,
    ].join(', '),
  };
  return (
    <div
      className="vumora-token-face"
      data-selected={selected}
      data-placed={placed}
      data-lifted={lifted}
      style={style}
    >
      {drawing}
      {math !== undefined ? (
        <VumoraMath
          tex={math.tex}
          spoken={math.spoken}
          scale="answer"
          fallback={text}
          colour={inkColour}
          textAlign="center"
        />
      ) : text !== '' ? (
        <span
          style={{
            ...textStyleCss(VumoraText.numeral(design.mode, 0.72)),
            color: cssColour(inkColour),
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      ) : null}
    </div>
  );
}

export interface VumoraDropZoneProps {
  /** The zone's title and spoken name. */
  label: string;
  /** Shown while the zone holds no token. */
  emptyHint: string;
  /** The zone takes drops and taps. */
  enabled: boolean;
  /** The tokens placed in the zone. */
  tokens: readonly ReactNode[];
  /** Called with the token's id for every accepted drop. */
  onAccept: (id: string) => void;
  /** Tap action (tap-to-place), used only when enabled. */
  onTap: () => void;
  hint: string;
  /** A small drawing beside the label. */
  drawing?: ReactNode;
}

/** A labelled box that takes dropped tokens and lists those placed in it. */
export function VumoraDropZone(props: VumoraDropZoneProps): ReactNode {
  const { label, emptyHint, enabled, tokens, onAccept, onTap, hint, drawing } = props;
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const palette = design.palette;
  const hintId = useId();
  const [hovering, setHovering] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const entry = useRef<ZoneEntry>({ element: null, enabled, setHover: setHovering, accept: () => {} });
  entry.current.enabled = enabled;
  entry.current.accept = (id) => {
    haptics.lightImpact();
    onAccept(id);
  };
  useEffect(() => {
    const zone = entry.current;
    zone.element = ref.current;
    arena.zones.add(zone);
    return () => {
      arena.zones.delete(zone);
      if (arena.hovered === zone) arena.hovered = null;
    };
  }, []);
  const hover = hovering && enabled;
  const tt = design.touchTarget;
  const ms = design.reducedMotion ? 0 : changeMs;
  const gap8 = design.gap(8);
  const style: CSSProperties = {
    minHeight: 2.05 * tt,
    padding: design.gap(12),
    borderRadius: design.cardRadius.radius,
    background: cssColour(hover ? palette.primarySoft : palette.sunken),
    border: hover
      ? `2.4px solid ${cssColour(palette.primary)}`
      : `1.4px solid ${cssColour(palette.panelBorder)}`,
    boxShadow: hover ? `0 2px 4px 0 ${cssColour(0x0d2a2418)}, 0 8px 18px 0 ${cssColour(0x142a2418)}` : 'none',
    transform: `scale(${hover ? 1.015 : 1})`,
    transition: [
      `background-color ${ms}ms ${standardEasing}`,
      `border-color ${ms}ms ${standardEasing}`,
      `box-shadow ${ms}ms ${standardEasing}`,
      `transform ${ms}ms linear`,
    ].join(', '),
  };
  return (
    <div
      ref={ref}
      className="vumora-drop-zone"
      data-hover={hover ? 'true' : undefined}
      data-enabled={enabled}
      style={style}
    >
      <KeyboardReach
        role="button"
        aria-label={label}
        aria-describedby={hintId}
        aria-disabled={enabled ? undefined : true}
        onTap={enabled ? onTap : null}
        className="vumora-drop-zone__button"
        onClick={
          enabled
            ? () => {
                haptics.selectionClick();
                onTap();
              }
            : undefined
        }
      >
        <span id={hintId} className="vumora-visually-hidden">
          {hint}
        </span>
      </KeyboardReach>
      <div className="vumora-drop-zone__content">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {drawing !== undefined ? (
            <span
              aria-hidden="true"
              style={{
                display: 'inline-flex',
                width: 0.9 * tt,
                height: 0.9 * tt,
                marginInlineEnd: gap8,
                overflow: 'hidden',
                flex: '0 0 auto',
              }}
            >
              {drawing}
            </span>
          ) : null}
          <span
            style={{
              ...textStyleCss(VumoraText.subtitle(design.mode)),
              color: cssColour(palette.primaryDeep),
              flex: '1 1 auto',
            }}
          >
            {label}
          </span>
          <span
            style={{
              opacity: hover ? 1 : 0.45,
              transition: `opacity ${ms}ms linear`,
              display: 'inline-flex',
            }}
          >
            <VumoraIcon name="move_to_inbox" size={24} colour={palette.primary} />
          </span>
        </div>
        <div style={{ height: gap8 }} />
        {tokens.length > 0 ? (
          <div className="vumora-drop-zone__tokens" style={{ display: 'flex', flexWrap: 'wrap', gap: gap8 }}>
            {tokens}
          </div>
        ) : (
          <div
            style={{
              minHeight: 0.72 * tt,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              ...textStyleCss(VumoraText.caption(design.mode)),
            }}
          >
            {emptyHint}
          </div>
        )}
      </div>
    </div>
  );
}
