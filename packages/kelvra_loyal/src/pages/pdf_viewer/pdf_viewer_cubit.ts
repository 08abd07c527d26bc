import { sl } from '../../platform/locator/locator';
import { downloadPdf } from '../../platform/pdf_files/download_pdf';
import { PdfFileStore, pdfFileKey } from '../../platform/pdf_files/pdf_file_store';
import { Cubit } from '../../platform/state/cubit';
import { myLogger } from '../../shared/logger/my_logger';
import { reportSentry } from '../../shared/sentry/report_sentry';

export type PdfViewerState =
  | { readonly kind: 'loading' }
  /** The download failed; the guest can try again. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly bytes: Uint8Array };

export interface PdfViewerSources {
  readonly store: PdfFileStore;
  readonly download: (url: string) => Promise<Uint8Array>;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * One menu file for the viewer: the stored copy when the device has one, else the download, kept
 * once it is a whole PDF. Stored copies are never refreshed. Starts loading when made.
 */
export class PdfViewerCubit extends Cubit<PdfViewerState> {
  private readonly sources: PdfViewerSources;

  constructor(
    readonly url: string,
    sources?: PdfViewerSources,
  ) {
    super({ kind: 'loading' });
    this.sources = sources ?? { store: sl().get(PdfFileStore), download: downloadPdf };
    void this.load();
  }

  /** Loads again after a failure; does nothing while loading or once shown. */
  retry(): void {
    if (this.state.kind !== 'failed') return;
    void this.load();
  }

  private async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    const { store, download } = this.sources;
    let key: string;
    try {
      key = await pdfFileKey(this.url);
      const stored = await store.read(key).catch((error: unknown) => {
        // An unreadable copy is as good as none: the file is downloaded again.
        myLogger.e('A stored menu file could not be read', error);
        return undefined;
      });
      if (stored) {
        this.emit({ kind: 'ready', bytes: stored });
        return;
      }
    } catch (error) {
      reportSentry(error, stackOf(error));
      this.emit({ kind: 'failed' });
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await download(this.url);
    } catch (error) {
      reportSentry(error, stackOf(error));
      this.emit({ kind: 'failed' });
      return;
    }
    this.emit({ kind: 'ready', bytes });
    try {
      await store.write(key, bytes);
    } catch (error) {
      // Shown all the same; the next opening downloads it again.
      reportSentry(error, stackOf(error));
    }
  }
}
