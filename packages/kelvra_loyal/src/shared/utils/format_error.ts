/** Raised by the text readers (date-times, times of day, colours) on input they cannot read. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
  }
}
