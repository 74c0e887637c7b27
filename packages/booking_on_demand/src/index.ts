export {
  BookingOnDemandBackendType,
  BookingOnDemandRequestConfig,
  type BookingOnDemandRequestConfigOptions,
} from './manager/booking_on_demand_request_config';
export {
  buildKorvelBookingOnDemandManager,
  BookingOnDemandNetworkProvider,
  BookingOnDemandRepository,
  KorvelBookingOnDemandManager,
} from './manager/booking_on_demand_chain';
export {
  type BookingOnDemandTripDetailJson,
  BookingOnDemandTripDetail,
  type BookingOnDemandTripPropertyJson,
  BookingOnDemandTripProperty,
  type BookingOnDemandTripJson,
  BookingOnDemandTrip,
} from './model/booking_on_demand_trip';
export { DefaultBookingOnDemandInjection } from './di/booking_on_demand_injection';
