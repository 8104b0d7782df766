/** The learner's age band, youngest to oldest. */
export type PresentationMode = 'early' | 'primary' | 'middle' | 'secondary';

export const PresentationMode = {
  values: ['early', 'primary', 'middle', 'secondary'] as const,
  /** Reads a wire text ("EARLY", …); anything else, or none, gives `primary`. */
  fromWire(text: unknown): PresentationMode {
    switch (text) {
      case 'EARLY':
        return 'early';
      case 'PRIMARY':
        return 'primary';
      case 'MIDDLE':
        return 'middle';
      case 'SECONDARY':
        return 'secondary';
      default:
        return 'primary';
    }
  },
  /** Type scale factor of each mode. */
  typeScale(mode: PresentationMode): number {
    return mode === 'early' ? 1.3 : mode === 'primary' ? 1.14 : mode === 'middle' ? 1.04 : 1.0;
  },
} as const;
