import { httpsOnly, type UrlOpener } from './url_opener';

/** Records every https address it was asked to open; answers `answer` (true unless told otherwise). */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;

  /** Refuses what the platform forms refuse, so tests meet the same rule. */
  async open(url: string): Promise<boolean> {
    await httpsOnly(url);
    this.opened.push(url);
    return this.answer;
  }
}
