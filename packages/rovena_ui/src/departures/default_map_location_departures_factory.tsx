/*
 * Supplies the departures view for a location shown in the map's stop panel. The view's module is
 * imported dynamically inside the loader function, so loading this factory does not load the view
 * along with it.
 */
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { MapLocationDeparturesFactory } from '../factories/view_factories';
import { lazyView } from '../widgets/shared/lazy_view';

const MapLocationDepartures = lazyView(
  async () => (await import('./map_location_departures')).MapLocationDepartures,
);

/** The platform's departures in the map's stop panel. */
export class DefaultMapLocationDeparturesFactory extends MapLocationDeparturesFactory {
  getDeparturesView(locationViewModel: BaseLocationViewModel): ReactNode {
    return <MapLocationDepartures locationViewModel={locationViewModel} />;
  }
}
