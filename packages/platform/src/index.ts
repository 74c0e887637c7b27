export { PlatformError, PlatformUnsupportedError } from './platform_error';

export { Box } from './box/box';
export type { StoredBoxRecord } from './box/box_backend';
export type { BoxFault } from './box/box_error';
export {
  BoxStore,
  boxStore,
  setBoxStore,
  type BoxOpenFailure,
  type BoxToOpen,
} from './box/box_store';
export { compactWhenDeletedExceed } from './box/box_value';
export type { CompactionStrategy } from './box/box_value';
export { IndexedDbBoxBackend } from './box/indexed_db_box_backend';
export { MemoryBoxBackend } from './box/memory_box_backend';

export { MemoryStorage } from './preferences/memory_storage';
export { Preferences, setSharedPreferences, sharedPreferences } from './preferences/preferences';

export type { AppFileSystem, FileEntry } from './files/app_file_system';
export { joinAppPath, parseAppPath } from './files/app_path';
export { FileSystemError } from './files/file_system_error';
export { MemoryFileSystem } from './files/memory_file_system';
export { OpfsFileSystem, appFileSystem } from './files/opfs_file_system';

export {
  ChannelRegistry,
  registerMethodHandler,
  setChannelRegistry,
} from './channels/channel_registry';
export { EventChannel, MethodChannel } from './channels/method_channel';
export { MissingPluginException, PlatformException } from './channels/platform_exception';
export {
  registerTavikPushPluginStandIn,
  TavikPushPluginStandIn,
  registerStoreReviewStandIn,
  storeReviewChannel,
  StoreReviewStandIn,
  accountServiceEventChannel,
  accountServiceMethodChannel,
  accountServiceErrorTag,
  AccountServiceStandIn,
  accountSdkLogDirectory,
  accountServiceStandIn,
  registerAccountServiceStandIn,
  registerTicketShopStandIn,
  ticketShopChannelPrefix,
  ticketShopChannels,
  ticketShopStandIn,
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
  RateMyAppStandIn,
  registerRateMyAppStandIn,
  PlatformViewRegistry,
  platformViewRegistry,
  type StandInFault,
  registerNativeStandIns,
} from './native/index';

export { BrowserConnectivity, MemoryConnectivity, isConnected } from './connectivity/connectivity';
export type { Connectivity, ConnectivityResult } from './connectivity/connectivity';

export { BrowserAppLifecycle, MemoryAppLifecycle } from './lifecycle/app_lifecycle';
export type { AppLifecycle, AppLifecycleState } from './lifecycle/app_lifecycle';

export { BrowserDeviceInfo, FakeDeviceInfo } from './device/device_info';
export type { DeviceDetails, DeviceInfo, DevicePlatform } from './device/device_info';

export { BrowserPositionSource, MemoryPositionSource, PositionError } from './location/position';
export type { Position, PositionSource } from './location/position';
export { BrowserCompass, MemoryCompass } from './location/compass';
export type { Compass } from './location/compass';

export { BrowserPermissionService, MemoryPermissionService } from './permissions/permissions';
export type {
  PermissionService,
  PlatformPermission,
  PlatformPermissionStatus,
} from './permissions/permissions';

export { BrowserUrlLauncher, MemoryUrlLauncher, isLaunchAllowed } from './launcher/url_launcher';
export type {
  LaunchMode,
  LaunchOptions,
  UrlLauncherPlatform,
  WebViewConfiguration,
} from './launcher/url_launcher';

export { BrowserShareSheet, MemoryShareSheet } from './share/share_sheet';
export type { ShareResult, ShareSheet } from './share/share_sheet';

export { IcsCalendarExport } from './calendar/calendar_export';

export { BrowserScreenBrightness } from './brightness/screen_brightness';
export type { ScreenBrightness } from './brightness/screen_brightness';

export { BrowserAppLinks, MemoryAppLinks } from './app_links/app_links';
export type { AppLinks } from './app_links/app_links';

export { BrowserCrashReporter } from './crash_reports/crash_reporter';
export type { CrashReport, CrashReporter } from './crash_reports/crash_reporter';

export { DownloadCache, downloadCache } from './cache/download_cache';
export { loadCachedImage } from './cache/cached_image';
