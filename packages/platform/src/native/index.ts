// Browser stand-ins of the native components register their channel handlers from here.
export {
  registerTavikPushPluginStandIn,
  type PushStandInError,
  type PushStandInData,
  TavikPushPluginStandIn,
  tavikPushPluginStandIn,
} from './tavik_push_plugin_stand_in';
export {
  registerStoreReviewStandIn,
  storeReviewChannel,
  StoreReviewStandIn,
  storeReviewStandIn,
} from './store_review_stand_in';
export {
  accountSdkLogDirectory,
  accountServiceErrorTag,
  accountServiceEventChannel,
  accountServiceMethodChannel,
  tavikPushPluginChannel,
  ticketShopChannelPrefix,
  ticketShopChannels,
  ticketShopEventChannel,
  ticketShopMainView,
  ticketShopMethodChannel,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from './native_channel_names';
export {
  type AccountSdkSwitches,
  type AccountServiceStandInOptions,
  type AccountServiceMainRequestParameters,
  AccountServiceStandIn,
  accountServiceStandIn,
  registerAccountServiceStandIn,
} from './account_service_stand_in';
export {
  isCompleteProductMap,
  type TicketShopSessionUser,
  ticketShopMenuItemEvent,
  ticketShopPurchaseFinishedEvent,
  TicketShopStandIn,
  ticketShopStandIn,
  type TicketShopSwitches,
} from './ticket_shop_stand_in';
export {
  defaultTicketShopCatalogue,
  findTicketShopProduct,
  type TicketShopProduct,
  ticketShopPrice,
} from './ticket_shop_catalogue';
export { registerTicketShopStandIn } from './ticket_shop_registration';
export { registerTicketShopViews } from './ticket_shop_views';
export {
  rateMyAppChannel,
  RateMyAppStandIn,
  rateMyAppStandIn,
  registerRateMyAppStandIn,
  storeOpenedInBrowser,
} from './rate_my_app_stand_in';
export {
  fileOpenerChannel,
  FileOpenerReplyType,
  FileOpenerStandIn,
  fileOpenerStandIn,
  type OpenInNewTab,
  registerFileOpenerStandIn,
} from './file_opener_stand_in';
export {
  type PlatformViewFactory,
  PlatformViewRegistry,
  platformViewRegistry,
} from './platform_view_registry';
export { StandInFaults, type StandInFault } from './stand_in_faults';
export { registerNativeStandIns } from './native_stand_ins';
