/*
 * Opens a PDF from memory and draws each page on its own canvas. The outer component owns the
 * document: it opens one per bytes value and destroys it when the bytes change or the view goes
 * away. Page components borrow that document and cancel their own drawing on cleanup. Since
 * opening and drawing are asynchronous, both effects keep a live flag so that late results do not
 * touch a view that is gone.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import typography from '../../ui/theme/typography.module.css';
import type { PDFDocumentProxy } from './pdf_js';
import styles from './pdf_viewer.module.css';

/**
 * The document exists only in the open state, so no code can reach for it before it has loaded.
 */
type Shown =
  | { readonly kind: 'opening' }
  | { readonly kind: 'broken' }
  | { readonly kind: 'open'; readonly doc: PDFDocumentProxy };

/** The file's pages in one column, each drawn at the view's width. pdf.js loads with the first file. */
export function PdfPages({ bytes }: { readonly bytes: Uint8Array }): ReactElement {
  const [shown, setShown] = useState<Shown>({ kind: 'opening' });
  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | undefined;
    import('./pdf_js')
      .then(({ openPdf }) => openPdf(bytes))
      .then(
        (opened) => {
          // Kept outside React state as well, so that the cleanup below can reach the document.
          doc = opened;
          if (live) setShown({ kind: 'open', doc: opened });
          else void opened.destroy();
        },
        (error: unknown) => {
          // Covers a failed load of the pdf.js module as well as a file that cannot be opened. The
          // report goes out even if the view is gone; only the state change is skipped.
          reportSentry(error, error instanceof Error ? error.stack : undefined);
          if (live) setShown({ kind: 'broken' });
        },
      );
    // Destroys a document that is already open. One still opening is not in doc yet, and the
    // cleared flag makes the success handler destroy it.
    return () => {
      live = false;
      void doc?.destroy();
    };
  }, [bytes]);

  if (shown.kind === 'broken')
    return (
      <div className={styles.centre}>
        <p className={`${typography.bodyLarge} ${styles.failure}`} role="alert">
          Не удалось открыть файл меню
        </p>
      </div>
    );
  if (shown.kind === 'opening')
    return (
      <div className={styles.centre}>
        <MyLoadingIndicator.circle size={40} />
      </div>
    );
  const { doc } = shown;
  // pdf.js counts pages from 1, so three pages give 1, 2, 3.
  const numbers = Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <div className={styles.pages}>
      {numbers.map((number) => (
        <PdfPageCanvas key={number} doc={doc} number={number} />
      ))}
    </div>
  );
}

/**
 * Draws one page. A failure is reported and stays with this canvas, as the other pages run effects
 * of their own.
 */
function PdfPageCanvas({
  doc,
  number,
}: {
  readonly doc: PDFDocumentProxy;
  readonly number: number;
}): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let cancel: (() => void) | undefined;
    let live = true;
    void (async () => {
      try {
        const page = await doc.getPage(number);
        if (!live) return;
        // A parent not laid out yet measures 0, and the window's width is used instead.
        const width = el.parentElement?.clientWidth || window.innerWidth;
        const ratio = window.devicePixelRatio || 1;
        const unscaled = page.getViewport({ scale: 1 });
        // Fits the page to the width in device pixels: a page 600 wide in a 360 px column at ratio
        // 2 gets scale 360 / 600 * 2 = 1.2, so the canvas is 720 pixels wide.
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        // Sized before rendering, because setting a canvas's width or height clears it.
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        const task = page.render({ canvas: el, viewport });
        // No await lies between the live check and this line, so a cleanup either stops the
        // drawing there or finds this function.
        cancel = () => task.cancel();
        await task.promise;
        if (live) setDrawn(true);
      } catch (error) {
        // Cancelling rejects the task's promise, which is expected, and errors after the cleanup
        // are ignored too.
        if (live && !(error instanceof Error && error.name === 'RenderingCancelledException'))
          reportSentry(error, error instanceof Error ? error.stack : undefined);
      }
    })();
    return () => {
      live = false;
      cancel?.();
    };
  }, [doc, number]);
  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      role="img"
      aria-label={`Страница ${number} из ${doc.numPages}`}
      data-drawn={drawn || undefined}
    />
  );
}
