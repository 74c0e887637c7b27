import { type KorvelDI, KorvelLogger } from '@rovena/core';
import { QuillLocation, QuillProductData } from '@rovena/quill_common';
import { TicketTransformer } from '@rovena/rovena_core';
import { type Location, Platform, type Ticket, type Trip } from '@rovena/tavik';
import { ticketShopLogTag } from './alder_ticket_manager';

/** A stop of the product; a platform stands for its stop. */
function quillLocation(location: Location, name: (stop: Location) => string): QuillLocation {
  const stop =
    location instanceof Platform && location.parent !== undefined ? location.parent : location;
  const result = new QuillLocation();
  result.identifier = stop.id;
  result.name = name(stop);
  result.region = stop.parentName;
  result.type = 0;
  return result;
}

function zoneNames(trip: Trip, united: boolean): string[] {
  return trip.zones.flatMap((zone) =>
    (united ? zone.zonesUnited : zone.zones).flatMap((element) => element.zones),
  );
}

/** Turns a journey-planner ticket of a trip into the shop product that the shop is asked about. */
export class AlderTicketTransformer extends TicketTransformer {
  constructor(private readonly _logger: KorvelLogger) {
    super();
  }

  /**
   * Attaches a new product to the ticket, replacing an earlier one. A trip without a planned
   * departure has no validity begin to give the product: its ticket gets none, so it counts as
   * not purchasable.
   */
  transformExternalTicketingData(ticket: Ticket, trip: Trip): void {
    const product = new QuillProductData();
    ticket.productData = product;
    if (ticket.id === '') {
      product.validityBegin = Date.now();
      return;
    }
    const departure = trip.departurePlannedTime;
    if (departure === undefined) {
      ticket.productData = undefined;
      this._logger.logWarning(
        ticketShopLogTag,
        `Ticket ${ticket.id} has no product: its trip has no planned departure`,
      );
      return;
    }
    const parts = ticket.id.split('-');
    product.productIdentifier = parts[0] ?? null;
    if (parts.length === 2) product.tariffLevelIdentifier = parts[1] ?? null;
    if (parts.length >= 3) {
      product.comfortLevelIdentifier = parts[1] ?? null;
      product.tariffLevelIdentifier = parts[2] ?? null;
    }
    const origin = trip.firstPTTripPoint?.location;
    if (origin !== undefined) product.origin = quillLocation(origin, (stop) => stop.name);
    const destination = trip.lastPTTripPoint?.location;
    if (destination !== undefined) {
      product.destination = quillLocation(destination, (stop) => stop.disassembledName);
    }
    product.validityBegin = departure.millisecondsSinceEpoch;
    const united = zoneNames(trip, true);
    const plain = zoneNames(trip, false);
    product.tariffZoneIdentifiers = united.length > 0 ? united : plain.length > 0 ? plain : null;
  }
}

/** The shop plug-in's start-up: registers its ticket transformer in the locator it is handed. */
export const PluginInitializer = {
  init(di: KorvelDI): void {
    di.registerLazySingleton(
      TicketTransformer,
      () => new AlderTicketTransformer(di.get(KorvelLogger)),
      { override: true },
    );
  },
};
