import { type KorvelDI, useServiceLocator } from '@rovena/core';
import { useMemo } from 'react';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { HistoryCubit } from '../../global/history_cubit';
import type { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import { MapCubit } from '../cubit/map_cubit';
import type { MapCubitConfiguration } from '../cubit/map_cubit_configuration';
import { mapCubitServices } from '../cubit/map_cubit_services';
import { servingLinesRequestCubit } from '../cubit/serving_lines_pieces';
import type { ServingLinesRequestCubit } from '../cubit/serving_lines_request_cubit';
import { DialogMapPresentations } from './dialog_map_presentations';

/** The app's state holders a map works with. */
interface MapHostCubits {
  dialogCubit: DialogCubit;
  historyCubit: HistoryCubit;
  /** Only for the maps that follow the map settings. */
  settingsCubit?: GlobalSettingsCubit | undefined;
}

/** A map's state holder with the services of `di`; its sheets go through the dialog state holder. */
export function createMapCubit(
  configuration: MapCubitConfiguration,
  di: KorvelDI,
  { dialogCubit, historyCubit, settingsCubit }: MapHostCubits,
): MapCubit {
  return new MapCubit(
    configuration,
    dialogCubit,
    historyCubit,
    mapCubitServices(di, new DialogMapPresentations(dialogCubit), { settingsCubit }),
  );
}

/** How a view that holds a map makes the map's state holders. */
interface MapStateHolderCreation {
  mapCubit(configuration: MapCubitConfiguration, cubits: MapHostCubits): MapCubit;
  servingLinesRequestCubit(): ServingLinesRequestCubit;
}

/**
 * For a map inside a view rather than a page of its own (a preview, the start page's map, the
 * stop choice): makes its state holders with the services of the view's scope.
 */
export function useMapStateHolderCreation(): MapStateHolderCreation {
  const di = useServiceLocator();
  return useMemo(
    () => ({
      mapCubit: (configuration, cubits) => createMapCubit(configuration, di, cubits),
      servingLinesRequestCubit: () => servingLinesRequestCubit(di),
    }),
    [di],
  );
}
