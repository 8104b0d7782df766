/*
 * Draws the sign-in icons as inline SVG from one table of shapes. The component supplies the
 * frame, the size and the paint, and the table supplies only the geometry, so the shapes inherit
 * fill and stroke unless they set their own.
 */
import type { ReactNode } from 'react';

// Small line icons for the sign-in screens; decorative, hidden from screen readers.
export type SignInIconName = 'lock' | 'shield' | 'phone' | 'trending' | 'chart' | 'bell' | 'family' | 'tick' | 'back' | 'verified';

/**
 * The Record type makes a name without a drawing a compile error. Coordinates are in the 24 by 24
 * view box. Parts marked fill="none" stay open lines; the others are filled in the icon's colour.
 */
const paths: Record<SignInIconName, ReactNode> = {
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" />
    </>
  ),
  shield: <path d="M12 3l7 3v5.5c0 4.6-3 8-7 9.5-4-1.5-7-4.9-7-9.5V6z" />,
  verified: (
    <>
      <path d="M12 3l7 3v5.5c0 4.6-3 8-7 9.5-4-1.5-7-4.9-7-9.5V6z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" fill="none" className="vumora-icon-cut" />
    </>
  ),
  phone: <rect x="7" y="2.5" width="10" height="19" rx="2.5" />,
  trending: <path d="M3 17l6-6 4 4 8-8M15 7h6v6" fill="none" />,
  chart: <path d="M5 20V11M12 20V5M19 20v-7" fill="none" />,
  bell: <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4" />,
  family: (
    <>
      <circle cx="8" cy="7" r="2.6" />
      <circle cx="16.5" cy="9" r="2.1" />
      <path d="M3.5 20v-3.5a4.5 4.5 0 0 1 9 0V20zM13 20v-2.8a3.5 3.5 0 0 1 7 0V20z" />
    </>
  ),
  tick: <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" />,
  back: <path d="M19 12H5M11 6l-6 6 6 6" fill="none" />,
};

/**
 * The stroke scales with the size: 2 units wide at 24 pixels, it comes out 4 pixels wide at 48.
 */
export function SignInIcon({ name, size = 24, colour = 'currentColor' }: { name: SignInIconName; size?: number; colour?: string }): ReactNode {
  return (
    <svg
      className="vumora-sign-in-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={colour}
      stroke={colour}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {paths[name]}
    </svg>
  );
}
