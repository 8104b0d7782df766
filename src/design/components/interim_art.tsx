// INTERIM: least forms of the topic-map picture (plain shapes in its colour) and the coach-mark mascot (a still face, no staging, gestures or lip-sync).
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
