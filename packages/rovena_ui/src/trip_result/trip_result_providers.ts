import type { KorvelDI } from '@rovena/core';
import { RovenaAnnouncer, type TripResultConnectionParameters } from '@rovena/rovena_core';
import { type ProviderSpec, type ViewContext, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { tripRepository } from '../navigation/result_repositories';
import { TripResultConnectionCubit } from './trip_result_connection_cubit';
import { TripResultRequestCubit } from './trip_result_request_cubit';

/** The state holders of a trip result page: its connection and its requests. */
export function tripResultProviders(
  args: TripResultConnectionParameters,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  const dialogCubit = context.read(DialogCubit);
  const announcer = di.get(RovenaAnnouncer);
  return [
    providerSpec({
      type: TripResultConnectionCubit,
      create: () => new TripResultConnectionCubit(args.connection, args.dateTimeParameter),
    }),
    providerSpec({
      type: TripResultRequestCubit,
      create: () =>
        new TripResultRequestCubit({
          connectionViewModel: args.connection,
          dateTimeParameter: args.dateTimeParameter,
          di,
          dialogCubit,
          announce: (message) => void announcer.announce(message, context),
          tripRepository: tripRepository(di),
        }),
    }),
  ];
}
