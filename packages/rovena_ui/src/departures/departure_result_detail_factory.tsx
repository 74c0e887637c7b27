/*
 * Turns the groups of a departure monitor into renderable views and supplies the matching loading
 * block. The group views get their load-more behaviour from the request cubit read from the passed
 * context, while a tap on a departure goes to the navigator. The object holds no state, so the
 * caller passes in context, groups and usage type.
 */
import { useTrans } from '@rovena/core';
import type { BaseDepartureViewModel, DateTimeParameter } from '@rovena/rovena_core';
import type { NavigatorState, ViewContext } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { DepartureResultRequestCubit } from './departure_result_request_cubit';
import type { DepartureResultGroupParameter } from './departure_result_states';
import {
  DepartureDetailParameters,
  departureDetailPageName,
} from '../navigation/departure_route_arguments';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { DepartureGroupView, type UsageType } from './departure_group_view';
import styles from './departure_result.module.css';

function LoadingBlock({ showText }: { showText: boolean }) {
  const t = useTrans();
  return (
    <div className={styles.loading}>
      <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
      {showText && <span>{`${t('search_departures_in_progress')}...`}</span>}
    </div>
  );
}

/** The group views of a departure monitor, on its page and in the map's location panel. */
export const DepartureResultDetailFactory = {
  // Needs a context under which `DepartureResultRequestCubit` is provided, since load-more goes
  // through it. An omitted navigator falls back to the context's own; with neither, a tap on a
  // departure does nothing.
  getDepartureGroupViews(
    context: ViewContext,
    dateTimeParameter: DateTimeParameter,
    groups: readonly DepartureResultGroupParameter[],
    usageType: UsageType,
    navigator: NavigatorState | undefined = context.navigator,
  ): ReactNode[] {
    const cubit = context.read(DepartureResultRequestCubit);
    // Positions start at 1, so of three groups the first gets position 1 and count 3. On a tap the
    // detail page receives the group's list with the tapped entry's index, found by object
    // identity.
    return groups.map((group, index) => (
      <DepartureGroupView
        key={group.locationViewModel.location.id}
        group={group}
        onMore={(place) => void cubit.requestMoreDepartures(place)}
        position={index + 1}
        count={groups.length}
        onDepartureTap={(departure: BaseDepartureViewModel) =>
          void navigator?.pushNamed(departureDetailPageName, {
            arguments: new DepartureDetailParameters(
              group.departures,
              group.departures.indexOf(departure),
              dateTimeParameter,
            ),
          })
        }
        usageType={usageType}
      />
    ));
  },

  getLoadingWidget(showText: boolean): ReactNode {
    return <LoadingBlock showText={showText} />;
  },
};
