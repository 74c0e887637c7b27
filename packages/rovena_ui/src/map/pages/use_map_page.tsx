import { LocationType } from '@rovena/rovena_core';
import { useCubit, useCubitListener, useCubitState, useListenable } from '@rovena/toolkit';
import { useState } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { MapCubit } from '../cubit/map_cubit';
import {
  CopyrightUpdateState,
  LoadedMapState,
  MapAllUnselectedState,
  MapExceptionState,
  MapLocationSelectedState,
  MapOpAreaSelectedState,
  type MapState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
} from '../cubit/map_states';
import { ServingLinesRequestCubit } from '../cubit/serving_lines_request_cubit';
import { MapOpAreaSnackBar } from '../widgets/map_op_area_snack_bar';
import { removeTextFieldFocus, useMapPageFrame, useStatusBarForSurface } from './map_page_frame';
import { useIsDarkTheme } from '../../theme/app_color_scheme';

/**
 * What every full-screen map page sets up: its frame, the map's controller and attribution, and
 * the selection whose panel it shows. A selected stop asks for its serving lines and takes the
 * keyboard away from a text field; failures show as snack bars.
 */
export function useMapPage(options: {
  bodyFadeSetsStatusBar: boolean;
  /** The map reported that it is ready: the page puts its content on it. */
  onLoaded: (mapCubit: MapCubit) => void;
  /** Ticket machines and operating areas are shown too (the picking map has them). */
  withParking: boolean;
}) {
  const mapCubit = useCubit(MapCubit);
  const dialogCubit = useCubit(DialogCubit);
  const servingLines = useCubit(ServingLinesRequestCubit);
  const controller = useCubitState(mapCubit, () => mapCubit.mapController);
  const { pageRef, mapLayerRef, ...frame } = useMapPageFrame({
    bodyFadeSetsStatusBar: options.bodyFadeSetsStatusBar,
  });
  const [copyright, setCopyright] = useState<string | undefined>();
  const [selection, setSelection] = useState<MapState | undefined>();
  const panelOpen = useListenable(frame.bodyFade, (n) => n.panelPosition >= 1);
  const dark = useIsDarkTheme();
  const setStatusBar = useStatusBarForSurface();

  useCubitListener(mapCubit, (state: MapState) => {
    if (state instanceof LoadedMapState) options.onLoaded(mapCubit);
    else if (state instanceof CopyrightUpdateState) setCopyright(state.copyright);
    else if (state instanceof MapExceptionState)
      dialogCubit.showSnackBarFromException(state.exception);
    else if (options.withParking && state instanceof MapOpAreaSelectedState)
      dialogCubit.showTopSnackBarFromWidget(
        <MapOpAreaSnackBar viewModels={state.operatingAreas} />,
      );
    else if (
      state instanceof MapLocationSelectedState ||
      (options.withParking && state instanceof MapTicketMachineSelectedState) ||
      state instanceof MapVelocSelectedState ||
      state instanceof MapAllUnselectedState
    ) {
      if (state instanceof MapLocationSelectedState) {
        const locationType = state.viewModel.locationType;
        if (locationType === LocationType.Stop || locationType === LocationType.Platform)
          void servingLines.requestServingLinesFromLocation(state.viewModel);
        removeTextFieldFocus();
      }
      setSelection(state);
    }
  });

  return {
    mapCubit,
    dialogCubit,
    /** Status-bar icons for the page's own surface, where no panel body fades over the map. */
    setStatusBarForSurface: () => setStatusBar(dark),
    controller,
    pageRef,
    mapLayerRef,
    frame,
    copyright,
    selection,
    panelOpen,
  };
}
