import type { CleanMarkup } from '../markup/clean_markup';
import type { TexMathStyle, TexOutcome, TexRequest, TexTypesetter } from './tex_typesetter';

/** What the loaded typesetter offers: markup of a formula (throws on a refusal) and the cleaner. */
export interface TexEngine {
  render(tex: string, mathStyle: TexMathStyle): string;
  clean(markup: string): CleanMarkup;
}

/**
 * The colour KaTeX paints a command it will not run (with trust off) instead
 * of failing; its appearance in the markup marks a refusal.
 */
const refusedColour = '#c0ff1e';

/**
 * Commands that link, load, or take a class, style or colour from the TeX: they
 * expand to an undefined command, so KaTeX refuses them even where the safety
 * filter was skipped.
 */
const refusedCommands = [
  '\\href',
  '\\url',
  '\\includegraphics',
  '\\htmlClass',
  '\\htmlId',
  '\\htmlStyle',
  '\\htmlData',
  '\\color',
  '\\textcolor',
  '\\colorbox',
  '\\fcolorbox',
];

/** A fresh macro table for each formula (definitions made by one never reach the next). */
function refusingMacros(): Record<string, string> {
  return Object.fromEntries(refusedCommands.map((name) => [name, '\\vumoraRefusedCommand']));
}

/**
 * Loads KaTeX, its stylesheet (which brings its fonts) and the markup cleaner:
 * the typesetter's one on-demand load, kept out of the first screen's chunks.
 */
export async function loadTexEngine(): Promise<TexEngine> {
  const [katex, , cleaner] = await Promise.all([
    import('katex'),
    import('katex/dist/katex.min.css'),
    import('../markup/clean_markup'),
  ]);
  return {
    render(tex, mathStyle) {
      // Display style is asked of the formula itself; a display block is the view's business.
      const source = mathStyle === 'display' ? `\\displaystyle ${tex}` : tex;
      const markup = katex.default.renderToString(source, {
        displayMode: false,
        output: 'html',
        trust: false,
        throwOnError: true,
        errorColor: refusedColour,
        strict: 'ignore',
        maxExpand: 100,
        maxSize: 10,
        macros: refusingMacros(),
      });
      if (markup.includes(refusedColour)) throw new Error('refused command');
      return markup;
    },
    clean: cleaner.cleanMarkup,
  };
}

/** How many typeset formulas are kept, by TeX and maths style. */
const cacheLimit = 400;

/** TeX typesetting over KaTeX, loaded on first use; outcomes cached by their inputs. */
export class WebTexTypesetter implements TexTypesetter {
  private engine: TexEngine | null = null;
  private loading: Promise<TexEngine | null> | null = null;
  private readonly cache = new Map<string, TexOutcome>();

  constructor(private readonly load: () => Promise<TexEngine> = loadTexEngine) {}

  typesetNow(request: TexRequest): TexOutcome | null {
    if (!this.engine) {
      this.prefetch();
      return null;
    }
    return this.typesetWith(this.engine, request);
  }

  async typeset(request: TexRequest): Promise<TexOutcome> {
    const engine = this.engine ?? (await this.ready());
    return engine ? this.typesetWith(engine, request) : { ok: false };
  }

  prefetch(): void {
    void this.ready();
  }

  private ready(): Promise<TexEngine | null> {
    this.loading ??= this.load().then(
      (engine) => (this.engine = engine),
      () => {
        // A failed load shows fallbacks now and is tried again by the next formula.
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  private typesetWith(engine: TexEngine, request: TexRequest): TexOutcome {
    const key = `${request.mathStyle}\n${request.tex}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    let outcome: TexOutcome;
    try {
      outcome = { ok: true, markup: engine.clean(engine.render(request.tex, request.mathStyle)) };
    } catch {
      outcome = { ok: false };
    }
    if (this.cache.size >= cacheLimit) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, outcome);
    return outcome;
  }
}
