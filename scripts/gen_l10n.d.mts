// Types of the interface-text generator, for the tests that run it in memory.

export type CoverageClassName = 'six' | 'hindi' | 'fivePilots' | 'none';
export type ArgumentKind = 'number' | 'text';
/**
 * One and other are required in every plural text. A translation must have exactly the English
 * forms, so adding zero to an English text makes generation fail for each translation that lacks
 * it.
 */
export type PluralForms = { zero?: string; one: string; other: string };
export type CatalogueText = string | PluralForms;

export interface CatalogueArgument {
  name: string;
  kind: ArgumentKind;
}

export interface RawCatalogueKey {
  key: string;
  coverage?: CoverageClassName;
  args?: CatalogueArgument[];
  plural?: string;
  en?: CatalogueText;
  /**
   * The base key must come earlier in the catalogue, must not be a twin itself and can have only
   * one twin. The twin's name is the base name plus "Polite", and coverage, args, plural or en on
   * it is refused.
   */
  twinOf?: string;
}

export interface CatalogueArea {
  area: string;
  data: { area: string; groups: { name: string; keys: RawCatalogueKey[] }[] };
}

export interface CatalogueKey {
  key: string;
  area: string;
  group: string;
  /**
   * A twin gets 'hindi' here whatever its base key's class is, so only Hindi gives it a text.
   */
  coverage: CoverageClassName;
  args: CatalogueArgument[];
  plural: string | undefined;
  en: CatalogueText;
  twinOf?: string;
  /**
   * Set on the base entry once its twin has been read; twinOf is the link back.
   */
  twin?: string;
}

export type Translations = Record<string, Record<string, CatalogueText>>;

export interface Sources {
  areas: CatalogueArea[];
  translations?: Translations;
  /** The keys the first chunk's code reads (their English texts stay in the first chunk). */
  startKeys?: string[];
}

export const areaFiles: readonly string[];
export const languageCodes: readonly string[];
export const coverageLanguages: Readonly<Record<CoverageClassName, readonly string[]>>;
export const projectRoot: string;
export class CatalogueError extends Error {}
export function className(code: string): string;
export function readCatalogue(areas: CatalogueArea[]): CatalogueKey[];
export function checkTranslations(keys: CatalogueKey[], translations: Translations): void;
export function checkStartKeys(keys: CatalogueKey[], startKeys: string[]): Set<string>;
export function generate(sources: Sources): Map<string, string>;
export function readSources(root: string): Required<Sources>;
