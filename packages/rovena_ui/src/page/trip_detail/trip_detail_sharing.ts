/*
 * Turns a trip into a title with a start and an end, and offers it to the share sheet or as a
 * calendar event. Both actions report failure through the same snack bar instead of rejecting to
 * the caller.
 */
import { Trans, Sharing } from '@rovena/rovena_core';
import { IcsCalendarExport } from '@rovena/platform';
import type { Trip } from '@rovena/tavik';
import type { TripDetailSharing } from '../../cubits/trip_detail/trip_detail_cubit';
import type { DialogCubit } from '../../cubits/global/dialog/dialog_cubit';

/** A leading "D-" marks the country only; names that contain it elsewhere stay whole. */
export function cleanedName(name: string | undefined): string {
  const text = name ?? '';
  // Only one prefix is cut: "D-Ulm" becomes "Ulm", while "Bad D-Ort" is unchanged.
  const cleaned = text.startsWith('D-') ? text.slice(2) : text;
  // A string pattern matches literally and only once; the function keeps any "$" in the
  // translation from being read as a replacement pattern.
  return cleaned.replace('$UNKNOWN_POINT$', () => Trans.get('address_name_unknown'));
}

function startOf(trip: Trip): Date | undefined {
  // The estimated time wins over the planned one; a trip without legs gives undefined.
  const origin = trip.legs[0]?.origin;
  return (origin?.departureTimeEstimated ?? origin?.departureTimePlanned)?.toDate();
}

function endOf(trip: Trip): Date | undefined {
  // With a single leg this is the same leg that supplies the start.
  const destination = trip.legs.at(-1)?.destination;
  return (destination?.arrivalTimeEstimated ?? destination?.arrivalTimePlanned)?.toDate();
}

export function tripTitle(trip: Trip): string {
  return Trans.get('calendar_title')
    .replace('{origin}', () => cleanedName(trip.originLocation?.name))
    .replace('{destination}', () => cleanedName(trip.destinationLocation?.name));
}

/** The trip's share sheet and calendar export; failures and the clipboard fallback are told. */
export function tripDetailSharing(dialogCubit: DialogCubit): TripDetailSharing {
  const failed = () => dialogCubit.showSnackBarFromText(Trans.get('trip_share_failed'));
  return {
    async shareTrip(trip) {
      try {
        const result = await Sharing.shareSheet.share({ text: tripTitle(trip), subject: '' });
        // Success by another way than the clipboard shows no message here.
        if (result.status === 'success' && result.via === 'clipboard') {
          dialogCubit.showSnackBarFromText(Trans.get('trip_share_copied'));
        } else if (result.status === 'unavailable') failed();
      } catch {
        failed();
      }
    },
    async addTripToCalendar(trip) {
      const start = startOf(trip);
      const end = endOf(trip);
      // An event needs both times, so a missing one ends in the failure message before any export.
      if (start === undefined || end === undefined) return failed();
      try {
        await new IcsCalendarExport(Sharing.shareSheet).addEvent({
          title: tripTitle(trip),
          description: tripTitle(trip),
          start,
          end,
          allDay: false,
        });
      } catch {
        failed();
      }
    },
  };
}
