import type { BaseNetworkPlanViewModel } from '@rovena/rovena_core';

export const pdfViewerPageName = 'pdf_viewer_page';

/** The argument of "pdf_viewer_page": a PDF stored on the device and the plan it shows. */
export class PdfViewerData {
  constructor(
    /** The path of the PDF in the app's files (a cached download, for example). */
    readonly file: string,
    /** The network plan it belongs to; its label is the page title. */
    readonly viewModel?: BaseNetworkPlanViewModel,
  ) {}

  /** The plan's label; the empty text without one. */
  get title(): string {
    return this.viewModel?.networkPlans.label ?? '';
  }
}

/** Reads the route argument of the PDF viewer; anything else is a `TypeError`. */
export function readPdfViewerData(value: unknown): PdfViewerData {
  if (value instanceof PdfViewerData) return value;
  throw new TypeError('The PDF viewer needs PdfViewerData');
}
