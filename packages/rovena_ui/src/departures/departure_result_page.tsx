/*
 * Builds the departure monitor page and connects its two cubits to the views. The location cubit
 * feeds the header, the request cubit feeds the filter bar and the groups, and a confirmed time
 * goes to both so that header and results agree. Failures take two ways: with no groups to show
 * they fill the content area, otherwise they appear as a snack bar while the groups remain. The
 * page also tells the request cubit whether it is on screen and lends it the view context for
 * announcements.
 */
import { useTrans } from '@rovena/core';
import { DateTimeParameter, DepartureResultParameters } from '@rovena/rovena_core';

import {
  PullToRefresh,
  definePage,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useRouteActive,
  useViewContext,
} from '@rovena/toolkit';
import { useEffect, useLayoutEffect } from 'react';
import { DepartureResultLocationCubit } from './departure_result_location_cubit';
import { DepartureResultRequestCubit } from './departure_result_request_cubit';
import { departureResultProviders } from './departure_result_providers';
import {
  DepartureLoadingFailedState,
  DepartureLoadingState,
  DepartureMoreLoadingFailedState,
  type DepartureResultRequestState,
} from './departure_result_states';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { DepartureResultDetailFactory } from './departure_result_detail_factory';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { checked, departurePageName } from '../navigation/departure_route_arguments';

import { ExceptionViewModel } from '../view_models/exception_view_model';
import { ExceptionView } from '../widgets/error/exception_view';
import { UsageType } from './departure_group_view';
import { DepartureResultHeaderView } from './departure_result_header_view';
import { MotFilterView } from '../widgets/shared/mot_filter_view';
import styles from './departure_result_page.module.css';
import { korvelPage } from '../navigation/korvel_page';

/** "departure_page": the departure monitor of the place in the arguments. */
export const departureResultRoute = definePage(departurePageName, DepartureResultPage, {
  ...korvelPage,
  providers: (parameters: DepartureResultParameters, _context, di) =>
    departureResultProviders(parameters, di),
  readArguments: (value) => checked(value, DepartureResultParameters),
});

/** The content below the filters, by the request state. */
function DepartureContent({ state }: { state: DepartureResultRequestState }) {
  const context = useViewContext();
  const groups = state.result?.groups ?? [];
  // With groups from an earlier answer the error view is skipped and the old groups stay; the
  // page's listener reports the failure instead.
  if (state instanceof DepartureLoadingFailedState && groups.length === 0) {
    return (
      <div data-key="departureResultPage_exception_view">
        <ExceptionView exceptionViewModel={new ExceptionViewModel(state.exception)} />
      </div>
    );
  }
  if (state instanceof DepartureLoadingState && groups.length === 0)
    return DepartureResultDetailFactory.getLoadingWidget(true);
  // The fallback time covers a state without a result; the group list is then empty, so no view
  // reads it.
  const views = DepartureResultDetailFactory.getDepartureGroupViews(
    context,
    state.result?.dateTimeParameter ?? new DateTimeParameter(undefined, 'Departure'),
    groups,
    UsageType.DepartureResult,
  );
  // During a refresh the old groups stay below a spinner without text.
  return (
    <>
      {state instanceof DepartureLoadingState &&
        DepartureResultDetailFactory.getLoadingWidget(false)}
      {views}
    </>
  );
}

export function DepartureResultPage() {
  const t = useTrans();
  const context = useViewContext();
  const accessible = useAccessibleNavigation();
  const cubit = useCubit(DepartureResultRequestCubit);
  const locationCubit = useCubit(DepartureResultLocationCubit);
  const dialogCubit = useCubit(DialogCubit);
  useRovenaBaseState({ pageName: departurePageName, typeName: 'DepartureResultPage' });
  // The timed rebuilds wait while another route covers the page or the app is hidden.
  const shown = useRouteActive();
  // Reports the visibility on mount as well; the cubit ignores a value that changes nothing.
  useEffect(() => cubit.setShown(shown), [cubit, shown]);
  // A layout effect runs before the browser paints and before passive effects, so the context is
  // set early; the cleanup takes it back, and announcements are skipped from then on.
  useLayoutEffect(() => {
    cubit.attachViewContext(context);
    return () => cubit.attachViewContext(undefined);
  }, [cubit, context]);
  const header = useCubitState(locationCubit, (state) => state);
  const state = useCubitState(cubit, (s) => s);
  // Covers the failures that leave groups on screen; a failed full request without groups is
  // already shown in the content area and would otherwise be reported twice.
  useCubitListener(cubit, (current) => {
    if (current instanceof DepartureMoreLoadingFailedState)
      dialogCubit.showSnackBarFromException(current.exception);
    else if (current instanceof DepartureLoadingFailedState && current.hasGroups)
      dialogCubit.showSnackBarFromException(current.exception);
  });
  return (
    <div className={styles.page}>
      <PullToRefresh
        className={styles.scroll}
        refreshLabel={t('refresh')}
        onRefresh={() => {
          // The refresh is not awaited: the loading state shows its progress, so the pull gesture
          // can end at once.
          cubit.refreshDepartures();
          return Promise.resolve();
        }}
      >
        <div className={accessible ? styles.pinnedHeader : undefined}>
          <DepartureResultHeaderView
            locationViewModel={header.locationViewModel}
            dateTimeParameter={header.dateTimeParameter}
            onDateTimePickerConfirmed={(type, dateTime) => {
              // The picker reports type before time, while `DateTimeParameter` takes time first.
              const parameter = new DateTimeParameter(dateTime, type);
              locationCubit.updateDateTimeParameter(parameter);
              void cubit.updateDateTimeParameter(parameter);
            }}
          />
        </div>
        {state.filters.size > 0 && (
          <div className={styles.filterBar} data-key="departureResultPage_filter_view">
            <MotFilterView
              motFilterStates={state.filters}
              onMotTap={(productClass) => void cubit.toggleFilter(productClass)}
              onReset={() => void cubit.allFilter()}
            />
          </div>
        )}
        <div className={styles.content}>
          <DepartureContent state={state} />
        </div>
      </PullToRefresh>
    </div>
  );
}
