import type { KorvelDI } from '@rovena/core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import { MapLocationDeparturesFactory } from '../../factories/view_factories';

/** The departures of a stop, as the registered factory makes them. */
export function MapLocationDepartureView({
  locationViewModel,
  dependencies,
}: {
  locationViewModel: BaseLocationViewModel;
  dependencies: KorvelDI;
}) {
  return dependencies
    .get(MapLocationDeparturesFactory)
    .getDeparturesView(locationViewModel, dependencies);
}
