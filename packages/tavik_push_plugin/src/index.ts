export { TimeFilter } from './model/time_filter';
export {
  TavikPushNotificationType,
  TavikPushNotification,
  TavikPushNotificationStop,
  TavikPushNotificationLine,
} from './model/tavik_push_notification';
export { Profile } from './model/profile';
export {
  TavikPushPluginException,
  PluginNotInitializedException,
  PushParsingException,
  PushUrlOrChannelException,
  TavikPushExceptionGenerator,
} from './tavik_push_exceptions';
export { tavikPushPluginChannelName, TavikPushPlugin } from './tavik_push_plugin';
