export {
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
} from './additional_ticket_information_customizer';
export { RentalCustomizer, RovenaRentalCustomizer } from './rental_customizer';
