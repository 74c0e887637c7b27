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
  type ActiveRentalsRequestJson,
  type RentalListRequestJson,
  ActiveRentalsRequest,
  ActiveReservationsRequest,
  HistoricRentalsRequest,
} from './request/rental_requests';
