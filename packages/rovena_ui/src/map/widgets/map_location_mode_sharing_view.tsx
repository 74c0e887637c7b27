/*
 * Loads and shows the details of a sharing station or a free-floating vehicle in the map panel.
 * The outer view collects the services and creates the SharingMapCubit with its repository; the
 * inner body starts no request and only turns the cubit's state into a view. A new location
 * changes the provider's key, which discards the old cubit together with its state.
 */
import { useService } from '@rovena/core';
import { VehicleSelectionCustomizer } from '@rovena/rovena_core';
import {
  ModeSharingNetworkProvider,
  ModeSharingRepository,
  PersistentTavikConfigProvider,
  type SharingLocation,
} from '@rovena/tavik';
import { CubitProvider, useCubitState } from '@rovena/toolkit';
import { SharingMapCubit } from '../cubit/sharing_map_cubit';
import { getExceptionView } from '../../widgets/error/exception_extension';
import { StationView, StationViewUsage } from './station_view';
import { VehicleView } from './vehicle_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { shownLocationKey } from './map_panel_keys';
import { useHttpRequestServices } from '../../util/service_hooks';

/**
 * The panel body of a sharing station or free-floating vehicle. Its state holder is made once per
 * shown location (keyed by it), so a rebuild of the panel asks the server nothing.
 */
export function MapLocationModeSharingView({
  sharingLocation,
}: {
  sharingLocation: SharingLocation;
}) {
  const config = useService(PersistentTavikConfigProvider);
  // Gives a function that is called only inside create, so the request services are fetched when a
  // cubit is made, not at each render.
  const requestServices = useHttpRequestServices();
  const vehicleSelectionCustomizer = useService(VehicleSelectionCustomizer);
  return (
    <CubitProvider
      key={shownLocationKey(sharingLocation)}
      type={SharingMapCubit}
      create={() =>
        new SharingMapCubit(sharingLocation, {
          repository: new ModeSharingRepository(
            config,
            new ModeSharingNetworkProvider(config, requestServices()),
          ),
          vehicleSelectionCustomizer,
        })
      }
    >
      <SharingBody />
    </CubitProvider>
  );
}

function SharingBody() {
  const state = useCubitState(SharingMapCubit);
  // Loading wins over an exception or data that the state may still hold, and an exception wins
  // over data.
  if (state.isLoading) return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
  if (state.exception !== undefined) return getExceptionView(state.exception, 'page');
  // The panel shows a single location, so only the first entry counts. An undefined or empty list
  // gives undefined and leads on to the vehicle.
  const station = state.stationViewModels?.[0];
  if (station !== undefined) {
    return <StationView stationViewModel={station} usage={StationViewUsage.normal} />;
  }
  const vehicle = state.vehicleViewModels?.[0];
  // The header offers booking; the body shows no book button.
  if (vehicle !== undefined) return <VehicleView vehicleViewModel={vehicle} titleSuffix="" />;
  // Reached when loading ended without an exception and both lists are empty or undefined.
  return null;
}
