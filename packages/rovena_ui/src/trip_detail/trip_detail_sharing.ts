/*
 * Hands a trip over to other apps, as text or as a calendar event, and reports problems as snack
 * bars. Both actions take their text from TripTextalizer and go through the same share sheet
 * object. Errors are caught here, so callers get no rejection from a failed export.
 */
import type { KorvelLogger } from '@rovena/core';
import { IcsCalendarExport } from '@rovena/platform';
import { Sharing, Trans } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { TripDetailSharing } from './trip_detail_cubit';
import { TripTextalizer, tripTitle } from './trip_textalizer';

function startOf(trip: Trip): Date | undefined {
  // The estimated time wins over the planned one. A trip without legs or without either time gives
  // undefined, which the calendar export refuses.
  const origin = trip.legs[0]?.origin;
  return (origin?.departureTimeEstimated ?? origin?.departureTimePlanned)?.toDate();
}

function endOf(trip: Trip): Date | undefined {
  const destination = trip.legs.at(-1)?.destination;
  return (destination?.arrivalTimeEstimated ?? destination?.arrivalTimePlanned)?.toDate();
}

/**
 * The trip's text to the share sheet and its event to the calendar (an .ics file). Without a
 * share sheet the text lands in the clipboard, which a snack bar says; a failure is a snack bar,
 * a dismissed sheet nothing.
 */
export function tripDetailSharing(
  dialogCubit: DialogCubit,
  logger: KorvelLogger | undefined,
): TripDetailSharing {
  const failed = () => dialogCubit.showSnackBarFromText(Trans.get('trip_share_failed'));
  return {
    async shareTrip(trip, linkText) {
      try {
        const text = TripTextalizer.textalizeTrip(trip, true, linkText);
        const result = await Sharing.shareSheet.share({ text, subject: '' });
        if (result.status === 'success' && result.via === 'clipboard') {
          dialogCubit.showSnackBarFromText(Trans.get('trip_share_copied'));
        } else if (result.status === 'unavailable') failed();
      } catch {
        failed();
      }
    },
    async addTripToCalendar(trip, linkText) {
      const start = startOf(trip);
      const end = endOf(trip);
      let added = false;
      try {
        // Thrown inside the try on purpose: missing times end in the same snack bar as a failed
        // export.
        if (start === undefined || end === undefined) throw new TypeError('A trip needs times');
        // The text is made without its header, because title and times already have their own
        // fields in the event.
        added = await new IcsCalendarExport(Sharing.shareSheet).addEvent({
          title: tripTitle(trip),
          description: TripTextalizer.textalizeTrip(trip, false, linkText),
          start,
          end,
          allDay: false,
        });
      } catch {
        failed();
      }
      // Runs after failures too; added is then still false, so the log shows false both for an
      // error and for an event that was not added.
      logger?.logInformation('CalendarHelper - Event result', String(added));
    },
  };
}
