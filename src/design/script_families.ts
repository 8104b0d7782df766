/**
 * The shipped faces of the translated languages' scripts, in fallback order,
 * and last the faces that hold only the other languages' native names: every
 * text style ends its chain with them, so no script falls to the system.
 */
export const scriptFamilies: readonly string[] = Object.freeze([
  'Vumora Devanagari',
  'Vumora Bengali',
  'Vumora Tamil',
  'Vumora Telugu',
  'Vumora Arabic',
  'Vumora Language Names',
]);
