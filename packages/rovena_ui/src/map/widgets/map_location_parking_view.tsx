/*
 * Loads and shows the details of a parking location in the map panel. The outer view creates a
 * ParkingMapCubit with the display manager and the repository it needs, and the inner body renders
 * whatever state that cubit reports. Another location means another key, hence a new cubit and a
 * new load.
 */
import { MapSettingsRepository, useService } from '@rovena/core';
import { MapDisplayManager } from '@rovena/rovena_core';
import {
  type Location,
  ParkObjectNetworkProvider,
  ParkObjectRepository,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';
import { CubitProvider, useCubitState } from '@rovena/toolkit';
import { ParkingMapCubit } from '../cubit/parking_map_cubit';
import { getExceptionView } from '../../widgets/error/exception_extension';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { shownLocationKey } from './map_panel_keys';
import { useHttpRequestServices } from '../../util/service_hooks';
import { ParkingChargingStationLocationView } from './parking_charging_station_location_view';

/**
 * The panel body of a parking location. Its state holder is made once per shown location (keyed
 * by it), so a rebuild of the panel asks the server nothing; "try_again" asks again.
 */
export function MapLocationParkingView({ location }: { location: Location }) {
  // The hooks run at each render, but the objects built from their results are made only inside
  // create.
  const config = useService(PersistentTavikConfigProvider);
  const mapSettings = useService(MapSettingsRepository);
  const requestServices = useHttpRequestServices();
  return (
    <CubitProvider
      key={shownLocationKey(location)}
      type={ParkingMapCubit}
      create={() =>
        new ParkingMapCubit(location, {
          mapDisplay: new MapDisplayManager(mapSettings),
          repository: new ParkObjectRepository(
            config,
            new ParkObjectNetworkProvider(config, requestServices()),
          ),
        })
      }
    >
      <ParkingBody />
    </CubitProvider>
  );
}

function ParkingBody() {
  const state = useCubitState(ParkingMapCubit);
  // The checks go from loading to exception to data, so a view model still held during a new load
  // or after a failure is not shown.
  if (state.isLoading) return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
  if (state.exception !== undefined) return getExceptionView(state.exception, 'page');
  if (state.viewModel !== undefined) {
    return <ParkingChargingStationLocationView viewModel={state.viewModel} />;
  }
  // A finished load with neither exception nor view model leaves the body empty.
  return null;
}
