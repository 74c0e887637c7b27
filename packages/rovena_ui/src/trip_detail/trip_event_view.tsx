/*
 * Chooses the component that draws a timeline event by testing the class of its view model. The
 * tests run from top to bottom and the first match wins. Callbacks from the page are passed on to
 * the rows, and a sharing leg also gets its own cubit, which loads the details of its station or
 * vehicle.
 */
import {
  BaseClassicItViewModel,
  BaseDepartureEnterVehicleViewModel,
  BaseDepartureReachedDestinationViewModel,
  BaseSharingItViewModel,
  BaseTripEnterVehicleViewModel,
  BaseTripReachedDestinationViewModel,
  type TripEventViewModel,
} from '@rovena/rovena_core';
import { PersistentTavikConfigProvider } from '@rovena/tavik';
import { CubitProvider } from '@rovena/toolkit';
import { useHttpRequestServices, useLazyService } from '../util/service_hooks';
import { sharingDetailsRepository } from './sharing_repositories';
import { TripDetailRequestCubit } from './trip_detail_request_cubit';
import type { TripEventCallbacks } from './trip_event_view_factory';
import { EnterVehicleView } from './widgets/enter_vehicle_view';
import { ITView } from './widgets/it_view';
import { ReachedDestinationView } from './widgets/reached_destination_view';
import { SharingItView } from './widgets/sharing_it_view';
import { DetailVisualizationDrawingType } from './widgets/timeline/detail_visualization_painter';

/** The timeline row of one event, by the kind of its view model; nothing for another kind. */
export function TripEventView({
  viewModel,
  callbacks,
}: {
  viewModel: TripEventViewModel;
  callbacks: TripEventCallbacks;
}) {
  const { onLocationClicked } = callbacks;
  // Hooks have to run in the same order on each render, so both are called before the branches.
  // They give functions, and only the sharing branch calls these, when its repository is needed.
  const configProvider = useLazyService(PersistentTavikConfigProvider);
  const requestServices = useHttpRequestServices();
  // Without a callback the property is left out altogether instead of being passed as undefined.
  const location = onLocationClicked ? { onLocationClicked } : {};
  // The on-demand and online-booking kinds are enter-vehicle kinds too.
  if (
    viewModel instanceof BaseTripEnterVehicleViewModel ||
    viewModel instanceof BaseDepartureEnterVehicleViewModel
  ) {
    return <EnterVehicleView viewModel={viewModel} {...callbacks} extendPassedStops={false} />;
  }
  if (
    viewModel instanceof BaseTripReachedDestinationViewModel ||
    viewModel instanceof BaseDepartureReachedDestinationViewModel
  ) {
    return (
      <ReachedDestinationView
        viewModel={viewModel}
        drawingType={DetailVisualizationDrawingType.ReachedTripDestination}

        {...location}
      />
    );
  }
  // The cubit sits around this single row, so each sharing leg loads and keeps its own details.
  // With lazy off it is created without waiting for the row to read it. The repository function
  // replaces the cubit's default, which would go to the global locator.
  if (viewModel instanceof BaseSharingItViewModel) {
    return (
      <CubitProvider
        type={TripDetailRequestCubit}
        create={() =>
          new TripDetailRequestCubit(viewModel.event, () =>
            sharingDetailsRepository(configProvider(), requestServices()),
          )
        }
        lazy={false}
      >
        <SharingItView viewModel={viewModel} {...location} />
      </CubitProvider>
    );
  }
  if (viewModel instanceof BaseClassicItViewModel) {
    return <ITView viewModel={viewModel} {...location} />;
  }
  return null;
}
