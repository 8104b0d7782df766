// INTERIM: least form of the topic-map picture (plain shapes in its colour).
import type { ReactNode } from 'react';
import { cssColour, withOpacity, type Argb } from '../colour';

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
