export { PlatformError, PlatformUnsupportedError, describeError } from './platform_error';

export { Box } from './box/box';
export type { BoxBackend, BoxWrite, SetAsideBoxRecord, StoredBoxRecord } from './box/box_backend';
export { BoxError } from './box/box_error';
export type { BoxErrorCode, BoxFault } from './box/box_error';
export {
  BoxStore,
  boxExists,
  boxStore,
  closeBox,
  createDefaultBoxBackend,
  deleteBoxFromDisk,
  openBox,
  setBoxStore,
  type BoxOpenFailure,
  type BoxToOpen,
} from './box/box_store';
export type { OpenBoxOptions } from './box/box_store';
export { compactWhenDeletedExceed, defaultCompactionStrategy } from './box/box_value';
export type { BoxValue, BoxValueKind, BoxValueOf, CompactionStrategy } from './box/box_value';
export { BOX_DATABASE_NAME, IndexedDbBoxBackend } from './box/indexed_db_box_backend';
export { MemoryBoxBackend } from './box/memory_box_backend';

export { MemoryStorage } from './preferences/memory_storage';
export {
  PREFERENCES_PREFIX,
  Preferences,
  PreferencesError,
  setSharedPreferences,
  sharedPreferences,
} from './preferences/preferences';
export type {
  PreferenceType,
  PreferenceValue,
  PreferencesErrorCode,
  PreferencesFault,
  StorageLike,
} from './preferences/preferences';

export { QueuedFileSystem } from './files/app_file_system';
export type { AppFileSystem, FileData, FileEntry, FileStorage } from './files/app_file_system';
export {
  APP_DIRECTORIES,
  appDirectoryPath,
  baseName,
  checkFileName,
  joinAppPath,
  parseAppPath,
} from './files/app_path';
export type { AppDirectory, AppPath } from './files/app_path';
export { FileSystemError } from './files/file_system_error';
export type { FileSystemErrorCode } from './files/file_system_error';
export { MemoryFileSystem } from './files/memory_file_system';
export { OpfsFileSystem, appFileSystem, setAppFileSystem } from './files/opfs_file_system';
export { WriteQueue } from './files/write_queue';

export {
  ChannelRegistry,
  channelRegistry,
  notImplemented,
  registerEventSource,
  registerMethodHandler,
  setChannelRegistry,
} from './channels/channel_registry';
export type { EventSource, MethodCall, MethodCallHandler } from './channels/channel_registry';
export { EventChannel, MethodChannel } from './channels/method_channel';
export {
  ChannelCodecError,
  MissingPluginException,
  PlatformException,
} from './channels/platform_exception';
export {
  registerTavikPushPluginStandIn,
  tavikPushPluginChannel,
  type PushStandInError,
  type PushStandInData,
  TavikPushPluginStandIn,
  tavikPushPluginStandIn,
  registerStoreReviewStandIn,
  storeReviewChannel,
  StoreReviewStandIn,
  storeReviewStandIn,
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
  defaultTicketShopCatalogue,
  findTicketShopProduct,
  type TicketShopProduct,
  ticketShopPrice,
  registerTicketShopViews,
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
  rateMyAppChannel,
  RateMyAppStandIn,
  rateMyAppStandIn,
  registerRateMyAppStandIn,
  storeOpenedInBrowser,
  fileOpenerChannel,
  FileOpenerReplyType,
  FileOpenerStandIn,
  fileOpenerStandIn,
  type OpenInNewTab,
  registerFileOpenerStandIn,
  type PlatformViewFactory,
  PlatformViewRegistry,
  platformViewRegistry,
  StandInFaults,
  type StandInFault,
  registerNativeStandIns,
} from './native/index';

export { BrowserConnectivity, MemoryConnectivity, isConnected } from './connectivity/connectivity';
export type { Connectivity, ConnectivityResult } from './connectivity/connectivity';

export { BrowserAppLifecycle, MemoryAppLifecycle } from './lifecycle/app_lifecycle';
export type { AppLifecycle, AppLifecycleState } from './lifecycle/app_lifecycle';

export {
  BrowserDeviceInfo,
  FakeDeviceInfo,
  buildAppVersion,
  buildNumber,
} from './device/device_info';
export type {
  AndroidDeviceDetails,
  AppIdentity,
  AppInfo,
  DeviceDetails,
  DeviceInfo,
  DevicePlatform,
  IosDeviceDetails,
  WebDeviceDetails,
} from './device/device_info';

export { BrowserPositionSource, MemoryPositionSource, PositionError } from './location/position';
export type {
  Position,
  PositionErrorCode,
  PositionRequest,
  PositionSource,
} from './location/position';
export { BrowserCompass, MemoryCompass } from './location/compass';
export type { Compass, CompassEvent } from './location/compass';

export {
  BrowserPermissionService,
  MemoryPermissionService,
  PLATFORM_PERMISSIONS,
  fromBrowserPermissionState,
} from './permissions/permissions';
export type {
  PermissionService,
  PlatformPermission,
  PlatformPermissionStatus,
} from './permissions/permissions';

export {
  ALLOWED_LAUNCH_SCHEMES,
  BrowserUrlLauncher,
  MemoryUrlLauncher,
  UrlLaunchError,
  isLaunchAllowed,
  schemeOf,
} from './launcher/url_launcher';
export type {
  LaunchMode,
  LaunchOptions,
  UrlLauncherPlatform,
  WebViewConfiguration,
} from './launcher/url_launcher';

export { BrowserShareSheet, MemoryShareSheet, ShareError } from './share/share_sheet';
export type {
  ShareFile,
  ShareRequest,
  ShareResult,
  ShareSheet,
  ShareStatus,
} from './share/share_sheet';
export { downloadBlob, mimeTypeOf } from './share/download';

export { CalendarError, buildIcs, escapeIcsText, foldIcsLine } from './calendar/ics';
export type { CalendarEvent } from './calendar/ics';
export { IcsCalendarExport } from './calendar/calendar_export';
export type { CalendarExport } from './calendar/calendar_export';

export {
  BrightnessError,
  BrowserScreenBrightness,
  MemoryScreenBrightness,
} from './brightness/screen_brightness';
export type { ScreenBrightness } from './brightness/screen_brightness';

export { BrowserAppLinks, MemoryAppLinks } from './app_links/app_links';
export type { AppLinks } from './app_links/app_links';

export { BrowserCrashReporter } from './crash_reports/crash_reporter';
export type { CrashReport, CrashReporter } from './crash_reports/crash_reporter';

export { CacheIndex } from './cache/cache_index';
export type { CacheEntry } from './cache/cache_index';
export {
  DOWNLOAD_CACHE_DATABASE,
  DownloadCache,
  DownloadCacheError,
  cacheFileName,
  downloadCache,
  setDownloadCache,
} from './cache/download_cache';
export type {
  CachedFile,
  DownloadCacheErrorCode,
  DownloadCacheOptions,
} from './cache/download_cache';
export { loadCachedImage } from './cache/cached_image';
export type { CachedImage } from './cache/cached_image';
export { openDefaultSqlDatabase, openInThreadSqlDatabase } from './cache/open_sql_database';
export type {
  SqlDatabase,
  SqlDatabaseOpener,
  SqlRow,
  SqlStorage,
  SqlValue,
} from './cache/sql_database';
export type { SqliteEngineLoader } from './cache/sqlite_engine';
