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
