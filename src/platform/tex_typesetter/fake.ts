import { cleanMarkup } from '../markup/clean_markup';
import type { TexOutcome, TexRequest, TexTypesetter } from './tex_typesetter';

const escapeText = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Records every request. Typesets a formula as its TeX in a marked span, and
 * refuses the TeX in `refusing`. While held, it is "still loading": nothing
 * is ready until `release()`.
 */
export class FakeTexTypesetter implements TexTypesetter {
  readonly requests: TexRequest[] = [];
  readonly refusing = new Set<string>();
  prefetches = 0;
  private held = false;
  private waiting: (() => void)[] = [];

  typesetNow(request: TexRequest): TexOutcome | null {
    this.requests.push(request);
    return this.held ? null : this.outcome(request);
  }

  typeset(request: TexRequest): Promise<TexOutcome> {
    this.requests.push(request);
    if (!this.held) return Promise.resolve(this.outcome(request));
    return new Promise((resolve) => this.waiting.push(() => resolve(this.outcome(request))));
  }

  prefetch(): void {
    this.prefetches += 1;
  }

  /** Keeps the typesetter loading until released. */
  hold(): void {
    this.held = true;
  }

  /** Finishes loading: waiting requests are typeset. */
  release(): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  }

  private outcome(request: TexRequest): TexOutcome {
    if (this.refusing.has(request.tex)) return { ok: false };
    return {
      ok: true,
      markup: cleanMarkup(
        `<span class="fake-tex fake-tex--${request.mathStyle}">${escapeText(request.tex)}</span>`,
      ),
    };
  }
}
