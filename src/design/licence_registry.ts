/** One licence shown on the licence page. */
export interface LicenceEntry {
  /** The packages (fonts, libraries) the licence covers. */
  readonly packages: readonly string[];
  /** The licence text as paragraphs. */
  readonly paragraphs: readonly string[];
}

/** Produces licence entries when the licence page asks for them. */
export type LicenceCollector = () => AsyncIterable<LicenceEntry>;

/** Splits a licence text into paragraphs at its line breaks. */
export function licenceEntryWithLineBreaks(packages: readonly string[], text: string): LicenceEntry {
  return Object.freeze({
    packages: Object.freeze([...packages]),
    paragraphs: Object.freeze(text.split(/\r\n|\r|\n/)),
  });
}

/**
 * The app's licence registry. Collectors run only when licences are asked
 * for; a collector that fails loses only its own entries.
 */
export class LicenceRegistry {
  private readonly collectors: LicenceCollector[] = [];

  addLicence(collector: LicenceCollector): void {
    this.collectors.push(collector);
  }

  get collectorCount(): number {
    return this.collectors.length;
  }

  /** Every entry of every collector, in the order the collectors were added. */
  async licences(): Promise<LicenceEntry[]> {
    const out: LicenceEntry[] = [];
    for (const collect of this.collectors) {
      const mine: LicenceEntry[] = [];
      try {
        for await (const entry of collect()) mine.push(entry);
      } catch (error) {
        console.warn('A licence could not be read.', error);
        continue;
      }
      out.push(...mine);
    }
    return out;
  }

  /** The process's registry. */
  static readonly shared = new LicenceRegistry();
}

/** Registers the licence note of art made by the project's own scripts; the note is read only when licences are asked for. */
export function registerPackagedNote(
  registry: LicenceRegistry,
  title: string,
  loadNote: () => Promise<string>,
): void {
  registry.addLicence(async function* () {
    yield licenceEntryWithLineBreaks([title], await loadNote());
  });
}
