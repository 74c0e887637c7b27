export * from './manager/booking_on_demand_request_config';
export * from './manager/booking_on_demand_chain';
export * from './model/booking_on_demand_trip';
export * from './di/booking_on_demand_injection';
