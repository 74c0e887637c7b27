/** The size of a page in PDF units. */
interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** One page of an open document, drawn onto a canvas at a scale. */
interface PdfPageHandle {
  readonly size: PdfPageSize;
  /** Draws the page; the returned `cancel` stops a drawing still running. */
  render(canvas: HTMLCanvasElement, scale: number): { done: Promise<void>; cancel: () => void };
  /** Frees what the page holds. */
  release(): void;
}

/** An open PDF document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  page(pageNumber: number): Promise<PdfPageHandle>;
  /** Frees the document and everything it holds. */
  destroy(): Promise<void>;
}

/** Opens a document from its bytes; the PDF library loads on the first call. */
export type PdfDocumentLoader = (bytes: Uint8Array) => Promise<PdfDocumentHandle>;

/** Opens documents with the PDF library, which is loaded only when a document is first opened. */
export const loadPdfDocument: PdfDocumentLoader = async (bytes) => {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // The library takes the buffer over; a copy keeps the caller's bytes usable.
  const document = await pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
  }).promise;
  return {
    pageCount: document.numPages,
    async page(pageNumber) {
      const page = await document.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      return {
        size: { width: viewport.width, height: viewport.height },
        render(canvas, scale) {
          const task = page.render({ canvas, viewport: page.getViewport({ scale }) });
          return { done: task.promise, cancel: () => task.cancel() };
        },
        release: () => void page.cleanup(),
      };
    },
    destroy: () => document.destroy(),
  };
};
