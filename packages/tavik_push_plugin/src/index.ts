export { type TimeFilterMap, TimeFilter } from './model/time_filter';
export {
  TavikPushNotificationType,
  type NotificationFields,
  TavikPushNotification,
  TavikPushNotificationStop,
  TavikPushNotificationLine,
} from './model/tavik_push_notification';
export { Profile } from './model/profile';
export {
  pushErrorDomain,
  pushErrorSource,
  TavikPushPluginException,
  PluginNotInitializedException,
  PushParsingException,
  PushUrlOrChannelException,
  TavikPushExceptionGenerator,
} from './tavik_push_exceptions';
export {
  tavikPushPluginChannelName,
  type PushReadResult,
  type PushWriteResult,
  TavikPushPlugin,
} from './tavik_push_plugin';
