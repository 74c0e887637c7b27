import type { Ticket } from '@rovena/tavik';
import { RovenaCoreAppConfig } from './rovena_core_app_config';

/** The tariff network whose key the trip request sends with the user's saved tariff zones. */
export class ExtensionTicketConfig {
  constructor(readonly network: string) {}
}

export type TicketSorter = (tickets: readonly Ticket[]) => Ticket[];
export type TicketFilter = (tickets: readonly Ticket[]) => Ticket[];

/**
 * Orders a trip's candidate tickets so that the national flat-rate tickets come last: a regular
 * ticket is shown as the trip's price whenever there is one. Stable; compares nothing else.
 */
export function defaultCheapestTicketSorter(tickets: readonly Ticket[]): Ticket[] {
  const flatRateIds = RovenaCoreAppConfig.instance.ticketConfig.flatRateTicketIds;
  const regular: Ticket[] = [];
  const flatRate: Ticket[] = [];
  for (const ticket of tickets) (flatRateIds.includes(ticket.id) ? flatRate : regular).push(ticket);
  return [...regular, ...flatRate];
}

export interface TripConfigOptions {
  extensionTicketConfig: ExtensionTicketConfig;
  cheapestTicketSorter?: TicketSorter;
  cheapestTicketFilter?: TicketFilter;
  minLegLength?: number;
  maxVisibleCategories?: number;
  tripResultTicketWidth?: number;
  startUpCategoryIndices?: readonly number[];
  showNoTariffInfo?: boolean;
  showOccupancy?: boolean;
  useCurrentLocationAsDefaultOrigin?: boolean;
  savedTariffZonesActive?: boolean;
  showCo2Savings?: boolean;
  showTripShareAction?: boolean;
  showTicketPricePerPerson?: boolean;
  showIntermediateStopsByDefault?: boolean;
  showAlternativeTripTickets?: boolean;
  /** A label shown above the trip result's categories; none by default. */
  tripResultHintKey?: string;
}

/** Options of trip planning. */
export class TripConfig {
  /** Orders the candidate tickets; the first after ordering counts as the cheapest. */
  readonly cheapestTicketSorter: TicketSorter;
  /** An extra filter of the candidate tickets; none filters nothing. */
  readonly cheapestTicketFilter: TicketFilter | undefined;
  readonly extensionTicketConfig: ExtensionTicketConfig;
  /** Smallest drawn length of a leg in the trip detail timeline, in logical pixels. */
  readonly minLegLength: number;
  /** Trip categories the result page fits side by side. */
  readonly maxVisibleCategories: number;
  /** Width of a trip overview's price box inside the trip result list (100 elsewhere). */
  readonly tripResultTicketWidth: number;
  /** The trip categories requested as soon as the trip result opens. */
  readonly startUpCategoryIndices: readonly number[];
  /** A trip without a price shows the no-tariff notice in place of the price box. */
  readonly showNoTariffInfo: boolean;
  readonly showOccupancy: boolean;
  readonly useCurrentLocationAsDefaultOrigin: boolean;
  readonly savedTariffZonesActive: boolean;
  readonly showCo2Savings: boolean;
  readonly showTripShareAction: boolean;
  readonly showTicketPricePerPerson: boolean;
  readonly showIntermediateStopsByDefault: boolean;
  readonly showAlternativeTripTickets: boolean;
  readonly tripResultHintKey: string | undefined;

  constructor(options: TripConfigOptions) {
    this.cheapestTicketSorter = options.cheapestTicketSorter ?? defaultCheapestTicketSorter;
    this.cheapestTicketFilter = options.cheapestTicketFilter;
    this.extensionTicketConfig = options.extensionTicketConfig;
    this.minLegLength = options.minLegLength ?? 40.0;
    this.maxVisibleCategories = options.maxVisibleCategories ?? 3;
    this.tripResultTicketWidth = options.tripResultTicketWidth ?? 75.0;
    this.startUpCategoryIndices = [...(options.startUpCategoryIndices ?? [0])];
    this.showNoTariffInfo = options.showNoTariffInfo ?? true;
    this.showOccupancy = options.showOccupancy ?? true;
    this.useCurrentLocationAsDefaultOrigin = options.useCurrentLocationAsDefaultOrigin ?? true;
    this.savedTariffZonesActive = options.savedTariffZonesActive ?? true;
    this.showCo2Savings = options.showCo2Savings ?? true;
    this.showTripShareAction = options.showTripShareAction ?? true;
    this.showTicketPricePerPerson = options.showTicketPricePerPerson ?? false;
    this.showIntermediateStopsByDefault = options.showIntermediateStopsByDefault ?? false;
    this.showAlternativeTripTickets = options.showAlternativeTripTickets ?? false;
    this.tripResultHintKey = options.tripResultHintKey;
  }

  static defaultConfig(extensionTicketConfig: ExtensionTicketConfig): TripConfig {
    return new TripConfig({ extensionTicketConfig });
  }

  /** The no-tariff notice of a trip without a price. */
  noTariffInfoKey(hasSharingLeg: boolean): string {
    return hasSharingLeg ? 'trip_result_ticket_no_tariff' : 'trip_result_ticket_no_tariff_info';
  }
}
