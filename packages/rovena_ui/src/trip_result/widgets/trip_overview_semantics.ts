/*
 * Builds the one sentence a screen reader speaks for a trip row, from the same view model that the
 * visible row uses. Shared pieces such as the duration, the disruption, the occupancy and the
 * lines are put together first; the display type then decides whether real or planned times are
 * spoken and how lateness is told. The result is a plain string, translated through the function
 * passed in.
 */
import { GrammarHelper } from '@rovena/core';
import type { BaseTripOverviewViewModel } from '@rovena/rovena_core';
import { TripRealtimeStatus } from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import { RealtimeDisplayType } from '../../data/display_types';
import { SemanticDurationExtension, TripTimeExtension } from '../../extensions/display_extensions';
import { transportationName } from '../../util/transportation_labels';

/** The trip's lines in order, each followed by a blank; walks only in a trip of one leg. */
function interchangeDetails(viewModel: BaseTripOverviewViewModel): string {
  // For walk, bus, walk only the bus is named; a trip that is a single walk keeps its leg, or
  // nothing would be named at all.
  const legs = viewModel.trip.legs;
  return legs
    .filter((leg) => legs.length === 1 || !leg.isWalk)
    .map((leg) => `${transportationName(leg.transportation)} `)
    .join('');
}

/** What a screen reader says for a trip row, in the form of the real-time display type. */
export function tripOverviewSemanticLabel(
  viewModel: BaseTripOverviewViewModel,
  type: RealtimeDisplayType,
  t: (key: string) => string,
  context: ViewContext,
): string {
  const trip = viewModel.trip;
  const time = viewModel.timeViewModel;
  const departure = time.departureViewModel;
  const arrival = time.arrivalViewModel;
  const status = time.realtimeStatus;
  const prefix = trip.tripImpossible === true ? `${t('trip_impossible')} ` : '';
  // Milliseconds to whole seconds, cut rather than rounded: 90,900 gives 90. A missing duration is
  // spoken as zero.
  const seconds = Math.trunc((trip.duration ?? 0) / 1000);
  const duration = `${t('semantic_trip_duration')} ${SemanticDurationExtension.getDurationSemantics(seconds, context)}`;
  const disruption = viewModel.disruptionViewModel.showInfoPriority ? t('info_priority') : '';
  const occupancy = viewModel.occupancyViewModel?.semanticString ?? '';
  const details = interchangeDetails(viewModel);
  // Empty parts leave their blanks behind, so the label can hold several in a row.
  const tail = `${disruption} ${occupancy} ${viewModel.interchangeSemantics} ${details}`;
  const realTimes = `${prefix}${t('trip')} ${departure.realTimeString} ${t('to_time')} ${arrival.realTimeString}`;

  switch (type) {
    case RealtimeDisplayType.Realtime:
      return `${realTimes} ${duration} ${tail}`;
    case RealtimeDisplayType.RealtimeAndPlannedTime: {
      // A status that is neither on time nor delayed adds no word, just a blank.
      const mark =
        status === TripRealtimeStatus.onTime
          ? ` ${t('semantic_ontime')}`
          : status === TripRealtimeStatus.delayed
            ? ` ${t('semantic_delayed')}`
            : ' ';
      return `${realTimes}${mark} ${duration} ${tail}`;
    }
    case RealtimeDisplayType.PlannedTimeWithDelay: {
      // Without a real-time status there are no delays to speak, so this form falls back to the
      // plain times and also leaves out the interchange text.
      if (status === TripRealtimeStatus.unknown) {
        return `${realTimes} ${duration} ${disruption} ${occupancy} ${details}`;
      }
      // The signed delay and its counted word: "+2 хвилини", "−5 хвилин".
      const delay = (minutes = 0) =>
        `${TripTimeExtension.getDelayIntAsString(minutes)} ${GrammarHelper.instance.getSingularOrPluralTranslation(Math.abs(minutes), 'trip_minutes', context)}`;
      // The sign is in the first part of the delay, so the counted word takes the absolute number.
      // A missing delay counts as 0.
      return `${prefix}${t('trip')} ${departure.plannedTimeString}${delay(departure.delay)} ${t('to_time')} ${arrival.plannedTimeString}${delay(arrival.delay)} ${duration} ${tail}`;
    }
  }
}
