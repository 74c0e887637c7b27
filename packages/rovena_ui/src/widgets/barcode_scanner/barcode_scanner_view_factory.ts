import type { ReactNode } from 'react';
import type { DefaultBarcodeScannerController } from './barcode_scanner_controller';

/**
 * The camera view of the barcode scanner page: it reads codes while the controller says so and
 * hands each text (none when nothing could be read) to `onScanned`.
 */
export abstract class BarcodeScannerViewFactory {
  abstract getView(
    controller: DefaultBarcodeScannerController,
    onScanned: (text: string | undefined) => void,
  ): ReactNode;
}
