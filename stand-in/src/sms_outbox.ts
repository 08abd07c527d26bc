export interface SentSms {
  readonly phone: string;
  readonly code: string;
  readonly at: string;
}

/** Login codes the stand-in "sent"; a development tool prints them instead of texting them. */
export class SmsOutbox {
  private last: SentSms | null = null;

  constructor(private readonly onSend?: (sms: SentSms) => void) {}

  send(sms: SentSms): void {
    this.last = sms;
    this.onSend?.(sms);
  }

  lastSent(): SentSms | null {
    return this.last;
  }

  clear(): void {
    this.last = null;
  }
}
