import { PdfViewerData } from '@rovena/rovena_core';

export const pdfViewerPageName = 'pdf_viewer_page';

/** Reads the route argument of the PDF viewer; anything else is a `TypeError`. */
export function readPdfViewerData(value: unknown): PdfViewerData {
  if (value instanceof PdfViewerData) return value;
  throw new TypeError('The PDF viewer needs PdfViewerData');
}
