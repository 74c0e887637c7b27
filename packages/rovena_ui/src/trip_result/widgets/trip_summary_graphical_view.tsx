/*
 * Draws a trip as a horizontal bar: one opening stop circle, then for each leg a segment and its
 * closing circle. Legs with mot -1 are dropped first; `TripDetailViewHelper` then turns the rest
 * into pixel lengths on the time scale shared with the other trips, keyed by leg object. Each
 * length loses the room of a circle before it becomes a drawn width, and that width also decides
 * the margins and the shape of the closing circle.
 */
import { TripOverviewUsage } from '@rovena/rovena_core';
import type { TripLegDetailParameter, TripSummaryViewModel } from '@rovena/rovena_core';
import { TripOverviewDisplayType } from '../../data/display_types';
import { cssColor, themeColor, useIsDarkTheme } from '../../theme/app_color_scheme';
import { TripDetailViewHelper } from '../../util/trip_detail_view_helper';
import { currentMotConfig } from '../../util/transportation_labels';
import { TripDetailItemSize } from '../../widgets/trip/transportation_icon_view';
import { TripDetailItemView } from './trip_detail_item_view';
import { TripSummaryStandardView } from './trip_summary_standard_view';
import styles from './trip_summary.module.css';

/** The room a stop circle and the space beside it take from a leg's length. */
const circleAndSpace = 14;

/**
 * Both 99 and 100 count as walks, matching the helper, which gives these two the walking minimum
 * of 20 pixels.
 */
const isWalking = (leg: TripLegDetailParameter) =>
  leg.transportation.mot === 99 || leg.transportation.mot === 100;

/** The drawn width of a leg's segment: its length less the circle and the space, at least 0. */
function segmentWidth(length: number): number {
  // A length of 50 draws 36 pixels; one of 10 draws 0, not -4, which matters when the helper
  // squeezes many legs into a narrow bar.
  return Math.max(0, length - circleAndSpace);
}

function StopCircle({ color, half }: { color: string; half: boolean }) {
  return (
    <span className={half ? styles.halfCircleBox : styles.circleBox} data-part="stop">
      <span className={styles.circle} style={{ borderColor: color }} />
    </span>
  );
}

/**
 * Dashes of length 0 with round caps show as dots 1.5 pixels wide, one every 3 pixels. The caps
 * reach 0.75 beyond the line's ends, hence the inset on both sides.
 */
function DottedLine({ width, color }: { width: number; color: string }) {
  return (
    <svg className={styles.dotted} width={width} height={2} aria-hidden="true" focusable="false">
      {width > 0 && (
        <line
          x1={0.75}
          y1={1}
          x2={Math.max(0.75, width - 0.75)}
          y2={1}
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeDasharray="0 3"
        />
      )}
    </svg>
  );
}

interface TripSummaryGraphicalViewProps {
  viewModel: TripSummaryViewModel;
  /** Whole seconds of the longest trip shown together with this one. */
  longestDuration: number;
  /** Pixels the longest trip's bar fills. */
  availableWidth: number;
  usage: TripOverviewUsage;
  valueKey?: string;
}

/**
 * The trip as a bar on the time scale of all trips shown together. A trip whose lengths cannot be
 * laid out (no duration, nothing to share) shows its badge row instead.
 */
export function TripSummaryGraphicalView({
  viewModel,
  longestDuration,
  availableWidth,
  usage,
  valueKey,
}: TripSummaryGraphicalViewProps) {
  const dark = useIsDarkTheme();
  const legs = viewModel.getTripDetailParameter().filter((leg) => leg.transportation.mot !== -1);
  const tripDuration = viewModel.trip.duration;
  // The helper takes seconds, so the duration is divided by 1000. A trip of 1800 s beside a
  // longest one of 3600 s, with 300 pixels available, starts from a share of 150; leg minimums can
  // push the bar beyond that.
  const lengths = TripDetailViewHelper.getLineLengthMap(
    legs,
    tripDuration === undefined ? undefined : tripDuration / 1000,
    longestDuration,
    availableWidth,
  );
  // Also reached when the filter above leaves no legs. The theme hook has to stay before this
  // return, so that hooks run in the same order on each render.
  if (lengths === undefined) {
    return <TripSummaryStandardView viewModel={viewModel} usage={usage} valueKey={valueKey} />;
  }
  const colors = currentMotConfig().getMotColorConfig(dark);
  const circleColor = themeColor(
    usage === TripOverviewUsage.tripResult ? 'on-background' : 'on-surface',
  );
  return (
    <div className={styles.graphical} data-key={valueKey} data-form="bar">
      <StopCircle color={circleColor} half={false} />
      {legs.map((leg, index) => {
        // The lookup goes by object identity, so it needs the same leg objects that were passed to
        // the helper. A walk at its minimum of 20 becomes 6 wide and just keeps its side margins
        // of 2; a length of 14 or less becomes 0, loses them and ends in the half circle box.
        const width = segmentWidth(lengths.get(leg) ?? 0);
        const color = cssColor(colors.getColorCombination(leg.transportation.mot).pageColor);
        const walking = isWalking(leg);
        return (
          <span key={index} className={styles.leg}>
            <span
              className={styles.segment}
              style={{ width, marginInline: width > 5 ? 2 : 0 }}
              data-part="segment"
              data-width={width}
            >
              {(!walking || legs.length === 1) && (
                <span className={styles.badgeBox} style={{ width }}>
                  <TripDetailItemView
                    leg={leg}
                    showArrow={false}
                    size={TripDetailItemSize.Small}
                    usage={usage}
                    displayType={TripOverviewDisplayType.graphical}
                  />
                </span>
              )}
              {walking ? (
                <DottedLine width={width} color={color} />
              ) : (
                <span className={styles.line} style={{ width, borderBottomColor: color }} />
              )}
            </span>
            <StopCircle color={circleColor} half={width === 0} />
          </span>
        );
      })}
    </div>
  );
}
