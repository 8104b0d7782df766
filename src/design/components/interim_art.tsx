// INTERIM: least forms of the topic-map picture, the festival decor emblem and motif picture (plain shapes in their colours) and the coach-mark mascot (a still face, no staging, gestures or lip-sync).
import type { ReactNode } from 'react';
import { cssColour, withOpacity, type Argb } from '../colour';
import { useMascotSpeech } from '../mascot/mascot_scope';
import { useVumoraDesign } from '../vumora_design';

/** A small map of seven linked nodes in one colour; fills the box it is given. */
export function TopicMapArt({ colour }: { colour: Argb }): ReactNode {
  const c = cssColour(colour);
  const soft = cssColour(withOpacity(colour, 0.35));
  const nodes: readonly [number, number][] = [
    [14, 70],
    [34, 44],
    [58, 58],
    [50, 22],
    [78, 30],
    [84, 72],
    [24, 18],
  ];
  const links: readonly [number, number][] = [
    [0, 1],
    [1, 2],
    [1, 3],
    [3, 4],
    [2, 5],
    [3, 6],
  ];
  return (
    <svg viewBox="0 0 100 90" width="100%" height="100%" aria-hidden="true" focusable="false">
      {links.map(([a, b]) => (
        <line
          key={`${a}-${b}`}
          x1={nodes[a]![0]}
          y1={nodes[a]![1]}
          x2={nodes[b]![0]}
          y2={nodes[b]![1]}
          stroke={soft}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
      {nodes.map(([x, y], i) => (
        <circle
          key={i}
          cx={x}
          cy={y}
          r={i === 3 ? 9 : 7}
          fill={i === 3 ? c : '#fff'}
          stroke={c}
          strokeWidth={4}
        />
      ))}
    </svg>
  );
}

/** The mascot as a coach mark; here a still, friendly face in the palette's primary colour. */
export function VumoraCoachMark({
  size,
  reactionKey,
  speechText,
}: {
  size?: number;
  state: string;
  reactionKey: string;
  play: boolean;
  speechText: string;
  calm: boolean;
  mayPeek: boolean;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const edge = size ?? '100%';
  const speech = useMascotSpeech(speechText);
  return (
    <svg
      className="vumora-coach-mark"
      data-reaction={reactionKey}
      data-speech={speech ?? 'silent'}
      viewBox="0 0 100 100"
      width={edge}
      height={edge}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={50}
        cy={52}
        r={40}
        fill={cssColour(p.primarySoft)}
        stroke={cssColour(p.primary)}
        strokeWidth={5}
      />
      <circle cx={36} cy={46} r={6} fill={cssColour(p.primaryDeep)} />
      <circle cx={64} cy={46} r={6} fill={cssColour(p.primaryDeep)} />
      <path
        d="M34 64 Q50 78 66 64"
        fill="none"
        stroke={cssColour(p.primaryDeep)}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A festival decoration in its emblem form: here a rosette in the three colours. */
export function FestivalDecorEmblem({
  decor,
  primary,
  accent,
  secondary,
}: {
  decor: string;
  primary: Argb;
  accent: Argb;
  secondary: Argb;
}): ReactNode {
  return (
    <svg
      data-decor={decor}
      viewBox="0 0 56 48"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx={28} cy={24} r={20} fill={cssColour(withOpacity(secondary, 0.35))} />
      <circle cx={28} cy={24} r={13} fill={cssColour(accent)} />
      <circle cx={28} cy={24} r={6} fill={cssColour(primary)} />
    </svg>
  );
}

/** A festival motif picture in one colour: here a small lamp shape. */
export function StudioArtwork({ motif, colour }: { motif: string; colour: Argb }): ReactNode {
  const c = cssColour(colour);
  return (
    <svg
      data-motif={motif}
      viewBox="0 0 64 48"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 30 Q32 46 52 30 Z" fill={c} />
      <path d="M32 8 Q40 20 32 28 Q24 20 32 8 Z" fill={cssColour(withOpacity(colour, 0.6))} />
    </svg>
  );
}
