/*
 * Checks `downloadPdf` against a stubbed `fetch`, covering both the status and the body of the
 * answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadPdf, PdfDownloadError } from './download_pdf';

afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new `Response` per call, since a body can be read only once.
 */
const answer = (body: string, status: number) =>
  vi.stubGlobal('fetch', async () => new Response(body, { status }));

describe('downloadPdf', () => {
  it('returns the body of a successful PDF answer', async () => {
    answer('%PDF-1.4 меню', 200);
    expect(new TextDecoder().decode(await downloadPdf('https://files.example.ru/m.pdf'))).toBe(
      '%PDF-1.4 меню',
    );
  });

  it.each([
    ['an error status, even with a PDF body', '%PDF-1.4 old', 404],
    ['an error page', '<html>Bad gateway</html>', 502],
    ['a successful answer that is no PDF', '<html>Вход</html>', 200],
  ])('rejects %s, so it is never stored', async (_case, body, status) => {
    // The 404 row carries a PDF body and the 200 row carries HTML, so neither check can stand in
    // for the other.
    answer(body, status);
    await expect(downloadPdf('https://files.example.ru/m.pdf')).rejects.toBeInstanceOf(PdfDownloadError);
  });
});
