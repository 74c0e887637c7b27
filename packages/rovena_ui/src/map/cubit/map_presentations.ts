import type { MapPoint } from '@rovena/core';
import type { OverlayDefinition } from '@rovena/map';
import type { MapParkingZoneSnackBarViewModel } from '@rovena/rovena_core';
import type { MapSelectionItem } from './hit_test_parameter_list';

/**
 * What a map's state holder asks to be shown, as data: the host (the map widgets over the app's
 * dialog state holder) makes the views, so that the state holder builds none.
 */
export interface MapPresentations {
  /** The objects under one tap to choose from; `onItemSelected` gets the row's index. */
  showItemSelection(
    items: readonly (MapSelectionItem | undefined)[],
    onItemSelected: (index: number) => void,
  ): void;
  /** The top snack bar of a tapped parking zone without a ticket machine. */
  showParkingZoneSnackBar(viewModel: MapParkingZoneSnackBarViewModel): void;
  /** A loading mark standing above a point of the map, for the map's overlay controller. */
  loadingOverlay(point: MapPoint): OverlayDefinition;
}
