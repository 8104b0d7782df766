// Types of the icon-font packager, for the test that checks the packaged font.

export const iconFont: { family: string; file: string; licence: string };
export const iconAxes: Readonly<Record<string, number>>;
export function listedIconNames(source?: string): string[];
export function fullIconFont(): unknown;
export function codepointsOf(font: unknown, names: readonly string[]): number[];
export function drawnCodepoints(file: string): Set<number>;
export function packageIconFont(
  outDir?: string,
): Promise<{ names: string[]; codepoints: number[]; bytes: number }>;
