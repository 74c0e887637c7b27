/*
 * Builds the two cubits of a trip result page from its route arguments, one for the shown
 * connection and one for the trip requests. Both start from the same connection and time, and do
 * not refer to each other afterwards. A search begun before the page opened is looked up once,
 * here, and handed to the request cubit.
 */
import type { KorvelDI } from '@rovena/core';
import {
  RovenaAnnouncer,
  RovenaDateTimeHelper,
  type TripResultConnectionParameters,
  TripOverviewViewModelFactory,
} from '@rovena/rovena_core';
import { TavikSettingsRepository } from '@rovena/tavik';
import { type ProviderSpec, type ViewContext, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { tripRepositoryOf } from './trip_repository';
import { TripResultConnectionCubit } from './trip_result_connection_cubit';
import { TripResultRequestCubit } from './trip_result_request_cubit';
import { begunTripSearchOf } from './trip_search_ahead';

/** The state holders of a trip result page: its connection and its requests. */
export function tripResultProviders(
  args: TripResultConnectionParameters,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  const dialogCubit = context.read(DialogCubit);
  const announcer = di.get(RovenaAnnouncer);
  const begunSearch = begunTripSearchOf(args);
  return [
    providerSpec({
      type: TripResultConnectionCubit,
      create: () => new TripResultConnectionCubit(args.connection, args.dateTimeParameter),
    }),
    providerSpec({
      type: TripResultRequestCubit,
      // A begun search brings its own repository, and the cubit keeps it for later requests too.
      // Paging and the lookup of the last calculated trips thus ask the same repository as the
      // begun search.
      create: () =>
        new TripResultRequestCubit({
          connectionViewModel: args.connection,
          dateTimeParameter: args.dateTimeParameter,
          tavikSettingsRepository: di.get(TavikSettingsRepository),
          tripOverviewViewModelFactory: di.get(TripOverviewViewModelFactory),
          dateTimeHelper: di.get(RovenaDateTimeHelper),
          dialogCubit,
          announce: (message) => void announcer.announce(message, context),
          tripRepository: begunSearch?.repository ?? tripRepositoryOf(di),
          begunSearch,
        }),
    }),
  ];
}
