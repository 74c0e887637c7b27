/*
 * Turns a map's requests for a choice, a parking message or a loading sign into React elements.
 * Choices and messages go straight to the dialog cubit given at construction, while the loading
 * sign is returned as an overlay definition.
 */
import type { MapPoint } from '@rovena/core';
import { OverlayAlignment, OverlayDefinition } from '@rovena/map';
import type { MapParkingZoneSnackBarViewModel } from '@rovena/rovena_core';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import { RovenaCircularLoadingIndicator } from '../../widgets/error/rovena_circular_loading_indicator';
import type { MapSelectionItem } from '../cubit/hit_test_parameter_list';
import type { MapPresentations } from '../cubit/map_presentations';
import { ItemSelectBottomSheet, MapParkingZoneSnackBar } from './map_selection_views';

/** A map's sheets and snack bars through the app's dialog state holder, and its map overlays. */
export class DialogMapPresentations implements MapPresentations {
  constructor(private readonly _dialogCubit: DialogCubit) {}

  showItemSelection(
    items: readonly (MapSelectionItem | undefined)[],
    onItemSelected: (index: number) => void,
  ): void {
    // The list is passed on with its undefined entries in place, so positions in it stay those the
    // caller knows.
    this._dialogCubit.showBottomSheet(
      <ItemSelectBottomSheet items={items} onItemSelected={onItemSelected} />,
    );
  }

  showParkingZoneSnackBar(viewModel: MapParkingZoneSnackBarViewModel): void {
    this._dialogCubit.showTopSnackBarFromWidget(<MapParkingZoneSnackBar viewModel={viewModel} />);
  }

  /**
   * Shows nothing by itself: each call builds a new definition, and the caller has to put it on
   * the map.
   */
  loadingOverlay(point: MapPoint): OverlayDefinition {
    return new OverlayDefinition(
      <RovenaCircularLoadingIndicator />,
      point,
      OverlayAlignment.topCenter,
      {},
      [20, 0],
    );
  }
}
