import type { UrlOpener } from './url_opener';

/** Records every address it was asked to open; answers `answer` (true unless told otherwise). */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
