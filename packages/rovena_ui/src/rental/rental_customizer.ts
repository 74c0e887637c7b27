import { CoreException } from '@rovena/core';
import { NoVehicleFoundException, ScannedWrongVehicleException } from '@rovena/rovena_core';
import type { Vehicle } from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import type { BarcodeScannerResult } from '../widgets/barcode_scanner/barcode_scanner_page';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { barcodeScannerPageName } from '../navigation/page_names';

/** The rental flows' hook. */
export abstract class RentalCustomizer {
  /** Books the chosen sharing vehicle in the app. */
  abstract bookVehicle(context: ViewContext, vehicle: Vehicle): Promise<void>;
}

/**
 * Books a vehicle by scanning its code: the scanned vehicle must be the chosen one. Every failure
 * closes the scanner and is told as a snack bar through the context that asked for the booking.
 */
export class RovenaRentalCustomizer extends RentalCustomizer {
  async bookVehicle(context: ViewContext, vehicle: Vehicle): Promise<void> {
    // Here by the page that provides the state holder, so its code has arrived already.
    const { SharingBookCubit } = await import('./sharing_book_cubit');
    const cubit = context.read(SharingBookCubit);
    const fail = (exception: CoreException) => {
      context.navigator?.pop();
      context.read(DialogCubit).showSnackBarFromException(exception);
    };
    const onResult: BarcodeScannerResult = (_scanner, text) => {
      if (text === undefined || text === '') {
        fail(new NoVehicleFoundException());
        return;
      }
      void cubit.barCodeConfirmation(text).then(
        (scanned) => {
          if (scanned === undefined) fail(new NoVehicleFoundException());
          else if (scanned.vehicleId !== vehicle.vehicleId)
            fail(new ScannedWrongVehicleException());
          // The right vehicle: starting its rental belongs to the rental service, not part of this app.
        },
        (error: unknown) => {
          if (!(error instanceof CoreException)) throw error;
          fail(error);
        },
      );
    };
    await context.navigator?.pushNamed(barcodeScannerPageName, { arguments: onResult });
  }
}
