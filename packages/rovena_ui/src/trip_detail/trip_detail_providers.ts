import type { KorvelDI } from '@rovena/core';
import { type ProviderSpec, type ViewContext, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { OverlayCubit } from '../global/overlays/overlay_cubit';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { bookingOnDemandHelper } from '../navigation/booking_on_demand_pieces';
import { ChangePageIndexCubit } from '../navigation/change_page_index_cubit';
import { tripRepository } from '../navigation/result_repositories';
import { TripDetailCubit, type TripDetailParameters } from './trip_detail_cubit';
import { tripDetailSharing } from './trip_detail_sharing';

/** The trip shown first: the selected index, clamped to the trips. */
function selectedIndexOf(parameters: TripDetailParameters): number {
  const last = parameters.tripViewModels.length - 1;
  return Math.min(Math.max(Math.trunc(parameters.selectedIndex || 0), 0), last);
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
        const dialogCubit = context.read(DialogCubit);
        return new TripDetailCubit({
          onTripChanged: parameters.onTripChanged,
          di,
          dialogCubit,
          overlayCubit: context.read(OverlayCubit),
          globalProfileCubit: context.read(GlobalProfileCubit),
          tripViewModels: parameters.tripViewModels,
          tripRepository: tripRepository(di),
          sharing: tripDetailSharing(dialogCubit),
          cancelOnDemandTrip: (code) => bookingOnDemandHelper(di).cancelTrip(code),
        });
      },
    }),
  ];
}
