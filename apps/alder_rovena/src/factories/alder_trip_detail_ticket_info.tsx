/*
 * Supplies the ticket block of the trip detail as a pair of factories: one makes the view model,
 * the other picks the view for it. The view model carries the zones and the tariff check beside
 * the ticket and trip, and derives the two tariff view models from them on demand. The view itself
 * is loaded lazily, so this module names it only through a dynamic import; a static import of it
 * would pull it into the start again.
 */
import {
  BaseTripDetailTicketInfoViewModel,
  type TariffCheck,
  TripDetailTicketInfoViewModelFactory,
} from '@rovena/rovena_core';
import {
  DefaultTripDetailTicketInfoViewFactory,
  TripDetailTicketInfoViewFactory,
  lazyView,
} from '@rovena/rovena_ui';
import type { TavikSettingsRepository, Ticket, Trip, Zone } from '@rovena/tavik';
import type { ReactNode } from 'react';
import { AlderTariffCheckViewModel } from '../widgets/tariff/alder_saved_zones_and_tariff_check';
import {
  AlderTariffZonesViewModel,
  zonesWithElements,
} from '../widgets/tariff/alder_tariff_zones_view_model';

// Loaded with the first trip detail, so that the start does not carry the ticket block.
const AlderTripDetailTicketInfoView = lazyView(
  async () => (await import('./alder_trip_detail_ticket_info_view')).AlderTripDetailTicketInfoView,
);

/** The trip detail's ticket block: the cheapest ticket, the zones and the tariff check. */
export class AlderTripDetailTicketInfoViewModel extends BaseTripDetailTicketInfoViewModel {
  constructor(
    ticket: Ticket | undefined,
    trip: Trip,
    readonly zones: readonly Zone[],
    readonly tariffCheck: TariffCheck,
    private readonly tavikSettings: TavikSettingsRepository | undefined,
  ) {
    super(ticket, trip);
  }

  /**
   * Each read builds a new view model, so don't compare two reads by identity or keep state on the
   * result.
   */
  get alderTariffCheckViewModel(): AlderTariffCheckViewModel {
    return new AlderTariffCheckViewModel(this.tariffCheck, this.tavikSettings);
  }

  get alderTariffZonesViewModel(): AlderTariffZonesViewModel {
    return new AlderTariffZonesViewModel(zonesWithElements(this.zones));
  }
}

export class AlderTripDetailTicketInfoViewModelFactory extends TripDetailTicketInfoViewModelFactory {
  getViewModel(
    tariffCheck: TariffCheck,
    ticket: Ticket | undefined,
    trip: Trip,
    zones: readonly Zone[],
    tavikSettings: TavikSettingsRepository | undefined,
  ): AlderTripDetailTicketInfoViewModel {
    // The order changes here: the factory takes the tariff check first, the constructor takes it
    // after the zones.
    return new AlderTripDetailTicketInfoViewModel(ticket, trip, zones, tariffCheck, tavikSettings);
  }
}

/** The edition's block for its own view models; the platform's for any other. */
export class AlderTripDetailTicketInfoViewFactory extends TripDetailTicketInfoViewFactory {
  getView(
    hasSharing: boolean,
    onTap: () => void,
    viewModel: BaseTripDetailTicketInfoViewModel,
  ): ReactNode {
    // The check also narrows the type, which gives the edition's view the tariff getters that the
    // base view model lacks.
    if (viewModel instanceof AlderTripDetailTicketInfoViewModel) {
      return (
        <AlderTripDetailTicketInfoView
          viewModel={viewModel}
          onTap={onTap}
          hasSharing={hasSharing}
        />
      );
    }
    return new DefaultTripDetailTicketInfoViewFactory().getView(hasSharing, onTap, viewModel);
  }
}
