import type { KorvelDI } from '@rovena/core';
import {
  BaseClassicItViewModel,
  BaseDepartureEnterVehicleViewModel,
  BaseDepartureReachedDestinationViewModel,
  BaseSharingItViewModel,
  BaseTripEnterVehicleViewModel,
  BaseTripReachedDestinationViewModel,
  type TripEventViewModel,
} from '@rovena/rovena_core';
import { CubitProvider } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { lazyView } from '../widgets/shared/lazy_view';
import { TripDetailRequestCubit } from './trip_detail_request_cubit';
import { type TripEventCallbacks, TripEventViewFactory } from './trip_event_view_factory';
import { DetailVisualizationDrawingType } from './widgets/timeline/detail_visualization_painter';

const EnterVehicleView = lazyView(
  async () => (await import('./widgets/enter_vehicle_view')).EnterVehicleView,
);

const ITView = lazyView(async () => (await import('./widgets/it_view')).ITView);

const ReachedDestinationView = lazyView(
  async () => (await import('./widgets/reached_destination_view')).ReachedDestinationView,
);

const SharingItView = lazyView(
  async () => (await import('./widgets/sharing_it_view')).SharingItView,
);

export class DefaultTripEventViewFactory extends TripEventViewFactory {
  getTripEventView(
    viewModel: TripEventViewModel,
    di: KorvelDI,
    callbacks: TripEventCallbacks,
  ): ReactNode {
    const { onLocationClicked } = callbacks;
    const location = onLocationClicked ? { onLocationClicked } : {};
    // The on-demand and online-booking kinds are enter-vehicle kinds too.
    if (
      viewModel instanceof BaseTripEnterVehicleViewModel ||
      viewModel instanceof BaseDepartureEnterVehicleViewModel
    ) {
      return (
        <EnterVehicleView viewModel={viewModel} di={di} {...callbacks} extendPassedStops={false} />
      );
    }
    if (
      viewModel instanceof BaseTripReachedDestinationViewModel ||
      viewModel instanceof BaseDepartureReachedDestinationViewModel
    ) {
      return (
        <ReachedDestinationView
          viewModel={viewModel}
          drawingType={DetailVisualizationDrawingType.ReachedTripDestination}
          di={di}
          {...location}
        />
      );
    }
    if (viewModel instanceof BaseSharingItViewModel) {
      return (
        <CubitProvider
          type={TripDetailRequestCubit}
          create={() => new TripDetailRequestCubit(viewModel.event)}
          lazy={false}
        >
          <SharingItView viewModel={viewModel} di={di} {...location} />
        </CubitProvider>
      );
    }
    if (viewModel instanceof BaseClassicItViewModel) {
      return <ITView viewModel={viewModel} di={di} {...location} />;
    }
    return null;
  }
}
