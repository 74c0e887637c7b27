import { type AppFileSystem, appFileSystem } from '@rovena/platform';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { ChangeNotifier, Cubit } from '@rovena/toolkit';
import { type PdfDocumentHandle, type PdfDocumentLoader, loadPdfDocument } from './pdf_document';
import type { PdfViewerData } from '@rovena/rovena_core';

/** The viewer's state never changes; the document's progress is the controller's. */
abstract class PdfViewerState {}
class PdfViewerInitial extends PdfViewerState {}

type PdfDocumentStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly document: PdfDocumentHandle }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The open document of the viewer: loading, ready with its pages, or failed. */
class PdfController extends ChangeNotifier {
  private _status: PdfDocumentStatus = { kind: 'loading' };

  get status(): PdfDocumentStatus {
    return this._status;
  }

  /** @internal set by the viewer's state holder */
  setStatus(status: PdfDocumentStatus): void {
    this._status = status;
    this.notifyListeners();
  }
}

interface PdfViewerCubitOptions {
  files?: () => AppFileSystem;
  loader?: PdfDocumentLoader;
}

/**
 * Opens the PDF file of the data once, when the viewer starts, and frees the document when the
 * viewer closes, also when it is still opening.
 */
export class PdfViewerCubit extends RovenaCubitMixin(Cubit<PdfViewerState>) {
  readonly pdfController = new PdfController();
  private _opening: Promise<PdfDocumentHandle | undefined> | undefined;

  constructor(
    readonly data: PdfViewerData,
    private readonly _options: PdfViewerCubitOptions = {},
  ) {
    super(new PdfViewerInitial());
  }

  protected override onStart(): void {
    const files = (this._options.files ?? appFileSystem)();
    const loader = this._options.loader ?? loadPdfDocument;
    this._opening = files
      .readAsBytes(this.data.file)
      .then(loader)
      .then(
        (document) => {
          if (this.isClosed) {
            void document.destroy();
            return undefined;
          }
          this.pdfController.setStatus({ kind: 'ready', document });
          return document;
        },
        (error: unknown) => {
          if (!this.isClosed) this.pdfController.setStatus({ kind: 'failed', error });
          return undefined;
        },
      );
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await super.close();
    const document = await this._opening;
    await document?.destroy();
  }
}
