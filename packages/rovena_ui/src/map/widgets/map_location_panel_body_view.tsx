/*
 * Chooses what the panel of a selected location shows from the locationType of its view model. The
 * header part and the body part decide independently, so a stop gets its serving lines in the
 * header and its departures in the body. Parking and sharing views receive the raw location, the
 * departure view receives the whole view model, and a POI gets a view model of its own first.
 */
import {
  type BaseLocationViewModel,
  LocationType,
  PoiLocationViewModel,
  RovenaCoreAppConfig,
} from '@rovena/rovena_core';
import { Poi, SharingFreeFloaterLocation, SharingStationLocation } from '@rovena/tavik';
import { useMemo } from 'react';
import { MapLocationDepartureView } from './map_location_departure_view';
import { MapLocationModeSharingView } from './map_location_mode_sharing_view';
import { MapLocationParkingView } from './map_location_parking_view';
import { MapLocationPoiView } from './map_location_poi_view';
import { MapLocationServingLinesView } from './map_location_serving_lines_view';
import styles from './map_location_panel.module.css';

/** The header's detail area: the serving lines of a stop or platform, else nothing. */
export function MapLocationPanelHeaderDetailView({
  viewModel,
}: {
  viewModel: BaseLocationViewModel;
}) {
  const type = viewModel.locationType;
  return type === LocationType.Stop || type === LocationType.Platform ? (
    <MapLocationServingLinesView />
  ) : null;
}

/** One view model per POI: the table is computed anew only for another POI. */
function PoiBody({ poi }: { poi: Poi }) {
  // The effect in MapLocationPoiView depends on this object's identity, so a new one at each
  // render would restart the link checks every time.
  const viewModel = useMemo(() => new PoiLocationViewModel(poi), [poi]);
  return (
    <MapLocationPoiView
      poiViewModel={viewModel}
      poiConfig={RovenaCoreAppConfig.instance.surroundingPointsConfig.poiConfig}
    />
  );
}

/** The panel body, chosen by the kind of the selected location. */
export function MapLocationPanelBodyView({ viewModel }: { viewModel: BaseLocationViewModel }) {
  const location = viewModel.location;
  switch (viewModel.locationType) {
    case LocationType.ParkingLocation:
      return (
        <div className={styles.mobility}>
          <MapLocationParkingView location={location} />
        </div>
      );
    case LocationType.Stop:
    case LocationType.Platform:
      return <MapLocationDepartureView locationViewModel={viewModel} />;
    case LocationType.Poi:
      // The type tag does not narrow location for the compiler, so its class is checked as well; a
      // mismatch gives an empty body.
      return location instanceof Poi ? <PoiBody poi={location} /> : null;
    case LocationType.SharingStationLocation:
    case LocationType.SharingFreeFloaterLocation:
      // Both sharing types share this branch, and either class is accepted whichever of the two
      // tags led here.
      return location instanceof SharingStationLocation ||
        location instanceof SharingFreeFloaterLocation ? (
        <div className={styles.mobility}>
          <MapLocationModeSharingView sharingLocation={location} />
        </div>
      ) : null;
    // Types without a case, for which the header may still offer actions, get no body.
    default:
      return null;
  }
}
