export { DateTimeHelper, isUnreadableDateTime, unreadableDateTime } from './utils/date_time_helper';
export * from './data/json_values';
export * from './data/usage_statistics';
export * from './data/location';
export { Address as PostalAddress } from './data/address';
export * from './data/detailed_line_id';
export * from './data/transportation';
export * from './data/info';
export * from './data/connection';
