import type { UrlOpener } from './url_opener';

/** Records what was opened and answers as told. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
