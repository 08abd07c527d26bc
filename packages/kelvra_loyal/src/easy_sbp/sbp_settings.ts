/** Where the SBP operator publishes its list of participants; a build setting of the brand. */
export class SbpSettings {
  /** The operator's base address, such as "https://qr.nspk.ru"; the list lies under it. */
  constructor(readonly operatorUrl: string) {}

  get bankListUrl(): string {
    return `${this.operatorUrl.replace(/\/+$/, '')}/proxyapp/c2bmembers.json`;
  }
}
