// Types of the language-name face packager, for the test that checks its faces.

export const languageNameFamily: string;
export const languageNameWeight: number;
export function registryNames(source?: string): { code: string; nativeName: string; script: string }[];
export function packageLanguageNameFonts(
  outDir: string,
): Promise<{ rules: string[]; licences: { asset: string; pkg: string }[] }>;
export function missingGlyphs(file: string, text: string): number[];
