/*
 * Declares how the two cubits of a departure monitor are built from the route's parameters and the
 * dependency container. The work sits in the `create` callbacks, so services are looked up when a
 * cubit is created and not when the list is made. Both cubits start from the same parameters but
 * do not know each other; whoever changes the time has to tell both.
 */
import { type KorvelDI, httpRequestServicesOf } from '@rovena/core';
import {
  BaseLocationViewModel,
  type DepartureResultParameters,
  RovenaAnnouncer,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  TavikLocationManager,
} from '@rovena/tavik';
import { type ProviderSpec, providerSpec } from '@rovena/toolkit';
import { historyLocationRepository } from '../global/history_location_repository';
import { departuresRepository } from './departures_repository';
import { DepartureResultLocationCubit } from './departure_result_location_cubit';
import { DepartureResultRequestCubit } from './departure_result_request_cubit';

function placeViewModel(parameters: DepartureResultParameters): BaseLocationViewModel {
  const place = parameters.location;
  // A view model handed over is reused as it is; another place is wrapped anew from its bare
  // location.
  return place instanceof BaseLocationViewModel ? place : new BaseLocationViewModel(place.location);
}

/** The state holders of a departure monitor: its place and time, and its requests. */
export function departureResultProviders(
  parameters: DepartureResultParameters,
  di: KorvelDI,
): ProviderSpec[] {
  return [
    providerSpec({
      type: DepartureResultLocationCubit,
      create: () =>
        new DepartureResultLocationCubit(placeViewModel(parameters), parameters.dateTimeParameter),
    }),
    providerSpec({
      type: DepartureResultRequestCubit,
      create: () => {
        // The config provider and the request services are fetched once and shared by both
        // repositories.
        const configProvider = di.get(PersistentTavikConfigProvider);
        const requestServices = httpRequestServicesOf(di);
        return new DepartureResultRequestCubit(
          di.get(RovenaAnnouncer),
          parameters,
          departuresRepository(configProvider, requestServices),
          di.get(TavikLocationManager),
          historyLocationRepository(
            di.get(PersistentLocationProvider),
            configProvider,
            requestServices,
          ),
          di.get(RovenaDateTimeHelper),
        );
      },
    }),
  ];
}
