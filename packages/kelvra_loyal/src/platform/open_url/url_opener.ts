/** The platform's way of showing an address that the gate has let through. */
export abstract class UrlOpener {
  /** Opens a web page in the browser. Resolves true once it is handed over. */
  abstract openPage(url: URL): Promise<boolean>;
  /** Hands a phone, mail, messenger or app address to the system. Resolves false when nothing takes it. */
  abstract openExternal(url: URL): Promise<boolean>;
}
