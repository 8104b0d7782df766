/** A maths value: the TeX of a formula and its spoken form in the wanted language. */
export interface VumoraMathData {
  readonly tex: string;
  /** Never blank. */
  readonly spoken: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const VumoraMathData = {
  /** A maths value with the given fields. */
  of(tex: string, spoken: string): VumoraMathData {
    return Object.freeze({ tex, spoken });
  },

  /**
   * Reads the JSON form ("tex", "semantics" by language); English stands in
   * only when the language has no entry at all. Nothing when malformed.
   */
  fromJson(json: unknown, language: string): VumoraMathData | null {
    if (!isObject(json)) return null;
    const tex = json['tex'];
    const semantics = json['semantics'];
    if (typeof tex !== 'string' || !isObject(semantics)) return null;
    const own = Object.hasOwn(semantics, language) ? semantics[language] : undefined;
    const spoken =
      own === undefined || own === null
        ? Object.hasOwn(semantics, 'en')
          ? semantics['en']
          : undefined
        : own;
    if (typeof spoken !== 'string' || spoken.trim() === '') return null;
    return VumoraMathData.of(tex, spoken);
  },
} as const;
