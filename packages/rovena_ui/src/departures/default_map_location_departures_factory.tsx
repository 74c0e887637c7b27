import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { MapLocationDeparturesFactory } from '../factories/view_factories';
import { lazyView } from '../widgets/shared/lazy_view';
import { loadPointTimeView } from '../widgets/trip/point_time_view_factory';

// The departures' time labels come with the panel's code.
const MapLocationDepartures = lazyView(async () => {
  const [module] = await Promise.all([import('./map_location_departures'), loadPointTimeView()]);
  return module.MapLocationDepartures;
});

/** The platform's departures in the map's stop panel. */
export class DefaultMapLocationDeparturesFactory extends MapLocationDeparturesFactory {
  getDeparturesView(locationViewModel: BaseLocationViewModel): ReactNode {
    return <MapLocationDepartures locationViewModel={locationViewModel} />;
  }
}
