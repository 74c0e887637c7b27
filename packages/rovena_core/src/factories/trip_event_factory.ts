import type { TripEvent } from '@rovena/tavik';
import type { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';
import type { TripEventViewModel } from '../view_models/trip_detail/trip_event_view_models';
import { tripViewModelBuilders } from './trip_view_model_loading';

/** Which row, if any, a timeline event gets. */
export abstract class TripEventFactory {
  /**
   * An undefined result means that the event has no row, so callers must skip it rather than treat
   * it as an error.
   */
  abstract getTripEventViewModel(
    tripEvent: TripEvent,
    dateTimeHelper: RovenaDateTimeHelper,
  ): TripEventViewModel | undefined;
}

/** The trip detail page loads its rows' code before it asks (`loadTripViewModels`). */
export class DefaultTripEventFactory extends TripEventFactory {
  getTripEventViewModel(
    tripEvent: TripEvent,
    dateTimeHelper: RovenaDateTimeHelper,
  ): TripEventViewModel | undefined {
    return tripViewModelBuilders().tripEventViewModelOf(tripEvent, dateTimeHelper);
  }
}
