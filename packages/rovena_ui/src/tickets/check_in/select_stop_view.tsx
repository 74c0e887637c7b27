/*
 * Lets the passenger pick a nearby stop, with a small map above the link that starts the search.
 * SelectStopView creates the MapCubit for that map, while SelectStopCubit and DialogCubit must
 * come from further up. A tap on the link runs the search, the stops found open in a bottom sheet,
 * and confirming there hands the chosen stop back to SelectStopCubit. The map only accompanies
 * this choice and takes no part in it.
 */
import { PickerSettingsData, SettingsDataType, useTrans } from '@rovena/core';
import type { MapConfigParameter } from '@rovena/map';
import { RovenaActionParameter } from '@rovena/rovena_core';
import {
  CubitProvider,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useProviderScope,
} from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { HistoryCubit } from '../../global/history_cubit';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { MapCubit } from '../../map/cubit/map_cubit';
import { useMapStateHolderCreation } from '../../map/widgets/map_cubit_creation';
import {
  MapCubitConfiguration,
  mapConfigParameterCentredAt,
} from '../../map/cubit/map_cubit_configuration';
import {
  ControllerCreatedMapState,
  CopyrightUpdateState,
  LoadedMapState,
  type MapState,
} from '../../map/cubit/map_states';
import { MapSurfaceView } from '../../map/widgets/map_views';
import { TextStyleConfig } from '../../theme/text_style_config';
import { ArrowForwardActionText } from '../../widgets/buttons/action_text_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { PickerSettingsBottomSheetView } from '../../widgets/shared/settings/picker_settings_bottom_sheet_view';
import {
  type CiBoStop,
  SelectStopCubit,
  type SelectStopState,
  type SelectStopType,
  nearbyStopLabel,
} from './cibo_cubits';
import styles from './cibo.module.css';

/** The small map of the stop choice, hidden under accessible navigation, and its attribution. */
function SelectStopMapView({ onTap }: { onTap: () => void }) {
  const accessible = useAccessibleNavigation();
  const cubit = useCubit(MapCubit);
  // The map cubit emits different kinds of state in turn, and just one kind carries the
  // controller. The comparison treats undefined as no change, so the last controller is kept:
  // after a controller state, a loaded state selects undefined and the map stays. Without it the
  // surface would vanish at the next state of another kind.
  const controllerState = useCubitState(
    cubit,
    (s: MapState) => (s instanceof ControllerCreatedMapState ? s : undefined),
    (a, b) => a === b || b === undefined,
  );
  // Kept in the same way as the controller, so an attribution once shown stays until another text
  // arrives.
  const copyright = useCubitState(
    cubit,
    (s: MapState) => (s instanceof CopyrightUpdateState ? s.copyright : undefined),
    (a, b) => a === b || b === undefined,
  );
  // Once loaded, the map goes to where the passenger stands.
  useCubitListener(cubit, (s: MapState) => {
    if (s instanceof LoadedMapState) void cubit.centerToCurrentPosition();
  });
  return (
    <div className={styles.map} onClick={onTap} role="presentation">
      {!accessible && controllerState !== undefined && (
        <MapSurfaceView controller={controllerState.controller} />
      )}
      {copyright !== undefined && (
        <span className={styles.attribution} style={TextStyleConfig.onBackground().normalS}>
          {copyright}
        </span>
      )}
    </div>
  );
}

function SearchLine({ running }: { running: boolean }) {
  // The hook runs before the early return because React needs the same hooks in each render,
  // whether or not a search is running.
  const trans = useTrans();
  if (!running) return null;
  return (
    <div className={styles.searchLine} style={TextStyleConfig.onBackground().normalM}>
      <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Small} />
      <span>{trans('cibo_nearby_stops_search_in_progress')}</span>
    </div>
  );
}

function SelectStopContent() {
  const cubit = useCubit(SelectStopCubit);
  const dialogCubit = useCubit(DialogCubit);
  const running = useCubitState(cubit, (s: SelectStopState) => s.isSearchRunning);
  // Undefined means that the search gave nothing or that another one was already running, and no
  // sheet opens. A second tap during a search therefore ends at once, and the first call alone
  // goes on to show the stops. An empty list is not undefined and does open the sheet.
  const openNearbyStops = async () => {
    const stops = await cubit.getNearbyStops();
    if (stops === undefined) return;
    showNearbyStops(dialogCubit, stops, (stop) => cubit.selectStop(stop));
  };
  return (
    <>
      <SelectStopMapView onTap={() => undefined} />
      <SearchLine running={running} />
      <div className={styles.link}>
        <ArrowForwardActionText
          textKey="cibo_get_nearby_stops"
          valueKey="cibo_get_nearby_stops"
          onTap={() => void openNearbyStops()}
        />
      </div>
    </>
  );
}

/** The nearby stops as a single choice; confirming hands the chosen stop on. */
function showNearbyStops(
  dialogCubit: DialogCubit,
  stops: readonly CiBoStop[],
  onConfirm: (stop: CiBoStop) => void,
): void {
  // Each label has the same position as its stop, and confirming relies on that to find the stop
  // again, so neither list may be sorted or filtered alone. Distances are cut, not rounded: a stop
  // A at 12.9 m reads "A (12 m)".
  const labels = stops.map(nearbyStopLabel);
  // The first stop is preselected; an empty list falls back to an empty string. The same object
  // goes to the picker and is read again on confirm, so it must not be replaced by a copy.
  const setting = new PickerSettingsData(
    'nearby_stops',
    labels,
    labels[0] ?? '',
    SettingsDataType.UNDEFINED,
  );
  dialogCubit.showBottomSheet(
    <PickerSettingsBottomSheetView
      title="cibo_select_nearby_stop"
      searchHintKey="search_hint"
      setting={setting}
      actions={[
        new RovenaActionParameter('cancel', { onTap: () => undefined }),
        new RovenaActionParameter('confirm', {
          isHighlighted: true,
          onTap: () => {
            // The chosen label is turned back into its stop by position: with "A (12 m)" and "B
            // (40 m)", choosing the latter gives index 1 and so stop B. A value that is not among
            // the labels gives -1, which finds no stop, and nothing is handed on.
            const stop = stops[labels.indexOf(setting.currentValue)];
            if (stop !== undefined) onConfirm(stop);
          },
        }),
      ]}
    />,
  );
}

/** The app's maps, each starting at the start centre of the first one. */
function firstMapCentred(): MapConfigParameter {
  // With no map configured, the centre passed on is undefined instead of the access failing.
  const parameter = RovenaUIAppConfig.instance.mapConfigParameter;
  return mapConfigParameterCentredAt(parameter, parameter.configs[0]?.centerInit);
}

/** The stop choice of a check-in or check-out, over its own small map. */
export function SelectStopView(_props: { type: SelectStopType }) {
  // Read outside the CubitProvider below, so the dialog and history cubits come from the
  // surrounding page, while the content inside finds the new MapCubit.
  const scope = useProviderScope();
  const create = useMapStateHolderCreation();
  return (
    <CubitProvider
      type={MapCubit}
      create={() =>
        create.mapCubit(MapCubitConfiguration.stopSelectionMap(firstMapCentred()), {
          dialogCubit: scope.read(DialogCubit),
          historyCubit: scope.read(HistoryCubit),
        })
      }
    >
      <SelectStopContent />
    </CubitProvider>
  );
}
