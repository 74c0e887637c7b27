/*
 * Shows the departures of one location inside a pull-to-refresh area. The outer component collects
 * services and creates the request cubit for the location; the body reads that cubit from the
 * context and renders whatever state it is in. Loading, failure and results all arrive as cubit
 * states, and a refresh goes back to the same cubit.
 */
import { useService, useTrans } from '@rovena/core';
import {
  type BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DepartureResultParameters,
  RovenaAnnouncer,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  TavikLocationManager,
} from '@rovena/tavik';
import {
  CubitProvider,
  PullToRefresh,
  useCubit,
  useCubitListener,
  useCubitState,
  useViewContext,
} from '@rovena/toolkit';
import { useLayoutEffect } from 'react';
import { DepartureResultRequestCubit } from './departure_result_request_cubit';
import { DepartureLoadingFailedState, DepartureLoadingState } from './departure_result_states';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { DepartureResultDetailFactory } from './departure_result_detail_factory';
import { historyLocationRepository } from '../global/history_location_repository';
import { departuresRepository } from './departures_repository';
import { useHttpRequestServices } from '../util/service_hooks';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import { UsageType } from './departure_group_view';
import { ExceptionView } from '../widgets/error/exception_view';
import { shownLocationKey } from '../map/widgets/map_panel_keys';
import styles from './departure_result.module.css';

/** The departures of a stop from now, with its own holder: another stop gets a new one. */
export function MapLocationDepartures({
  locationViewModel,
}: {
  locationViewModel: BaseLocationViewModel;
}) {
  const announcer = useService(RovenaAnnouncer);
  const locationManager = useService(TavikLocationManager);
  const configProvider = useService(PersistentTavikConfigProvider);
  const locations = useService(PersistentLocationProvider);
  const dateTimeHelper = useService(RovenaDateTimeHelper);
  // The hook gives a function; calling it twice in the creation below hands each repository the
  // result of its own call.
  const requestServices = useHttpRequestServices();
  // React remounts a component whose key changes, so a new location key discards the old cubit's
  // subtree and runs the creation again with the new view model.
  return (
    <CubitProvider
      key={shownLocationKey(locationViewModel.location)}
      type={DepartureResultRequestCubit}
      create={() =>
        new DepartureResultRequestCubit(
          announcer,
          new DepartureResultParameters(
            locationViewModel,
            new DateTimeParameter(undefined, DateTimePickerType.Departure),
          ),
          departuresRepository(configProvider, requestServices()),
          locationManager,
          historyLocationRepository(locations, configProvider, requestServices()),
          dateTimeHelper,
        )
      }
    >
      <DeparturesBody />
    </CubitProvider>
  );
}

function DeparturesBody() {
  const t = useTrans();
  const context = useViewContext();
  const cubit = useCubit(DepartureResultRequestCubit);
  const dialogCubit = useCubit(DialogCubit);
  // The cleanup runs before the next attach and on unmount, so the cubit does not keep the context
  // of a view that is gone.
  useLayoutEffect(() => {
    cubit.attachViewContext(context);
    return () => cubit.attachViewContext(undefined);
  }, [cubit, context]);
  // The whole state is selected because both its class and its result decide what is drawn.
  const state = useCubitState(cubit, (s) => s);
  // A failed refresh keeps the departures on screen and says so in a snack bar.
  useCubitListener(cubit, (current) => {
    // Without groups the body shows the failure in place of the list, so a snack bar would repeat
    // it.
    if (current instanceof DepartureLoadingFailedState && current.hasGroups)
      dialogCubit.showSnackBarFromException(current.exception);
  });
  // A state without a result counts as zero groups.
  const groups = state.result?.groups ?? [];
  // Both conditions are needed: a failure with, say, three groups falls through to the list below.
  if (state instanceof DepartureLoadingFailedState && groups.length === 0) {
    return (
      <div data-key="mapLocationDepartureView_exception_view">
        <ExceptionView exceptionViewModel={new ExceptionViewModel(state.exception)} />
      </div>
    );
  }
  // While loading with no groups, the loading widget gets true and stands alone; with three groups
  // it gets false and the groups follow it.
  return (
    <PullToRefresh
      className={styles.mapDepartures}
      refreshLabel={t('refresh')}
      onRefresh={() => {
        cubit.refreshDepartures();
        // The promise is already resolved, so the pull gesture does not wait for the answer; the
        // loading state shows the progress instead.
        return Promise.resolve();
      }}
    >
      {state instanceof DepartureLoadingState &&
        DepartureResultDetailFactory.getLoadingWidget(groups.length === 0)}
      {groups.length > 0 &&
        DepartureResultDetailFactory.getDepartureGroupViews(
          context,
          state.result?.dateTimeParameter ??
            new DateTimeParameter(undefined, DateTimePickerType.Departure),
          groups,
          UsageType.LocationFinder,
        )}
    </PullToRefresh>
  );
}
