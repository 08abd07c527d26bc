/** A menu file's answer that is not a PDF: an error status, or a body that is something else. */
export class PdfDownloadError extends Error {
  constructor(readonly status: number) {
    super(`The menu file answered ${status} without a PDF`);
    this.name = 'PdfDownloadError';
  }
}

const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function looksLikePdf(bytes: Uint8Array): boolean {
  // The header may follow a little leading junk, as PDF readers allow.
  const head = bytes.subarray(0, 1024);
  outer: for (let i = 0; i + pdfMagic.length <= head.length; i++) {
    for (let j = 0; j < pdfMagic.length; j++) if (head[i + j] !== pdfMagic[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Downloads a menu file whole. Only a successful answer with a PDF body is returned, so an error
 * page is never kept as the file; a request without an answer rejects as `fetch` does. No
 * credentials go with it: the file may live on any host.
 */
export async function downloadPdf(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: 'omit' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!response.ok || !looksLikePdf(bytes)) throw new PdfDownloadError(response.status);
  return bytes;
}
