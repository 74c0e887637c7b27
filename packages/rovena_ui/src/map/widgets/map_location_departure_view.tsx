import { useService } from '@rovena/core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import { MapLocationDeparturesFactory } from '../../factories/view_factories';

/** The departures of a stop, as the registered factory makes them. */
export function MapLocationDepartureView({
  locationViewModel,
}: {
  locationViewModel: BaseLocationViewModel;
}) {
  return useService(MapLocationDeparturesFactory).getDeparturesView(locationViewModel);
}
