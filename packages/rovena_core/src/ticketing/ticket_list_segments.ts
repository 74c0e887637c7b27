import type { Trip } from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import {
  DefaultTripTicketViewModelFactory,
  type TripTicketViewModelFactory,
} from '../factories/view_model_factories';
import { TicketListSegment } from '../view_models/trip/trip_overview_view_model';

/**
 * The trip's tickets grouped by time validity: segments in the order of their first ticket,
 * tickets in the trip's order; a ticket without a validity is left out. The platform's view model
 * factory serves where the edition registered none.
 */
export function ticketListSegments(
  trip: Trip,
  viewModelFactory: TripTicketViewModelFactory | undefined,
): TicketListSegment[] {
  const factory = viewModelFactory ?? new DefaultTripTicketViewModelFactory();
  const ticketConfig = RovenaCoreAppConfig.instance.ticketConfig;
  const segments: TicketListSegment[] = [];
  for (const ticket of trip.tickets) {
    const viewModel = factory.getTripTicketViewModel(ticket);
    const title = ticketConfig.validitySegmentTitle(ticket.timeValidity?.timeValidity);
    if (title === undefined) continue;
    let segment = segments.find((candidate) => candidate.title === title);
    if (segment === undefined) {
      segment = new TicketListSegment(title);
      segments.push(segment);
    }
    segment.viewModels.push(viewModel);
  }
  return segments;
}
