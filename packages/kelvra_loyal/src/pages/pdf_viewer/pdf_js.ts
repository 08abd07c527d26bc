import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Loaded only when a menu file is opened; the worker is its own asset of the app's origin.
GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

/** Opens a PDF held in memory. The bytes are copied: pdf.js hands its buffer to the worker. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // The policy of the page allows no eval; pdf.js would only try it and fall back.
  return getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}
