/*
 * In-memory ports that keep what they are handed, in call order, for tests to assert on.
 */
import { ClipboardPort, type SharedFile, SharePort } from './share_port';

export class FakeSharePort extends SharePort {
  readonly shared: SharedFile[] = [];
  /**
   * While set, both share methods reject with it before recording, so the lists hold accepted
   * items only.
   */
  failure: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(file);
  }

  readonly sharedTexts: string[] = [];

  override async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(text);
  }
}

export class FakeClipboard extends ClipboardPort {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
