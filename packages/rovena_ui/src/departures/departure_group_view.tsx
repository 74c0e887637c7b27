/*
 * Renders the departures of one stopping point as an accessible list that ends in a button for
 * later ones. Taps on a departure and requests for more go to the caller through callbacks, and
 * appended departures come back in the group parameter. The number of groups decides the frame: a
 * lone group is returned as a bare list, while several are each wrapped in an expandable section.
 * Row keys are derived from the departures' content, so mounted rows survive an append.
 */
import { SemanticType, useTrans } from '@rovena/core';
import type { BaseDepartureViewModel, BaseLocationViewModel } from '@rovena/rovena_core';
import { Fragment } from 'react';
import { BackgroundType } from '../theme/rovena_theme_colors';
import { LoadingIndicatorSize } from '../widgets/error/rovena_circular_loading_indicator';
import { RovenaCircularLoadingIndicator } from '../widgets/error/rovena_circular_loading_indicator';
import { KorvelExpansionTile } from '../widgets/layout/korvel_expansion_tile';
import { LocationView } from '../widgets/shared/location_view';
import type { DepartureResultGroupParameter } from './departure_result_states';
import { DepartureGroupItemView } from './departure_group_item_view';
import styles from './departure_result.module.css';

/** Where the group views are shown; its text form is "UsageType." and the member name. */
export const UsageType = {
  DepartureResult: 'UsageType.DepartureResult',
  LocationFinder: 'UsageType.LocationFinder',
} as const;
export type UsageType = (typeof UsageType)[keyof typeof UsageType];

interface DepartureGroupViewProps {
  group: DepartureResultGroupParameter;
  /**
   * Receives the group's own location view model, by which the caller can tell which stop to load
   * more departures for.
   */
  onMore: (locationViewModel: BaseLocationViewModel) => void;
  /** Counted from 1, of the number of groups. */
  position: number;
  count: number;
  onDepartureTap: (viewModel: BaseDepartureViewModel) => void;
  usageType: UsageType;
}

/**
 * Names the stop by detail name, parent name and distance. The same text labels the list, the
 * section and the expansion header, so a stop is announced alike in each place.
 */
function departureGroupLabel(t: (key: string) => string, viewModel: BaseLocationViewModel): string {
  return [
    t('stop'),
    viewModel.getDetailName,
    viewModel.getParentName,
    viewModel.getDistanceString,
  ].join(' ');
}

/**
 * One stopping point of a monitor: its departures and the later-button. With several stops each
 * is an expandable section, open at first; a single stop needs none.
 */
export function DepartureGroupView({
  group,
  onMore,
  position,
  count,
  onDepartureTap,
  usageType,
}: DepartureGroupViewProps) {
  const t = useTrans();
  // A lone group has no expansion header to name its stop, so on the result page the location is
  // put in as the first row. In the location finder that row is left out, and only the list's
  // label names the stop.
  const only = count === 1;
  const label = departureGroupLabel(t, group.locationViewModel);
  const departures = group.departures;
  // Computed for the whole list at once, because numbering the repeats needs to know the entries
  // before each one.
  const keys = departureKeys(departures);
  // Built before the frame is chosen, so both layouts show the same rows. While more departures
  // load, the indicator takes the button's place, so the button cannot ask a second time. The
  // divider is drawn between rows only, not after the last.
  const items = (
    <div role="list" aria-label={label}>
      {only && usageType === UsageType.DepartureResult && (
        <div role="listitem" aria-label={label}>
          <div aria-hidden="true">
            <LocationView showIcon viewModel={group.locationViewModel} />
          </div>
        </div>
      )}
      {departures.map((departure, index) => (
        // Keys by the entry, so that appended departures leave the rows above (and focus) alone.
        <Fragment key={keys[index]}>
          <DepartureGroupItemView
            viewModel={departure}
            semanticType={SemanticType.listElementButton}
            semanticListElementParameters={{
              elementPosition: departures.indexOf(departure) + 1,
              elementCount: departures.length,
            }}
            onTap={onDepartureTap}
          />
          {index < departures.length - 1 && <div className={styles.divider} aria-hidden="true" />}
        </Fragment>
      ))}
      <div role="listitem">
        {group.isLoadingMoreDepartures ? (
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
        ) : (
          <button
            type="button"
            className={styles.later}
            onClick={() => onMore(group.locationViewModel)}
          >
            {t('later_departures')}
          </button>
        )}
      </div>
    </div>
  );
  if (only) return items;
  return (
    <section aria-label={label} aria-posinset={position} aria-setsize={count}>
      <KorvelExpansionTile
        initiallyExpanded
        header={
          <LocationView
            showIcon
            viewModel={group.locationViewModel}
            backgroundType={BackgroundType.surface}
          />
        }
        headerLabelKey={label}
        expandedLabelKey="collapse_departures"
        collapsedLabelKey="extend_departures"
      >
        {items}
      </KorvelExpansionTile>
    </section>
  );
}

/** A key per entry (line, stop, planned time; repeats numbered), stable when entries are appended. */
function departureKeys(departures: readonly BaseDepartureViewModel[]): string[] {
  // Counts how often each base key has occurred so far in this pass.
  const seen = new Map<string, number>();
  return departures.map((departure) => {
    const event = departure.stopEvent;
    // Uses the planned time, as a realtime one would change the key with each delay and remount
    // the row. The arrival time steps in where no departure time is planned.
    const planned = event.departureTimePlanned ?? event.arrivalTimePlanned;
    const key = [
      event.transportation?.id ?? '',
      event.location?.id ?? '',
      planned?.millisecondsSinceEpoch ?? '',
    ].join('|');
    // Two entries with line "a", stop "b" and time 1000 become "a|b|1000#0" and "a|b|1000#1", so
    // React never sees a key twice. The number depends on the entries before it: appending leaves
    // existing keys alone, but putting an equal entry in front would shift them.
    const repeat = seen.get(key) ?? 0;
    seen.set(key, repeat + 1);
    return `${key}#${repeat}`;
  });
}
