/*
 * Fills a bottom sheet with the station view in its normal usage and keeps no state of its own.
 */
import type { StationViewModel } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { StationView, StationViewUsage } from '../../map/widgets/station_view';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';

interface VehicleSelectionBottomSheetProps {
  stationViewModel: StationViewModel;
  /**
   * Required but possibly undefined, so a caller without a trip has to say so; StationView gets
   * the value unchanged.
   */
  trip: Trip | undefined;
}

/** The vehicles of a sharing station, each with its book button. */
export function VehicleSelectionBottomSheet({
  stationViewModel,
  trip,
}: VehicleSelectionBottomSheetProps) {
  return (
    <RovenaBottomSheet
      titleKey="select_vehicle_bottom_sheet_title"
      withSpacing
      content={
        <StationView
          stationViewModel={stationViewModel}
          trip={trip}
          usage={StationViewUsage.normal}
        />
      }
    />
  );
}
