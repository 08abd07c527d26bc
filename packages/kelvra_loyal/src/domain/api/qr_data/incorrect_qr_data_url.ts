/**
 * A scanned text that is no table QR link, raised before any request. It keeps the text without its
 * query: the query of a table link carries the table's token, which must not reach a crash report.
 */
export class IncorrectQrDataUrl extends Error {
  readonly url: string;

  constructor(scanned: string) {
    const url = withoutQuery(scanned);
    super(`Incorrect QR data URL: ${url}`);
    this.name = 'IncorrectQrDataUrl';
    this.url = url;
  }
}

function withoutQuery(text: string): string {
  const at = text.indexOf('?');
  return at < 0 ? text : text.slice(0, at);
}
