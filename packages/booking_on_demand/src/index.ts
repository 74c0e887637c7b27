export {
  BookingOnDemandBackendType,
  BookingOnDemandRequestConfig,
} from './manager/booking_on_demand_request_config';
export {
  buildKorvelBookingOnDemandManager,
  BookingOnDemandNetworkProvider,
  BookingOnDemandRepository,
  KorvelBookingOnDemandManager,
} from './manager/booking_on_demand_chain';
export {
  BookingOnDemandNotEnoughCapacityException,
  BookingOnDemandNotEnoughWheelchairCapacityException,
  BookingOnDemandTripNotFoundException,
  BookingOnDemandDepartureTooCloseException,
  BookingOnDemandDepartureTooFarException,
  BookingOnDemandDepartureInPastException,
  BookingOnDemandNoVehicleAvailableException,
  BookingOnDemandTripInUseException,
  BookingOnDemandMaxAllowedPassengersException,
  BookingOnDemandNoVehiclePlannedException,
  BookingOnDemandBlockedIntervalException,
  BookingOnDemandTripTooLongException,
  BookingOnDemandCancellationFailedException,
  BookingOnDemandUnknownException,
} from './exception/booking_on_demand_exceptions';
export {
  BookingOnDemandNoAnswerException,
  leavesOutcomeUnknown,
} from './exception/booking_on_demand_no_answer';
export { BookingOnDemandExceptionGenerator } from './exception/booking_on_demand_exception_generator';
export {
  BookingResponse,
  CancellationResponse,
  ConfirmBookingResponse,
  CoordsResponse,
  PositionResponse,
  UpdateResponse,
} from './http/booking_on_demand_answers';
export { CustomerDetail, UserInfo } from './http/booking_on_demand_customer';
export {
  BookingOnDemandBookRequest,
  BookingOnDemandCancelRequest,
  BookingOnDemandConfirmationRequest,
  BookingOnDemandCoordsRequest,
  BookingOnDemandPositionRequest,
  BookingOnDemandUpdateRequest,
} from './http/booking_on_demand_requests';
export {
  BookingOnDemandTripDetail,
  BookingOnDemandTripProperty,
  BookingOnDemandTrip,
  type BookingOnDemandTripJson,
  readStoredBookingOnDemandTrips,
} from './model/booking_on_demand_trip';
export {
  BookingOnDemandConfigurationArguments,
  type BookingOnDemandFormValues,
  BookingOnDemandCurrentBookingInformation,
} from './model/booking_on_demand_form_records';
export { type BookingOnDemandAccount } from './helper/booking_on_demand_account';
export { BookingOnDemandHelper } from './helper/booking_on_demand_helper';
export { DefaultBookingOnDemandInjection } from './di/booking_on_demand_injection';
