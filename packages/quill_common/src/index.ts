export {
  currencyOfCode,
  MyTicketRelation,
  MyTicket,
  CiBoJourney,
  CiBoMyTicket,
} from './model/my_ticket';
