import type { KorvelDateTime } from '@rovena/core';
import type { TavikSettingsRepository, Ticket, Transportation, Trip, Zone } from '@rovena/tavik';
import type {
  BaseTripOverviewViewModel,
  TripTicketViewModel,
} from '../view_models/trip/trip_overview_view_model';
import {
  BaseTripDetailTicketInfoViewModel,
  TariffZonesViewModel,
} from '../view_models/ticket/trip_ticket_info_view_models';
import type { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';
import type { TariffCheck } from './tariff_check';
import { tripViewModelBuilders } from './trip_view_model_loading';

export type LineNumberFunction = (transportation: Transportation) => string | undefined;

/** Which view model a trip of the result list gets. */
export abstract class TripOverviewViewModelFactory {
  abstract getTripOverviewViewModel(
    lineNumberFunction: LineNumberFunction,
    requestTime: KorvelDateTime | Date,
    trip: Trip,
    dateTimeHelper: RovenaDateTimeHelper,
  ): BaseTripOverviewViewModel;
}

/** A page that asks it has loaded the view models' code with its own (`loadTripViewModels`). */
export class DefaultTripOverviewViewModelFactory extends TripOverviewViewModelFactory {
  getTripOverviewViewModel(
    lineNumberFunction: LineNumberFunction,
    requestTime: KorvelDateTime | Date,
    trip: Trip,
    dateTimeHelper: RovenaDateTimeHelper,
  ): BaseTripOverviewViewModel {
    return tripViewModelBuilders().tripOverviewViewModelOf(
      lineNumberFunction,
      requestTime,
      trip,
      dateTimeHelper,
    );
  }
}

/** Which view model the fare zones of a trip get. */
export abstract class TariffZonesViewModelFactory {
  abstract getViewModel(zones: readonly Zone[]): TariffZonesViewModel;
}

export class DefaultTariffZonesViewModelFactory extends TariffZonesViewModelFactory {
  getViewModel(zones: readonly Zone[]): TariffZonesViewModel {
    return new TariffZonesViewModel(zones);
  }
}

/** Which view model the ticket row of the trip detail gets. */
export abstract class TripDetailTicketInfoViewModelFactory {
  /** `tavikSettings` hold the saved zones the tariff check was made against, where there are any. */
  abstract getViewModel(
    tariffCheck: TariffCheck,
    ticket: Ticket | undefined,
    trip: Trip,
    zones: readonly Zone[],
    tavikSettings: TavikSettingsRepository | undefined,
  ): BaseTripDetailTicketInfoViewModel;
}

/** Keeps the ticket and the trip; the tariff check and the zones are for editions. */
export class DefaultTripDetailTicketInfoViewModelFactory extends TripDetailTicketInfoViewModelFactory {
  getViewModel(
    _tariffCheck: TariffCheck,
    ticket: Ticket | undefined,
    trip: Trip,
    _zones: readonly Zone[],
    _tavikSettings: TavikSettingsRepository | undefined,
  ): BaseTripDetailTicketInfoViewModel {
    return new BaseTripDetailTicketInfoViewModel(ticket, trip);
  }
}

/** Which view model a ticket of the trip ticket list gets. */
export abstract class TripTicketViewModelFactory {
  abstract getTripTicketViewModel(ticket: Ticket): TripTicketViewModel;
}

/** A page that asks it has loaded the view models' code with its own (`loadTripViewModels`). */
export class DefaultTripTicketViewModelFactory extends TripTicketViewModelFactory {
  getTripTicketViewModel(ticket: Ticket): TripTicketViewModel {
    return tripViewModelBuilders().tripTicketViewModelOf(ticket);
  }
}

/**
 * Which view model the ticket detail page gets for a ticket. No screen asks it yet, so the
 * default hands back the ticket row of the trip ticket list.
 */
export abstract class TicketDetailPageViewModelFactory {
  abstract getTicketDetailPageViewModel(ticket: Ticket): TripTicketViewModel;
}

export class DefaultTicketDetailPageViewModelFactory extends TicketDetailPageViewModelFactory {
  getTicketDetailPageViewModel(ticket: Ticket): TripTicketViewModel {
    return tripViewModelBuilders().tripTicketViewModelOf(ticket);
  }
}

/** Arguments of the trip ticket list page. */
export class TripTicketListPageArguments {
  constructor(
    readonly trip: Trip,
    readonly tripOverviewViewModel: BaseTripOverviewViewModel,
    /** Milliseconds. */
    readonly longestDuration: number,
  ) {}
}
