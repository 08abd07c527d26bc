/** How opening a bank's app for a payment ended. */
export type OpenBankResult = 'success' | 'failure';

export const OpenBankResult = {
  success: 'success',
  failure: 'failure',
} as const satisfies Record<OpenBankResult, OpenBankResult>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One bank of the SBP operator's participant list. */
export class Bank {
  readonly bankName: string;
  readonly logoURL: string;
  /** The bank app's URL scheme, such as "bank100000000111". */
  readonly schema: string;
  /** Kept by the reader only; the picker always opens a bank through its scheme. */
  readonly webClientUrl: string;

  constructor(init: { bankName: string; logoURL: string; schema: string; webClientUrl?: string }) {
    this.bankName = init.bankName;
    this.logoURL = init.logoURL;
    this.schema = init.schema;
    this.webClientUrl = init.webClientUrl ?? '';
    Object.freeze(this);
  }

  /** Missing or null texts read as "". The body is decoded as UTF-8 before this, so names are Cyrillic. */
  static fromJson(json: unknown): Bank {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    return new Bank({
      bankName: text(map.bankName),
      logoURL: text(map.logoURL),
      schema: text(map.schema),
      webClientUrl: text(map.webClientUrl),
    });
  }
}
