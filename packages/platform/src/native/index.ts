// Browser stand-ins of the native components register their channel handlers from here.
export * from './tavik_push_plugin_stand_in';
export * from './store_review_stand_in';
export * from './account_service_stand_in';
export * from './ticket_shop_stand_in';
export { StandInFaults } from './stand_in_faults';
export type { StandInFault } from './stand_in_faults';
export * from './native_stand_ins';
