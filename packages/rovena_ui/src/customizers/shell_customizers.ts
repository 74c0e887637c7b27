import { type MapStrokePaint, MapLineCustomizer, MapTripLegCustomizer } from '@rovena/tavik';
import type { Transportation, TripLeg } from '@rovena/tavik';

export {
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
} from './additional_ticket_information_customizer';

// The customizers below are the platform's defaults; their behaviour arrives with the screens
// that use them, and an edition may register its own in their place.

/** The rental flows' hooks. */
export abstract class RentalCustomizer {}

export class RovenaRentalCustomizer extends RentalCustomizer {}

const shellStroke: MapStrokePaint = { color: 0xff000000, strokeWidth: 4 };

/** Paints a trip leg on the app's maps. */
export class RovenaMapTripLegCustomizer extends MapTripLegCustomizer {
  getPaintForTripLeg(_leg: TripLeg): MapStrokePaint {
    return shellStroke;
  }
}

/** Paints a line's course on the app's maps. */
export class RovenaMapLineCustomizer extends MapLineCustomizer {
  getPaintForLineTransportation(_transportation: Transportation): MapStrokePaint {
    return shellStroke;
  }
}
