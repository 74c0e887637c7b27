import {
  BookingOnDemandConfigurationArguments,
  type BookingOnDemandHelper,
} from '@rovena/booking_on_demand';
import { type CoreException, KorvelDI, KorvelLogger } from '@rovena/core';
import {
  BookingOnDemandDisplayType,
  BookingOnDemandEntryNumberConfig,
  type BookingOnDemandEntryConfig,
  BookingOnDemandSwitchConfig,
  BookingOnDemandEntryTextConfig,
  RovenaDateTimeHelper,
  type TripLegBookingType,
  TripLegBookingType as BookingType,
} from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import type { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import type { BookingOnDemandServices } from '../../src/booking_on_demand/booking_on_demand_services';
import { tripOf } from '../support/trip_fixtures';

// What the booking holders' tests share: a recording dialog and overlay, a logger and forms.

export interface Recorded {
  texts: string[];
  exceptions: CoreException[];
  sheets: unknown[];
  overlays: string[];
  /**
   * Counts calls of removeOverlay, including those made when no overlay was shown before.
   */
  removed: number;
}

export function recordingDialogs(): {
  dialogCubit: DialogCubit;
  overlayCubit: OverlayCubit;
  seen: Recorded;
} {
  // Both fakes close over this one object, so the returned seen keeps filling after the function
  // has returned. The casts hide that just these five methods exist; calling another one throws a
  // TypeError.
  const seen: Recorded = { texts: [], exceptions: [], sheets: [], overlays: [], removed: 0 };
  const dialogCubit = {
    showSnackBarFromText: (text: string) => seen.texts.push(text),
    showSnackBarFromException: (exception: CoreException) => seen.exceptions.push(exception),
    showBottomSheet: (sheet: unknown) => seen.sheets.push(sheet),
  } as unknown as DialogCubit;
  const overlayCubit = {
    showFullScreenPleaseWait: (text: string) => seen.overlays.push(text),
    removeOverlay: () => {
      seen.removed += 1;
    },
  } as unknown as OverlayCubit;
  return { dialogCubit, overlayCubit, seen };
}

/** Warnings and errors by message, so that a test can see what was left out. */
export function registerRecordingLogger(): string[] {
  const lines: string[] = [];
  // Warnings and errors land in one array in call order, without their tag or level. Info and
  // debug messages are dropped, so a test can compare the whole array.
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logWarning: (_tag: string, message: string) => lines.push(message),
    logError: (_tag: string, message: string) => lines.push(message),
    logInfo: () => undefined,
    logDebug: () => undefined,
  } as unknown as KorvelLogger);
  return lines;
}

/** The time and the log of the booking holders, from what the test registered. */
export function bookingServices(): BookingOnDemandServices {
  const di = KorvelDI.instance;
  return { dateTimeHelper: di.get(RovenaDateTimeHelper), logger: di.get(KorvelLogger) };
}

/** The edition's flex form: persons 1 to 8, wheelchair, child seats 0 to 2, free text. */
export function flexForm(
  entries: BookingOnDemandDisplayType[] = [
    BookingOnDemandDisplayType.numberOfPersons,
    BookingOnDemandDisplayType.wheelChairs,
    BookingOnDemandDisplayType.childSeats,
    BookingOnDemandDisplayType.freeText,
  ],
): Map<BookingOnDemandDisplayType, BookingOnDemandEntryConfig> {
  // Built anew on each call, so two forms never share a config object.
  const all: Record<BookingOnDemandDisplayType, BookingOnDemandEntryConfig> = {
    numberOfPersons: new BookingOnDemandEntryNumberConfig(1, 8, 1),
    wheelChairs: new BookingOnDemandSwitchConfig(),
    childSeats: new BookingOnDemandEntryNumberConfig(0, 2, 0),
    freeText: new BookingOnDemandEntryTextConfig(),
  };
  // The map keeps the order of entries, a repeated type yields a single entry and an empty list an
  // empty form.
  return new Map(entries.map((type) => [type, all[type]]));
}

/** A walk to a FLEX ride; the trip's first leg leaves at 10:00 of 15 January 2024 (Berlin). */
export function flexTrip(): Trip {
  return tripOf({
    legs: [
      { mot: 100, from: 0, to: 5 },
      { mot: 10, number: 'FLEX', name: 'FLEX', from: 5, to: 25 },
    ],
  });
}

export function configurationArguments(
  trip: Trip = flexTrip(),
  bookingType: TripLegBookingType = BookingType.flex,
  form = flexForm(),
): BookingOnDemandConfigurationArguments {
  // Leg 1 is the ride in flexTrip. A trip passed in needs at least two legs, the second with
  // origin and destination.
  const leg = trip.legs[1]!;
  return new BookingOnDemandConfigurationArguments(
    form,
    leg.origin!,
    leg.destination!,
    trip,
    leg,
    bookingType,
  );
}

export type HelperDouble = {
  [
    K in
      | 'reserveOnDemandTrip'
      | 'refreshReservedTrip'
      | 'bookOnDemandTrip'
      | 'cancelReservation'
      | 'cancelTrip'
  ]: ReturnType<typeof vi.fn>;
};

export function helperDouble(): HelperDouble & { helper: BookingOnDemandHelper } {
  const double = {
    reserveOnDemandTrip: vi.fn(),
    refreshReservedTrip: vi.fn(),
    bookOnDemandTrip: vi.fn(),
    cancelReservation: vi.fn(),
    cancelTrip: vi.fn(),
  };
  // The spread copies references to the same mocks, so stubbing result.cancelTrip also changes
  // what helper.cancelTrip does. Assigning a new function to the result would not reach helper.
  // Unstubbed mocks return undefined, not a promise.
  return { ...double, helper: double as unknown as BookingOnDemandHelper };
}
