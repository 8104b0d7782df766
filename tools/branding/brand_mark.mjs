// The V brand mark's SVG source, shared by the scripts that draw brand art.

/** The V of the mark, white, in a 64-unit box; the first paint draws the same path. */
export const markPath = 'M13 15 L26 49 Q32 60 38 49 L51 15 L41.5 15 L32 40 L22.5 15 Z';

/** The gold spark beside the V, in the same 64-unit box. */
export const sparkPath = 'M49 6 L50.6 10.4 L55 12 L50.6 13.6 L49 18 L47.4 13.6 L43 12 L47.4 10.4 Z';

/** The onboarding violet, top to bottom, as [offset, colour] stops. */
export const groundStops = [
  [0, '#6417f5'],
  [0.45, '#120b9b'],
  [1, '#010243'],
];

/** A linear gradient of the violet ground with the given id and direction. */
export function groundGradient(id, x2 = 0.4) {
  const stops = groundStops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="1">\n${stops}\n</linearGradient>`;
}

/** The V and the spark alone, on no ground, in the 64-unit box. */
export function markGlyphs() {
  return `<path d="${markPath}" fill="#ffffff"/>
<path d="${sparkPath}" fill="#e8a33d"/>`;
}

/** The square mark: the V on the onboarding violet with a gold spark; `inset` leaves a maskable icon's safe zone. */
export function markSvg(inset = 0) {
  const scale = 1 - 2 * inset;
  const shift = 64 * inset;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<defs>${groundGradient('g')}</defs>
<rect width="64" height="64" rx="${inset > 0 ? 0 : 14}" fill="url(#g)"/>
<g transform="translate(${shift} ${shift}) scale(${scale})">
${markGlyphs()}
</g>
</svg>
`;
}
