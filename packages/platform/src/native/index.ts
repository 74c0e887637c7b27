// Browser stand-ins of the native components register their channel handlers from here.
export {
  registerTavikPushPluginStandIn,
  tavikPushPluginChannel,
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
  accountServiceEventChannel,
  accountServiceMethodChannel,
  accountServiceErrorTag,
  type AccountSdkSwitches,
  type AccountServiceStandInOptions,
  type AccountServiceMainRequestParameters,
  AccountServiceStandIn,
  accountSdkLogDirectory,
  accountServiceStandIn,
  registerAccountServiceStandIn,
} from './account_service_stand_in';
export {
  isCompleteProductMap,
  registerTicketShopStandIn,
  ticketShopChannelPrefix,
  ticketShopChannels,
  type TicketShopSessionUser,
  ticketShopEventChannel,
  ticketShopMenuItemEvent,
  ticketShopMethodChannel,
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
export {
  registerTicketShopViews,
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from './ticket_shop_views';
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
