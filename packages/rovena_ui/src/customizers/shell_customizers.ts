export {
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
} from './additional_ticket_information_customizer';

// The customizers below are the platform's defaults; their behaviour arrives with the screens
// that use them, and an edition may register its own in their place.

/** The rental flows' hooks. */
export abstract class RentalCustomizer {}

export class RovenaRentalCustomizer extends RentalCustomizer {}
