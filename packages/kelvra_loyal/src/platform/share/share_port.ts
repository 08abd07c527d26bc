/** A file handed to the system share sheet. */
export interface SharedFile {
  /** The file name with its extension, e.g. "aB3xY7c9Q.png". */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Blob;
}

/** The system share sheet. */
export abstract class SharePort {
  /** Offers one file; resolves when the sheet has taken it (or the guest closed it). */
  abstract shareFile(file: SharedFile): Promise<void>;
  /** Offers a text; resolves when the sheet has taken it (or the guest closed it). */
  async shareText(_text: string): Promise<void> {
    throw new Error('This share sheet takes no text');
  }
}

/** The system clipboard. */
export abstract class ClipboardPort {
  abstract writeText(text: string): Promise<void>;
}
