/** The brand's own configuration: where its platform server is and which company group it is. */
export class AppConfig {
  /** REST base URL, such as "https://host/api/v1". */
  readonly apiUrl: string;
  /** Websocket base URL, such as "wss://host/ws". */
  readonly wsUrl: string;
  /** Sent to the server in the "Company-group" header. */
  readonly companyGroup: string;

  constructor(init: { apiUrl: string; wsUrl: string; companyGroup: string }) {
    this.apiUrl = init.apiUrl;
    this.wsUrl = init.wsUrl;
    this.companyGroup = init.companyGroup;
    Object.freeze(this);
  }
}
