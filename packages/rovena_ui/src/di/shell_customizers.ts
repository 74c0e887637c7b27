export {
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
} from '../tickets/additional_ticket_information_customizer';
export { RentalCustomizer, RovenaRentalCustomizer } from '../rental/rental_customizer';
