/*
 * Builds the cubits of the request process page and the current bookings page. Services come from
 * the container, while the dialog, overlay and navigator cubits are read from the view context.
 * Each exported function returns a single spec, and the look-ups sit inside its create callback,
 * so a missing service shows up when the cubit is created and not when the list is built.
 */
import {
  type BookingOnDemandHelper,
  KorvelBookingOnDemandManager,
} from '@rovena/booking_on_demand';
import { type KorvelDI, KorvelLogger } from '@rovena/core';
import {
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaDateTimeHelper,
  TripOverviewViewModelFactory,
} from '@rovena/rovena_core';
import { type ProviderSpec, type ViewContext, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { OverlayCubit } from '../global/overlays/overlay_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import type { BookingOnDemandCurrentBookingsArguments } from '../navigation/route_arguments';
import { bookingOnDemandHelper } from '../trip_detail/booking_on_demand_helper';
import { BookingOnDemandCurrentBookingsCubit } from './booking_on_demand_current_bookings_cubit';
import type { BookingOnDemandRequestProcessArguments } from './booking_on_demand_request_process_arguments';
import { BookingOnDemandRequestProcessCubit } from './booking_on_demand_request_process_cubit';
import type { BookingOnDemandServices } from './booking_on_demand_services';
import { bookingOnDemandSheets } from './booking_on_demand_sheets';

function bookingOnDemandServicesOf(di: KorvelDI): BookingOnDemandServices {
  return { dateTimeHelper: di.get(RovenaDateTimeHelper), logger: di.get(KorvelLogger) };
}

/**
 * Each call asks for a helper anew from the registered managers, so callers should not count on
 * sharing one instance.
 */
function helperOf(di: KorvelDI): BookingOnDemandHelper {
  return bookingOnDemandHelper(
    di.get(PersonalizationManager),
    di.get(BookingOnDemandManager),
    bookingOnDemandServicesOf(di),
  );
}

/** The state holder of a held reservation. */
export function bookingOnDemandRequestProcessProviders(
  args: BookingOnDemandRequestProcessArguments,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  return [
    providerSpec({
      type: BookingOnDemandRequestProcessCubit,
      // The navigator is read with tryRead because the cubit accepts undefined for it: a
      // successful booking then skips the switch to the current bookings. The overlay and dialog
      // cubits are required by its constructor.
      create: () =>
        new BookingOnDemandRequestProcessCubit(
          args,
          helperOf(di),
          context.tryRead(HomeNavigatorCubit),
          context.read(OverlayCubit),
          context.read(DialogCubit),
          bookingOnDemandServicesOf(di),
        ),
    }),
  ];
}

/** The state holder of the current bookings; it needs the booking chain. */
export function bookingOnDemandCurrentBookingsProviders(
  args: BookingOnDemandCurrentBookingsArguments,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  return [
    providerSpec({
      type: BookingOnDemandCurrentBookingsCubit,
      create: () => {
        const manager = di.get(BookingOnDemandManager);
        // The container's type promises only the general manager, but the cubit takes the narrower
        // class. The check narrows the type and fails at creation with a clear message if another
        // implementation is registered.
        if (!(manager instanceof KorvelBookingOnDemandManager))
          throw new TypeError('The booking service registered is not the booking chain');
        // Read once so that the sheets and the cubit work on the same dialog cubit.
        const dialogCubit = context.read(DialogCubit);
        return new BookingOnDemandCurrentBookingsCubit({
          bookingOnDemandManager: manager,
          dialogCubit,
          sheets: bookingOnDemandSheets(dialogCubit),
          trip: args.trip,
          bookingType: args.bookingType,
          overlayCubit: context.read(OverlayCubit),
          personalizationManager: di.get(PersonalizationManager),
          // Passed as a function, so a helper is built only when the cubit calls it; the request
          // process cubit above receives a finished one.
          bookingOnDemandHelper: () => helperOf(di),
          services: bookingOnDemandServicesOf(di),
          tripOverviewViewModelFactory: di.get(TripOverviewViewModelFactory),
        });
      },
    }),
  ];
}
