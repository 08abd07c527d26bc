import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { PdfViewer } from './pdf_viewer';
import { PdfViewerCubit } from './pdf_viewer_cubit';

/** A menu file full screen; its holder loads the file when the page is pushed. */
export const PdfViewerPage: PageBuilder<'pdfViewer'> = {
  createHolders: ({ fileUrl }) => [new PdfViewerCubit(fileUrl)],
  render: () => <PdfViewer />,
};
