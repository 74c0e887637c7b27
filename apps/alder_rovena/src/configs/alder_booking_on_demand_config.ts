/*
 * Supplies the two halves of on-demand booking: where requests go, and which fields the booking
 * form shows. The request side joins base URLs from EditionSettings with fixed paths; the form
 * side is chosen by booking type and, for one type, by line number. Nothing is kept between calls,
 * as both results are built anew.
 */
import {
  BookingOnDemandBackendType,
  BookingOnDemandRequestConfig,
} from '@rovena/booking_on_demand';
import {
  type BookingOnDemandConfig,
  type BookingOnDemandDisplayConfig,
  BookingOnDemandDisplayType,
  type BookingOnDemandEntryConfig,
  BookingOnDemandEntryNumberConfig,
  BookingOnDemandEntryTextConfig,
  BookingOnDemandSwitchConfig,
} from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';
import { EditionSettings } from './edition_settings';

/** The call-taxi line whose vehicles take no wheelchair. */
const callTaxiWithoutWheelchair = '6001';

/** The edition's on-demand service: its dispatch server and the booking form per line. */
export class AlderBookingOnDemandConfig implements BookingOnDemandConfig<BookingOnDemandRequestConfig> {
  get bookingOnDemandRequestConfig(): BookingOnDemandRequestConfig {
    return new BookingOnDemandRequestConfig({
      backendType: BookingOnDemandBackendType.prod,
      prodBaseUrl: EditionSettings.dispatchProdBaseUrl,
      demoBaseUrl: EditionSettings.dispatchDemoBaseUrl,
      bookPath: 'AST/?',
      cancelPath: 'AST/?',
      confirmPath: 'AST/?',
      positionPath: 'MS_DISPO/',
      coordsPath: 'MS_DISPO/',
    });
  }

  /** The form's fields in display order; the line number of a walk counts as empty. */
  getBookingOnDemandDisplayConfig(
    transportation: Transportation,
    bookingType: string,
  ): BookingOnDemandDisplayConfig {
    // Collected as pairs because the order of the pushes is the display order: a Map iterates in
    // insertion order. Pushing a type twice would keep its first position but take the later
    // config.
    const fields: [BookingOnDemandDisplayType, BookingOnDemandEntryConfig][] = [];
    const persons = (maximum: number) =>
      fields.push([
        BookingOnDemandDisplayType.numberOfPersons,
        new BookingOnDemandEntryNumberConfig(1, maximum, 1),
      ]);
    const wheelchair = () =>
      fields.push([BookingOnDemandDisplayType.wheelChairs, new BookingOnDemandSwitchConfig()]);
    if (bookingType === 'ruftaxi') {
      persons(8);
      // Line '6001' gets persons up to 8 and free text; another line, or a missing number, also
      // gets the wheelchair switch between the two.
      if (transportation.number !== callTaxiWithoutWheelchair) wheelchair();
    } else if (bookingType === 'peakride') {
      persons(5);
      wheelchair();
    } else {
      // Also reached by an unknown or empty booking type, which thus gets the fullest form:
      // persons, wheelchair, child seats and free text.
      persons(8);
      wheelchair();
      fields.push([
        BookingOnDemandDisplayType.childSeats,
        new BookingOnDemandEntryNumberConfig(0, 2, 0),
      ]);
    }
    fields.push([BookingOnDemandDisplayType.freeText, new BookingOnDemandEntryTextConfig()]);
    return new Map(fields);
  }
}
