// The lip-sync pieces the sidecar script shares with the app; this module imports nothing,
// so tools/mascot/make_speech_sidecars.mjs can load it on its own.

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = (1n << 64n) - 1n;

/** The FNV-1a 64-bit digest of the bytes as 16 lower-case hexadecimal digits. */
export function fnv1a64(bytes: Uint8Array): string {
  let hash = FNV_OFFSET;
  for (const byte of bytes) hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  return hash.toString(16).padStart(16, '0');
}

const LATIN: Readonly<Record<string, string>> = {
  a: 'D',
  e: 'C',
  i: 'C',
  y: 'C',
  o: 'E',
  u: 'F',
  w: 'F',
  q: 'F',
  m: 'A',
  b: 'A',
  p: 'A',
  f: 'G',
  v: 'G',
  l: 'H',
};

/** The shape of a Devanagari code point, or null for the signs that make none. */
function devanagariShape(cp: number): string | null {
  if (cp === 0x0905 || cp === 0x0906 || cp === 0x093e) return 'D';
  if ([0x0907, 0x0908, 0x090f, 0x0910, 0x093f, 0x0940, 0x0947, 0x0948].includes(cp)) return 'C';
  if ([0x0909, 0x090a, 0x0941, 0x0942].includes(cp)) return 'F';
  if ([0x0913, 0x0914, 0x094b, 0x094c].includes(cp)) return 'E';
  if (cp >= 0x092a && cp <= 0x092e) return 'A';
  if (cp === 0x0935) return 'F';
  if (cp === 0x0932) return 'H';
  if (isConsonant(cp)) return 'B';
  return null;
}

const isConsonant = (cp: number) => cp >= 0x0915 && cp <= 0x0939;
const isDevanagari = (cp: number) => cp >= 0x0900 && cp <= 0x097f;
/** A vowel sign, the virama or the nukta: what silences a consonant's inherent vowel. */
const silencesInherentVowel = (cp: number | undefined) =>
  cp !== undefined && ((cp >= 0x093e && cp <= 0x094d) || cp === 0x093c);

function latinShape(ch: string): string | null {
  if (ch.length !== 1 || ch < 'a' || ch > 'z') return null;
  return LATIN[ch] ?? 'B';
}

/** The mouth shapes of a word, read letter by letter (Latin and Devanagari). */
export function visemesForWord(word: string): string[] {
  const points = [...word.toLowerCase()].map((ch) => ch.codePointAt(0)!);
  const shapes: string[] = [];
  points.forEach((cp, i) => {
    if (isDevanagari(cp) && isConsonant(cp)) {
      shapes.push(devanagariShape(cp)!);
      if (!silencesInherentVowel(points[i + 1])) shapes.push('C');
      return;
    }
    const shape = isDevanagari(cp) ? devanagariShape(cp) : latinShape(String.fromCodePoint(cp));
    if (shape === null || shape === shapes[shapes.length - 1]) return;
    shapes.push(shape);
  });
  return shapes;
}
