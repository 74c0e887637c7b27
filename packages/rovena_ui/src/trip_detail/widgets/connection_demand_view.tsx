/*
 * Shows one leg's on-demand connection offer, driven by the state of a cubit. The outer component
 * builds that cubit from the connection, leg and trip plus the surrounding services and provides
 * it; the inner one reads it back and draws its state. An error state becomes an exception view,
 * an offer state becomes a text with a book button, and any other state shows the loading
 * indicator. A tap only calls the cubit, so what the user sees next depends on the state it moves
 * to.
 */
import { KorvelLogger, useService, useTrans } from '@rovena/core';
import type { ConnectionOnDemandConnection } from '@rovena/rovena_core';
import type { Trip, TripLeg } from '@rovena/tavik';
import { CubitProvider, useCubit, useCubitState, useViewContext } from '@rovena/toolkit';
import { useMemo } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { ConnectionOnDemandManager } from '../../rental/connection_on_demand_manager';
import { ConnectionOnDemandSyncCubit } from '../../rental/connection_on_demand_sync_cubit';
import {
  ConnectionOnDemandTripDetailCubit,
  ConnectionOnDemandTripDetailErrorState,
  ConnectionOnDemandTripDetailOfferState,
} from '../../rental/connection_on_demand_trip_detail_cubit';
import { TextStyleConfig } from '../../theme/text_style_config';
import { useOptionalService } from '../../util/service_hooks';
import { ExceptionViewModel, ExceptionViewUsageType } from '../../view_models/exception_view_model';
import { OnBackgroundHighlightButton } from '../../widgets/buttons/themed_action_buttons';
import { ExceptionView, ExceptionViewFontSize } from '../../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import styles from './connection_demand_view.module.css';

interface ConnectionDemandViewProps {
  connection: ConnectionOnDemandConnection;
  leg: TripLeg;
  trip: Trip;
}

/** The offer to secure a leg's interchange with a connection on demand, and its booking. */
export function ConnectionDemandView({ connection, leg, trip }: ConnectionDemandViewProps) {
  const context = useViewContext();
  // The manager is looked up as optional, so the cubit has to cope with not getting one; the same
  // holds for the sync cubit, which is fetched with tryRead instead of read.
  const connectionOnDemandManager = useOptionalService(ConnectionOnDemandManager);
  const logger = useService(KorvelLogger);
  return (
    <CubitProvider
      type={ConnectionOnDemandTripDetailCubit}
      create={() =>
        new ConnectionOnDemandTripDetailCubit(
          {
            connectionOnDemandManager,
            dialogCubit: context.read(DialogCubit),
            overlayCubit: context.read(OverlayCubit),
            connectionOnDemandSyncCubit: context.tryRead(ConnectionOnDemandSyncCubit),
            logger,
          },
          connection,
          leg,
          trip,
        )
      }
    >
      <ConnectionDemandBody />
    </CubitProvider>
  );
}

/**
 * Kept apart from ConnectionDemandView because its hooks look the cubit up in the tree, so they
 * must run below the CubitProvider that the outer component renders.
 */
function ConnectionDemandBody() {
  const t = useTrans();
  const cubit = useCubit(ConnectionOnDemandTripDetailCubit);
  const state = useCubitState(ConnectionOnDemandTripDetailCubit);
  // Memoised on the state object, so a re-render with the same error state keeps the same view
  // model, and a new error state gets a new one.
  const failure = useMemo(
    () =>
      state instanceof ConnectionOnDemandTripDetailErrorState
        ? new ExceptionViewModel(state.exception, ExceptionViewUsageType.OnPage)
        : undefined,
    [state],
  );
  if (failure !== undefined) {
    return <ExceptionView exceptionViewModel={failure} fontSize={ExceptionViewFontSize.small} />;
  }
  // This test must follow the failure test: an error state is not an offer state either, so in the
  // reverse order a failed booking would show as endless loading.
  if (!(state instanceof ConnectionOnDemandTripDetailOfferState)) {
    return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
  }
  return (
    <div className={styles.offer}>
      <p className={styles.description} style={TextStyleConfig.onBackground().normalM}>
        {t('connection_demand_description')}
      </p>
      <div className={styles.book}>
        <OnBackgroundHighlightButton
          text="connection_demand_book"
          onTap={() => void cubit.bookConnection()}
        />
      </div>
    </div>
  );
}
