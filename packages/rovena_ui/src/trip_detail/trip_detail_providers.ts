/*
 * Wires up the cubits of a trip detail page from its route arguments, the surrounding view context
 * and the service locator. One cubit holds the page index, the other the trips together with the
 * callbacks for sharing and cancelling. App-wide cubits such as the dialog cubit are read from the
 * context, while factories and repositories come from the locator.
 */
import { type KorvelDI, KorvelLogger } from '@rovena/core';
import {
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaDateTimeHelper,
  TripDetailTicketInfoViewModelFactory,
  TripEventFactory,
  TripOverviewViewModelFactory,
} from '@rovena/rovena_core';
import { TavikSettingsRepository } from '@rovena/tavik';
import { type ProviderSpec, type ViewContext, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { OverlayCubit } from '../global/overlays/overlay_cubit';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { bookingOnDemandHelper } from './booking_on_demand_helper';
import { ChangePageIndexCubit } from '../navigation/change_page_index_cubit';
import { tripRepositoryOf } from '../trip_result/trip_repository';
import {
  TripDetailCubit,
  type TripDetailParameters,
  type TripDetailServices,
} from './trip_detail_cubit';
import { tripDetailSharing } from './trip_detail_sharing';

/** The trip shown first: the selected index, clamped to the trips. */
function selectedIndexOf(parameters: TripDetailParameters): number {
  const last = parameters.tripViewModels.length - 1;
  // A missing or NaN index becomes 0 and a fraction is cut off. With three trips, 7 gives 2, -1
  // gives 0 and 1.8 gives 1. The list must not be empty, which the route's argument check ensures.
  return Math.min(Math.max(Math.trunc(parameters.selectedIndex || 0), 0), last);
}

/** The factories of the trip detail's rows, from the page's locator. */
export function tripDetailServicesOf(di: KorvelDI): TripDetailServices {
  // The settings repository is optional, so its registration is checked before it is fetched; the
  // other services are fetched without such a check.
  return {
    tripEventFactory: di.get(TripEventFactory),
    ticketInfoViewModelFactory: di.get(TripDetailTicketInfoViewModelFactory),
    tripOverviewViewModelFactory: di.get(TripOverviewViewModelFactory),
    dateTimeHelper: di.get(RovenaDateTimeHelper),
    tavikSettings: di.isRegistered(TavikSettingsRepository)
      ? di.get(TavikSettingsRepository)
      : undefined,
  };
}

/** The state holders of a trip detail page: the trip shown and the trips' details. */
export function tripDetailProviders(
  parameters: TripDetailParameters,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  return [
    providerSpec({
      type: ChangePageIndexCubit,
      create: () => new ChangePageIndexCubit(selectedIndexOf(parameters)),
    }),
    providerSpec({
      type: TripDetailCubit,
      create: () => {
        // The trip cubit and the sharing code get the same dialog cubit, so the messages of both
        // appear in one place.
        const dialogCubit = context.read(DialogCubit);
        return new TripDetailCubit({
          onTripChanged: parameters.onTripChanged,
          services: tripDetailServicesOf(di),
          dialogCubit,
          overlayCubit: context.read(OverlayCubit),
          globalProfileCubit: context.read(GlobalProfileCubit),
          tripViewModels: parameters.tripViewModels,
          tripRepository: tripRepositoryOf(di),
          sharing: tripDetailSharing(
            dialogCubit,
            di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined,
          ),
          // The managers are fetched and the helper is built only when a booking is cancelled, so
          // opening the page does not need them.
          cancelOnDemandTrip: (code) =>
            bookingOnDemandHelper(di.get(PersonalizationManager), di.get(BookingOnDemandManager), {
              dateTimeHelper: di.get(RovenaDateTimeHelper),
              logger: di.get(KorvelLogger),
            }).cancelTrip(code),
        });
      },
    }),
  ];
}
