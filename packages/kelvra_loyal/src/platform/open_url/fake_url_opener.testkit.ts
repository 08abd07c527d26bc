import { UrlOpener } from './url_opener';

/** Records what it was asked to open; `refuse` makes the platform say no. */
export class FakeUrlOpener extends UrlOpener {
  readonly opened: Array<{ readonly how: 'page' | 'external'; readonly url: string }> = [];
  refuse = false;

  async openPage(url: URL): Promise<boolean> {
    return this.record('page', url);
  }

  async openExternal(url: URL): Promise<boolean> {
    return this.record('external', url);
  }

  private record(how: 'page' | 'external', url: URL): boolean {
    if (this.refuse) return false;
    this.opened.push({ how, url: url.href });
    return true;
  }
}
