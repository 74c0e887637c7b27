/*
 * Supplies the default views for a trip's tickets: each factory method passes its arguments on to
 * one React element and keeps no state. The list page and the single ticket come through dynamic
 * imports, while the tariff zones view is imported statically and so loads together with this
 * module.
 */
import type {
  BaseTripOverviewViewModel,
  TariffZonesViewModel,
  TripTicketViewModel,
} from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import type { ReactNode } from 'react';
import {
  TariffZonesFactory,
  TariffZonesUsageType,
  TripTicketListViewFactory,
  TripTicketViewFactory,
} from '../../factories/view_factories';
import { lazyView } from '../../widgets/shared/lazy_view';
import { TariffZonesView } from './tariff_zones_view';

/**
 * The import sits inside the loader, so the view's module is not requested before the loader runs;
 * a static import of it here would undo that.
 */
const TripTicketListView = lazyView(
  async () => (await import('./trip_ticket_list_view')).TripTicketListView,
);
const TripTicketView = lazyView(async () => (await import('./trip_ticket_view')).TripTicketView);

export class DefaultTripTicketListViewFactory extends TripTicketListViewFactory {
  getTripTicketListPageView(
    isLoading: boolean,
    longestDuration: number,
    trip: Trip,
    tripOverviewViewModel: BaseTripOverviewViewModel,
  ): ReactNode {
    return (
      <TripTicketListView
        isLoading={isLoading}
        longestDuration={longestDuration}
        trip={trip}
        tripOverviewViewModel={tripOverviewViewModel}
      />
    );
  }
}

export class DefaultTariffZonesFactory extends TariffZonesFactory {
  getView(_usage: TariffZonesUsageType, viewModel: TariffZonesViewModel): ReactNode {
    return <TariffZonesView viewModel={viewModel} usage={TariffZonesUsageType.ticketList} />;
  }
}

export class DefaultTripTicketViewFactory extends TripTicketViewFactory {
  getView(viewModel: TripTicketViewModel): ReactNode {
    return <TripTicketView viewModel={viewModel} />;
  }
}
