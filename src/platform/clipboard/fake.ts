import type { Clipboard } from './clipboard';

/** Records every text copied, in order; set `answer` to false to make it refuse. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  answer = true;

  copyText(text: string): Promise<boolean> {
    if (this.answer) this.copied.push(text);
    return Promise.resolve(this.answer);
  }
}
