/*
 * Renders the place of a row as a button that reports its location to the caller, with occupancy
 * and disruption marks beside it. The place drawn inside the button is hidden from screen readers;
 * the aria-label, made of the view model's two names and a translated hint, speaks for it.
 */
import { useTrans } from '@rovena/core';
import type { DisruptionViewModel, TripDetailLocationViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { DisruptionIconView } from '../../widgets/disruption/disruption_icon_view';
import { OccupancyType, OccupancyView } from '../../widgets/occupancy/occupancy_view';
import { TripDetailLocationView } from './trip_detail_location_view';
import styles from './trip_detail_rows.module.css';

interface LocationContextMenuWrapperViewProps {
  viewModel: TripDetailLocationViewModel;
  /**
   * When undefined, the disruption mark and its wrapper are left out.
   */
  disruptionViewModel?: DisruptionViewModel;
  onLocationClicked?: (location: Location) => void;
}

/** The place of a timeline row with its marks; tapping anywhere on it opens its options. */
export function LocationContextMenuWrapperView({
  viewModel,
  disruptionViewModel,
  onLocationClicked,
}: LocationContextMenuWrapperViewProps) {
  const t = useTrans();
  const location = viewModel.location;
  // The occupancy mark is aria-hidden and not part of the button's label; for a boarding row,
  // enterVehicleLabel speaks it.
  return (
    <div className={styles.place}>
      <button
        type="button"
        className={styles.placeButton}
        aria-label={`${viewModel.getDetailName} ${viewModel.getParentName} ${t('show_location_options')}`}
        onClick={() => {
          // Location and handler are both optional, so a tap has an effect only when both are
          // present; the button is rendered either way.
          if (location !== undefined) onLocationClicked?.(location);
        }}
      >
        <span aria-hidden="true">
          <TripDetailLocationView viewModel={viewModel} />
        </span>
      </button>
      <span className={styles.occupancy} aria-hidden="true">
        <OccupancyView viewModel={viewModel.occupancyViewModel} type={OccupancyType.onBackground} />
      </span>
      {disruptionViewModel !== undefined && (
        <span className={styles.disruption}>
          <DisruptionIconView disruptionViewModel={disruptionViewModel} />
        </span>
      )}
    </div>
  );
}
