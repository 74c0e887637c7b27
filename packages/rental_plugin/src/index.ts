export {
  Provider,
  Booking,
  ReservationState,
  reservationStateValues,
  Reservation,
  OperatingArea,
  RentalStartParameters,
} from './model/rental_records';
export {
  ActiveRentalsRequest,
  ActiveReservationsRequest,
  HistoricRentalsRequest,
} from './request/rental_requests';
