export {
  isJsonObject,
  asJsonObject,
  asString,
  asDouble,
  asInt,
  asBool,
  readString,
  readInt,
  readDouble,
  readBool,
  readObject,
  readList,
  readObjectList,
  readStringList,
  readMap,
  parseJsonObject,
  type JsonObject,
  type JsonPath,
  asStrictList,
  checkListItems,
  jsonTypeError,
  mapListItems,
  optionalBool,
  optionalDouble,
  optionalInt,
  optionalObject,
  optionalString,
  quoteShort,
  readStrictList,
  readStrictObjectList,
} from './json/json_readers';
export {
  readStoredEntries,
  readStoredEntry,
  readStoredRecords,
  storedEntryFaults,
  type StoredEntryFault,
} from './storage/stored_entry';
export { hashString, hashOf, hashAll, valueEquals, type Hashable } from './collection/hashing';
export { HashMap } from './collection/hash_map';
export { HashSet } from './collection/hash_set';
export {
  MapPoint,
  KVLSize,
  KVLRect4P,
  type DrawingRect,
  KVLRect,
  MapZoomLevelInterval,
  MapRoute,
  type YXPointJson,
  type GeometryJson,
  Geometry,
  GeometryPoint,
  GeometryMultiPoint,
  GeometryLineString,
  GeometryMultiLineString,
  GeometryPolygon,
  GeometryMultiPolygon,
} from './geometry/index';
export { KorvelDateTime } from './date/korvel_date_time';
export { dateFormatLocale, loadDateFormatLocale } from './date/date_format_locales';
export { tokenName, type DIToken, KorvelDI, ServiceRegistry, GetItDI } from './di/korvel_di';
export { InjectionBase } from './di/injection_base';
export { DeferredModule } from './di/deferred_module';
export { ServiceScope, useService, useServiceLocator } from './di/service_scope';
export { KorvelSharedPreferences } from './di/korvel_shared_preferences';
export { CoreAppConfig } from './config/core_app_config';
export {
  ExceptionAction,
  type CoreExceptionOptions,
  CoreException,
} from './exception/core_exception';
export {
  HttpException,
  HttpConnectTimeoutException,
  HttpSendTimeoutException,
  HttpReceiveTimeoutException,
  HttpResponseException,
  HttpCancelException,
  HttpDefaultHttpException,
  NoNetworkException,
  connectionFailureException,
  NoPositionException,
  LocationTimeoutException,
  UnknownException,
  CannotLaunchUrlException,
  LaunchUrlFailedException,
  DownloadCanceledException,
  DownloadException,
  LogDeleteException,
  LogShareException,
} from './exception/core_exceptions';
export { CoreExceptionGenerator } from './exception/core_exception_generator';
export {
  KorvelHttpErrorType,
  KorvelHttpResponseType,
  KorvelHttpResponse,
  KorvelHttpError,
} from './http/korvel_http_response';
export { RequestTimeout } from './http/request_timeout';
export { KorvelHttpCancelToken } from './http/korvel_http_cancel_token';
export {
  type HttpGetOptions,
  type HttpPostOptions,
  KorvelHttpClient,
} from './http/korvel_http_client';
export { DioHttpClient } from './http/dio_http_client';
export { UserAgent } from './http/user_agent';
export { Stopwatch } from './http/stopwatch';
export { ConnectivityHelper } from './http/connectivity_helper';
export {
  HttpRequest,
  HttpGetRequest,
  HttpPostRequest,
  type HttpRequestServices,
  httpRequestServicesOf,
} from './http/http_request';
export {
  type DownloadProgress,
  DownloadProvider,
  DioDownloadProvider,
} from './http/download_provider';
export { LogLevel, LogType } from './logging/log_level';
export { KorvelLogger } from './logging/korvel_logger';
export { KorvelLogManager } from './logging/korvel_log_manager';
export { appUrlEntries, AssetBundle } from './asset/asset_bundle';
export { rootBundle } from './asset/root_bundle';
export { AssetUsageType, AssetManifestHelper } from './asset/asset_manifest_helper';
export {
  FormOfAddress,
  supportedLanguageCodes,
  type TransOptions,
  KorvelLocalization,
} from './localization/korvel_localization';
export { BuildContextExtension, BuildContextHelper } from './localization/localization_context';
export { translateCounted, translateWith, useTrans } from './localization/translate';
export type { Translate } from './localization/translate';
export { GrammarHelper } from './localization/grammar_helper';
export { KorvelLocalizationDelegate } from './localization/korvel_localization_delegate';
export { type CoordinatePoint, CoordTransformer } from './coordinate/coord_transformer';
export { Coordinate, type CoordinateJson } from './coordinate/coordinate';
export { Pair } from './coordinate/pair';
export { CopyWithValue } from './coordinate/copy_with_value';
export { Currency, PriceFormatter } from './price/price_formatter';
export { type PeriodicTimer, type Clock, systemClock } from './time/clock';
export { type KorvelTimeLoopListener, KorvelTimeLoop } from './time/korvel_time_loop';
export { yieldToPage } from './time/yield_to_page';
export { getSettingsDataTypeFromString, SettingsDataType } from './settings/settings_data_type';
export {
  SettingsBase,
  ActionSetting,
  SettingsData,
  type SwitchSettingsDataOptions,
  SwitchSettingsData,
  PickerSettingsData,
  MultiPickerSettingsData,
  SliderSettingsData,
} from './settings/settings_data';
export { SettingsGroup } from './settings/settings_group';
export { CoreRemoteConfig } from './remote_config/core_remote_config';
export { DynamicTexts, Imprint, DynamicContent } from './remote_config/dynamic_content';
export { VersionRequirements } from './remote_config/version_requirements';
export { RateMyAppRequirements } from './remote_config/rate_my_app_requirements';
export { AGBInformation } from './remote_config/agb_information';
export { UnknownFutureTicket } from './remote_config/unknown_future_ticket';
export {
  MessageOfTheDayUrl,
  MessageOfTheDayLanguages,
  MessageOfTheDay,
} from './remote_config/message_of_the_day';
export { TavikConfigParameters } from './remote_config/tavik_config_parameters';
export {
  settingsBoxName,
  PersistentSettingsDataProvider,
  HivePersistentSettingsDataProvider,
} from './settings/persistent_settings_data_provider';
export {
  SettingsRepository,
  AppSettingsRepository,
  MapSettingsRepository,
  TrackingSettingsRepository,
} from './settings/settings_repository';
export {
  SettingsHelper,
  SettingsDataHelper,
  type ProviderIdRanges,
} from './settings/settings_helper';
export { SettingsIconHelper, DefaultSettingsIconHelper } from './settings/settings_icon_helper';
export { CorePlatform } from './container/core_platform';
export { RemoteConfigState } from './remote_config/remote_config_state';
export type { CoreRemoteConfigHandler } from './remote_config/core_remote_config_handler';
export { MessageOfTheDayHandler } from './remote_config/message_of_the_day_handler';
export { RateMyAppEventType, RateMyApp } from './remote_config/rate_my_app';
export {
  type FrameScheduler,
  afterNextFrame,
  RateMyAppHandler,
} from './remote_config/rate_my_app_handler';
export { appVersionNumberKey, VersionManager } from './remote_config/version_manager';
export {
  type VersionDialogCallback,
  VersionRequirementsHandler,
} from './remote_config/version_requirements_handler';
export {
  cachedRemoteConfigKey,
  CoreRemoteConfigHelper,
} from './remote_config/core_remote_config_helper';
export { TavikRemoteConfigRequest } from './remote_config/tavik_remote_config_request';
export {
  setInAppWebView,
  LaunchModeUrlLauncher,
  WebViewConfigurationUrlLauncher,
  type LaunchUrlLinkOptions,
  UrlLauncher,
  UrlLauncherImpl,
} from './launch/url_launcher';
export { OpenPdf } from './cache/open_pdf';
export { FileHelper } from './cache/file_helper';
export { FileCache, fileCacheScopes } from './cache/file_cache';
export { DocumentRepository, PathProviderDocumentRepository } from './cache/document_repository';
export {
  PersistentWebviewProvider,
  HivePersistentWebviewProvider,
} from './cache/persistent_webview_provider';
export {
  KorvelSemantics,
  useKorvelSemanticsProps,
  SemanticType,
  type SemanticListElementParameters,
  type SemanticTabParameters,
  korvelSemanticsOptions,
} from './semantics/korvel_semantics';
export { joinSemanticParts } from './semantics/semantic_parts';
export { ImageAssetType, ImageAssetProperties, ImageHelper } from './image/image_helper';
export {
  argbToCss,
  type ArgbColor,
  dotSize,
  selectedDotSize,
  dotSpacing,
  maxVisibleDots,
  ItemPainter,
} from './view/item_painter';
export { ItemIndicatorView } from './view/item_indicator_view';
export { AutoAnimation, AnimatedScale } from './view/auto_animation';
export { SizeTrackingWidget } from './view/size_tracking_widget';
export { SnackBarDuration, KorvelSnackBar, type SnackBarShape } from './view/korvel_snack_bar';
export { HideScrollSplashBehavior } from './view/hide_scroll_splash_behavior';
export {
  type UnlockSettings,
  UnlockView,
  defaultUnlockSettings,
} from './content/views/unlock_view';
export { RemoveUmlaute, StringExtension } from './extension/string_extensions';
export { IterableExtensions } from './extension/iterable_extensions';
export { KorvelStreamSinkExtension } from './extension/stream_sink_extension';
export { KorvelPermissionType, KorvelPermissionStatus } from './location/korvel_permission';
export {
  type PermissionManagerCallbacks,
  PermissionManager,
  PHPermissionManager,
} from './location/permission_manager';
export { KorvelPermissionManager } from './location/korvel_permission_manager';
export {
  LocationDisabledException,
  PermissionException,
  PermissionDeniedException,
  PermissionNeverAskAgainException,
  PermissionUnknownStatusException,
} from './location/location_exceptions';
export {
  isNotOlderThan,
  isAndroidApiLevelGreaterThan,
  fakeLocationKey,
  fakeLocationXKey,
  fakeLocationYKey,
  LocationManager,
} from './location/location_manager';
export {
  CoreInjectionContainer,
  type DefaultCoreInjectionContainerOptions,
  DefaultCoreInjectionContainer,
} from './container/core_injection_container';
export { initSettingsOnVersionUpdate } from './settings/settings_version_migration';
