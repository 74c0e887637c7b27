import type { ReactNode } from 'react';
import type { DefaultBarcodeScannerController } from './barcode_scanner_controller';
import { BarcodeScannerViewFactory } from './barcode_scanner_view_factory';

/** This app has no camera reader: an empty view. */
export class DefaultBarcodeScannerViewFactory extends BarcodeScannerViewFactory {
  getView(
    _controller: DefaultBarcodeScannerController,
    _onScanned: (text: string | undefined) => void,
  ): ReactNode {
    return null;
  }
}
