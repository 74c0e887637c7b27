// Browser stand-ins of the native components register their channel handlers from here.
export {
  registerTavikPushPluginStandIn,
  TavikPushPluginStandIn,
} from './tavik_push_plugin_stand_in';
export {
  registerStoreReviewStandIn,
  storeReviewChannel,
  StoreReviewStandIn,
} from './store_review_stand_in';
export {
  accountSdkLogDirectory,
  accountServiceErrorTag,
  accountServiceEventChannel,
  accountServiceMethodChannel,
  ticketShopChannelPrefix,
  ticketShopChannels,
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from './native_channel_names';
export {
  AccountServiceStandIn,
  accountServiceStandIn,
  registerAccountServiceStandIn,
} from './account_service_stand_in';
export { ticketShopStandIn } from './ticket_shop_stand_in';
export { registerTicketShopStandIn } from './ticket_shop_registration';
export { RateMyAppStandIn, registerRateMyAppStandIn } from './rate_my_app_stand_in';
export { PlatformViewRegistry, platformViewRegistry } from './platform_view_registry';
export { registerNativeStandIns } from './native_stand_ins';
export type { StandInFault } from './stand_in_faults';
