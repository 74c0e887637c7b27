import type {
  TripLegDetailParameter,
  TripOverviewUsage,
  TripSummaryViewModel,
} from '@rovena/rovena_core';
import { TripOverviewDisplayType } from '../../data/display_types';
import { TripDetailItemSize } from '../../widgets/trip/transportation_icon_view';
import { TripDetailItemView } from './trip_detail_item_view';
import styles from './trip_summary.module.css';

/** The legs the badge row shows: none without a class, and walks only in a trip of one leg. */
function standardSummaryLegs(rows: readonly TripLegDetailParameter[]): TripLegDetailParameter[] {
  return rows.filter((row) => {
    const mot = row.transportation.mot;
    return mot !== -1 && !(mot === 99 && rows.length > 1);
  });
}

interface TripSummaryStandardViewProps {
  viewModel: TripSummaryViewModel;
  usage: TripOverviewUsage;
  valueKey?: string;
}

/** The trip's lines as badges joined by small arrows. */
export function TripSummaryStandardView({
  viewModel,
  usage,
  valueKey,
}: TripSummaryStandardViewProps) {
  const legs = standardSummaryLegs(viewModel.getTripDetailParameter());
  return (
    <div className={styles.standard} data-key={valueKey}>
      {legs.map((leg, index) => (
        <TripDetailItemView
          key={index}
          leg={leg}
          showArrow={index < legs.length - 1}
          size={TripDetailItemSize.Normal}
          usage={usage}
          displayType={TripOverviewDisplayType.compact}
        />
      ))}
    </div>
  );
}
