import type { MapConfigParameter } from '@rovena/map';
import type { BaseDepartureViewModel } from '@rovena/rovena_core';
import type { Location, Trip } from '@rovena/tavik';
import {
  MapCubitConfiguration,
  mapConfigParameterCentredAt,
} from '../cubit/map_cubit_configuration';
import { MapHelper } from '../controller/map_helper';
import { LocationConfigurationType } from '../../navigation/route_arguments';

/**
 * The map configurations of the map routes, computed when the route is made. Every route centres
 * a copy of the app's maps, so the start page's map keeps its own first centre.
 */
export const MapRouteConfigurations = {
  /** Centred on the trip, or on the departure's run when it gives a centre (a departure wins). */
  tripMap(
    appMaps: MapConfigParameter,
    content: { trip?: Trip | undefined; departure?: BaseDepartureViewModel | undefined },
  ): MapCubitConfiguration {
    let center =
      content.trip === undefined ? undefined : MapHelper.getCenterInitForTrip(content.trip);
    const departureCenter =
      content.departure === undefined
        ? undefined
        : MapHelper.getCenterInitForDepartureViewModel(content.departure);
    if (departureCenter !== undefined) center = departureCenter;
    return MapCubitConfiguration.tripMapPage(mapConfigParameterCentredAt(appMaps, center));
  },

  /** Centred on the booked trip. */
  bookingOnDemandMap(appMaps: MapConfigParameter, bookedTrip: Trip): MapCubitConfiguration {
    return MapCubitConfiguration.bookingOnDemandMap(
      mapConfigParameterCentredAt(appMaps, MapHelper.getCenterInitForTrip(bookedTrip)),
    );
  },

  /** The app's maps unchanged; picking a stop without time as origin shows stops alone. */
  locationPickingMap(
    appMaps: MapConfigParameter,
    options: {
      type: LocationConfigurationType;
      presetLocations?: readonly Location[] | undefined;
    },
  ): MapCubitConfiguration {
    return MapCubitConfiguration.locationMapPage(appMaps, {
      picksStopWithoutTimeAsOrigin:
        options.type === LocationConfigurationType.StopWithoutTimeOrigin,
      hasPresetLocations: (options.presetLocations?.length ?? 0) > 0,
    });
  },
};
