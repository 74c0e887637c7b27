/**
 * Gathers the package's public names from their modules and re-exports them, with no logic of its
 * own. The lists are explicit, so a new symbol stays out of reach through this entry until it is
 * named here. Names marked `type` vanish at compile time and cannot be constructed or tested with
 * `instanceof`; `TripLegBookingType` and `TariffCheck` are left unmarked because each is a
 * constant object and a type under one name. The default trip factories are listed together with
 * `loadTripViewModels`, which has to complete before those that use the lazily loaded builders are
 * asked, while the builder functions themselves are not listed.
 */
export {};
export {
  defaultPoiDrawClasses,
  SurroundingPointsDrawClasses,
  PoiConfig,
  SurroundingPointsConfig,
} from './config/map/surrounding_points_config';
export {
  VelocNameType,
  VelocNameTypeExtension,
  VelocSizeConfig,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
} from './config/map/veloc_config';
export { ParkingZone, ParkingZoneConfig } from './config/map/parking_zone_config';
export { AreaPaint, AreaConfig, OpAreaConfig } from './config/map/op_area_config';
export { MapSettingsDisplayConfig } from './config/map/map_settings_display_config';
export {
  ChargingStationDataSource,
  type ChargingStationConfig,
} from './config/map/charging_station_config';
export { Co2Config } from './config/co2_config';
export { RovenaTavikGeneratorModifier } from './util/rovena_tavik_generator_modifier';
export { BackendType } from './config/backend_type';
export { LibLogger } from './config/lib_logger';
export { buildSetting } from './config/build_settings';
export { RovenaCoreAppConfig } from './config/rovena_core_app_config';
export {
  defaultCheapestTicketSorter,
  ExtensionTicketConfig,
  type TripConfigOptions,
  TripConfig,
} from './config/trip_config';
export { TicketDetailDisplayConfig, TicketConfig } from './config/ticket_config';
export { UriConfig } from './config/uri_config';
export { DateTimeConfig } from './config/date_time_config';
export { TimeDisplayTypeConfig } from './config/time_display_type_config';
export { AddInfoConfig } from './config/add_info_config';
export { CoreSettingsConfig } from './config/core_settings_config';
export { type SharingConfig, DefaultSharingConfig } from './config/sharing_config';
export type { DepartureConfig } from './config/departure_config';
export { LineMessagesFilterConfig } from './config/line_messages_filter_config';
export type { LineAndStopFinderConfig } from './config/line_and_stop_finder_config';
export { LocationConfigurationPageConfig } from './config/location_configuration_page_config';
export {
  BookingOnDemandDisplayType,
  BookingOnDemandEntryConfig,
  BookingOnDemandSwitchConfig,
  BookingOnDemandEntryTextConfig,
  BookingOnDemandEntryNumberConfig,
  type BookingOnDemandDisplayConfig,
  type BookingOnDemandConfig,
} from './config/booking_on_demand_config';
export { IdentityProviderConfig } from './config/identity_provider_config/identity_provider_config';
export { LoginConfig, RegistrationConfig } from './config/identity_provider_config/login_config';
export { PersonalizationLibConfig } from './config/identity_provider_config/personalization_lib_config';
export {
  Strength,
  Password,
  ChangeUserNameConfig,
  DefaultChangeUserNameConfig,
  ChangePasswordConfig,
  DefaultChangePasswordConfig,
  ChangeSecurityQuestionConfig,
  DefaultChangeSecurityQuestionConfig,
  DeleteAccountConfig,
  DefaultDeleteAccountConfig,
  ChangeAddressConfig,
  ChangeProfileDataTab,
  ChangeProfileDataConfig,
  DefaultChangeProfileDataConfig,
} from './config/identity_provider_config/change_profile_data_config';
export {
  ChangeProfileDataOption,
  type KeyboardType,
  type TextCapitalization,
  type InputFormatter,
  digitsOnlyFormatter,
  FormKey,
  ChangeProfileDataWrapper,
  TextFieldChangeWrapper,
  DropDownChangeWrapper,
  PhoneNumberChangeWrapper,
} from './config/identity_provider_config/change_profile_data_wrapper';
export {
  ChangeAddressDataHelper,
  ChangeSecurityQuestionDataHelper,
  loadCountryTables,
} from './config/identity_provider_config/change_profile_data_helpers';
export {
  ChangePasswordDataHelper,
  ChangeUserNameDataHelper,
} from './util/change_profile_data_rules';
export { setDeviceLanguageSource } from './config/identity_provider_config/device_language';
export {
  TokenResultParameters,
  LoginParameters,
  AccessTokenRequestParameters,
  MainRequestParameters,
} from './account/account_records';
export {
  UserProperty,
  type UserPropertyJson,
  User,
  UserProfile,
  type UserProfileJson,
  DeleteUserProfileResponse,
  type DeleteUserProfileResponseJson,
} from './account/user_profile';
export { isUserProfile } from './account/user_profile_check';
export {
  ChangeUserNameData,
  ChangePasswordData,
  ChangeUserNameResult,
  type ChangeUserNameResultJson,
  ChangePasswordResult,
  type ChangePasswordResultJson,
  Question,
  securityQuestionsKey,
  ChangeSecurityQuestionParameter,
} from './account/profile_change_records';
export {
  type PersonalizationManagerListener,
  type RetryOption,
  type LoginResult,
  type LoginStatus,
  type TokenRefreshResult,
  type UserProfileResult,
  type ChangeUserNameOutcome,
  type ChangePasswordOutcome,
  type DeleteUserProfileOutcome,
  type BookingOnDemandTripsResult,
  type AddBookingOnDemandTripResult,
  type DeleteBookingOnDemandTripResult,
  type JsonWritable,
  PersonalizationManager,
} from './account/personalization_manager';
export {
  LoginTextParameter,
  type LoginConnectorListener,
  LoginConnector,
  Login,
  UserProfileConfig,
} from './account/login_connector';
export {
  personalizationLoginKey,
  PersonalizationLoginConnector,
} from './account/personalization_login_connector';
export { HomeNavigatorItem, SidebarCategory } from './data/home_navigator_item';
export { RovenaActionParameter } from './data/rovena_action_parameter';
export { DateTimePickerType, RealtimeDisplayType, TripOverviewUsage } from './data/enums';
export { DelayedResult } from './data/delayed_result';
export { monthKey, Profile } from './data/profile';
export {
  InfoCenterTileConfiguration,
  BannerAndCountyConfiguration,
  LineAndStopConfiguration,
  InfoCenterConfiguration,
} from './data/info_center_configuration';
export { appCoreBoxNames } from './repository/app_core_boxes';
export {
  PersistentProfileProvider,
  HivePersistentProfileProvider,
  ProfileRepository,
} from './repository/persistent_profile_provider';
export {
  PersistentNavigatorItemsProvider,
  HivePersistentNavigatorItemsProvider,
} from './repository/persistent_navigator_items_provider';
export {
  PersistentInfoCenterConfigurationProvider,
  HivePersistentInfoCenterConfigurationProvider,
  InfoCenterConfigurationRepository,
} from './repository/persistent_info_center_configuration_provider';
export {
  PersistentFavoriteLineProvider,
  FavoriteLineRepository,
} from './repository/favorite_line_repository';
export { Trans } from './service/trans';
export { type AnalyticsListener, RovenaAnalyticsManager } from './service/rovena_analytics_manager';
export {
  type CrashlyticsListener,
  RovenaCrashlyticsManager,
} from './service/rovena_crashlytics_manager';
export { accessibleNavigationSettingKey } from './service/accessible_navigation_setting';
export { RovenaAnnouncer, RovenaAnnounceImpl } from './service/rovena_announcer';
export { SystemUiOverlayStyle, SystemChrome } from './theme/system_ui_overlay_style';
export { SystemUIOverlayStyleManager } from './theme/system_ui_overlay_style_manager';
export { type LocationSharingServices, Sharing } from './service/sharing';
export { RovenaDateTimeHelper } from './service/rovena_date_time_helper';
export { RovenaCubitMixin } from './mixins/rovena_cubit_mixin';
export {
  RovenaAccountUnreachableException,
  RovenaNotLoggedInException,
  MapInAccessibilityModeDeactivated,
  MapLoadingFailedException,
  NetworkPlanNotPDFFormatException,
  FailedToLoadHistoricRentalsException,
  FailedToLoadActiveRentalException,
  NoVehicleFoundException,
  ScannedWrongVehicleException,
  BookingOnDemandTripNotSavedInPersonalizationException,
} from './exceptions/rovena_exceptions';
export {
  withOpacity,
  ColorScheme,
  BottomNavigationBarThemeData,
  ThemeData,
} from './theme/theme_data';
export {
  RovenaButtonThemeData,
  RovenaCheckboxThemeData,
  RovenaToggleButtonThemeData,
  RovenaInfoPriorityThemeData,
  RovenaTileThemeData,
  RovenaSidebarButtonThemeData,
  RovenaTicketCardThemeData,
} from './theme/rovena_component_themes';
export { RovenaColorScheme } from './theme/rovena_color_scheme';
export { AppThemeConfig } from './theme/app_theme_config';
export {
  AddInfoResult,
  type AddInfoManagerListener,
  AddInfoManager,
} from './line_message/add_info_manager';
export { RovenaAddInfoManager } from './line_message/rovena_add_info_manager';
export {
  type MarkupSanitizer,
  loadMarkupSanitizer,
  loadedMarkupSanitizer,
} from './util/markup_sanitizer';
export { DistanceHelper } from './util/distance_helper';
export { InfoHelper } from './view_models/info/info_helper';
export {
  InfoEntry,
  LineEntry,
  StopEntry,
  InfoBannerEntry,
  InfoCountyEntry,
  LineWrapper,
  StopWrapper,
  InfoLineAndStopWrapper,
  CountyWrapper,
  InfoBannerAndCountyWrapper,
} from './view_models/info/info_entries';
export { TypeFilterParameterWrapper, MapDisplayManager } from './map/map_display_manager';
export { IconNameCustomizer, RovenaIconNameCustomizer } from './customizers/icon_name_customizer';
export {
  type SurroundingPointsCustomizer,
  RovenaSurroundingPointsCustomizer,
} from './customizers/surrounding_points_customizer';
export { RovenaLocationExtension } from './extensions/rovena_location_extension';
export { LocationListExtension } from './extensions/location_list_extension';
export { PoiExtension } from './extensions/poi_extension';
export { ConnectorTypeExtension } from './extensions/connector_type_extension';
export {
  TripLegRealtimeStatusExtension,
  TripPointRealtimeStatusExtension,
} from './extensions/realtime_status_extension';
export { TripLegExtension } from './view_models/info/trip_leg_extension';
export { TripExtension } from './view_models/info/trip_extension';
export { StopEventExtensioin } from './view_models/info/stop_event_extension';
export {
  TripLegBookingType,
  TripLegBookingTypeExtension,
  TripEventExtension,
} from './extensions/trip_event_extension';
export {
  TimeExtension,
  WeekdaysExtension,
  TransString,
  TicketExtension,
} from './extensions/text_extensions';
export {
  DateTimeParameter,
  DateTimePickerViewModel,
  SelectItemViewModel,
} from './view_models/common/date_time_view_models';
export {
  type TripCategoryViewModel,
  BaseTripCategoryViewModel,
  BookingOnDemandConnectionViewModel,
  OccupancyViewModel,
} from './view_models/common/selection_view_models';
export {
  type ConnectionViewModel,
  BaseConnectionViewModel,
} from './view_models/common/connection_view_models';
export {
  InfoDetailViewModel,
  type InfoValidityViewModel,
  BaseInfoValidityViewModel,
} from './view_models/info/info_detail_view_model';
export {
  type TransportationDirectionViewModel,
  BaseTransportationDirectionViewModel,
  TransportationGeneralDirectionViewModel,
} from './view_models/info/transportation_direction_view_model';
export {
  InfoCenterTextViewModel,
  LineAndStopInfoCenterTextViewModel,
  BannerAndCountyInfoCenterTextViewModel,
} from './view_models/info/info_center_text_view_model';
export {
  DisruptionPageType,
  DisruptionViewModel,
  TripLegDisruptionViewModel,
  TripDisruptionViewModel,
  StopEventDisruptionViewModel,
} from './view_models/info/disruption_view_model';
export { LocationType } from './view_models/location/location_type';
export {
  type LocationViewModel,
  BaseLocationViewModel,
} from './view_models/location/location_view_model';
export {
  PoiLocationViewModel,
  type ParkingLocationViewModel,
  ParkingChargingStationLocationViewModel,
  type SharingLocationViewModel,
  SharingStationLocationViewModel,
  SharingFreeFloaterLocationViewModel,
} from './view_models/location/location_detail_view_models';
export {
  PointTimeViewModel,
  BaseTripPointTimeViewModel,
  BaseStopEventPointTimeViewModel,
  StopEventTimeViewModel,
} from './view_models/trip/point_time_view_model';
export {
  type TripOverviewTimeViewModel,
  BaseTripOverviewTimeViewModel,
  type TripOverviewViewModel,
  BaseTripOverviewViewModel,
  TripLegDetailParameter,
  TripLegDetailParameterListExtension,
  type TripSummaryViewModel,
  BaseTripDetailViewModel,
  type TripTicketViewModel,
  BaseTripTicketViewModel,
  TicketListSegment,
} from './view_models/trip/trip_overview_view_model';
export { TransText } from './service/trans_text';
export { themeColors } from './theme/theme_css_properties';
export { contrastRatio, readableBadge } from './theme/color_contrast';
export type { MyTicket } from './data/my_ticket';
export {
  TripResultConnectionParameters,
  DepartureResultParameters,
  PdfViewerData,
} from './view_models/page_arguments';
export type {
  BookingOnDemandTripDetail,
  BookingOnDemandTrip,
} from './booking_on_demand/booking_on_demand_trip';
export { BookingOnDemandManager } from './booking_on_demand/booking_on_demand_manager';
export {
  TripDetailPriceCustomizer,
  RovenaTripDetailPriceCustomizer,
} from './view_models/ticket/trip_detail_price_customizer';
export {
  VehicleSelectionCustomizer,
  RovenaVehicleSelectionCustomizer,
} from './customizers/vehicle_selection_customizer';
export { TariffCheck, TariffCheckExtension } from './factories/tariff_check';
export {
  TripOverviewViewModelFactory,
  DefaultTripOverviewViewModelFactory,
  TariffZonesViewModelFactory,
  DefaultTariffZonesViewModelFactory,
  TripDetailTicketInfoViewModelFactory,
  DefaultTripDetailTicketInfoViewModelFactory,
  TripTicketViewModelFactory,
  DefaultTripTicketViewModelFactory,
  TicketDetailPageViewModelFactory,
  DefaultTicketDetailPageViewModelFactory,
  TripTicketListPageArguments,
} from './factories/view_model_factories';
export { TripEventFactory, DefaultTripEventFactory } from './factories/trip_event_factory';
export { loadTripViewModels } from './factories/trip_view_model_loading';
export {
  type TripDetailLocationViewModel,
  BaseTripDetailLocationViewModel,
} from './view_models/trip_detail/trip_detail_location_view_model';
export {
  type TurnInstructionViewModel,
  BaseTurnInstructionViewModel,
} from './view_models/trip_detail/turn_instruction_view_model';
export { ConnectionOnDemandConnection } from './view_models/trip_detail/connection_on_demand_connection';
export {
  type TripEventViewModel,
  type ITViewModel,
  type ClassicItViewModel,
  BaseClassicItViewModel,
  type SharingItViewModel,
  BaseSharingItViewModel,
  type PassedStopViewModel,
  BasePassedStopViewModel,
  type EnterVehicleViewModel,
  BaseTripEnterVehicleViewModel,
  RovenaBookingTripEnterVehicleViewModel,
  BookingOnDemandTripEnterVehicleViewModel,
  BookingOnDemandCanBookTripEnterVehicleViewModel,
  BookingOnDemandHasReservationTripEnterVehicleViewModel,
  type ReachedDestinationViewModel,
  BaseTripReachedDestinationViewModel,
} from './view_models/trip_detail/trip_event_view_models';
export {
  type DepartureViewModel,
  BaseDepartureViewModel,
  BaseDepartureEnterVehicleViewModel,
  BaseDepartureReachedDestinationViewModel,
} from './view_models/departure/departure_view_models';
export {
  type CurrentTicketViewModel,
  QuillTicketWrapper,
  CurrentQuillTicketViewModel,
} from './view_models/ticket/current_ticket_view_models';
export {
  type TicketDetailViewModel,
  PurchasedTicketDetailViewModel,
  CiBoTicketDetailViewModel,
  ActivationTicketDetailViewModel,
  DeleteAboViewModel,
  DeleteAboBottomSheetViewModel,
} from './view_models/ticket/ticket_detail_view_models';
export {
  TariffZonesViewModel,
  BaseTripDetailTicketInfoViewModel,
} from './view_models/ticket/trip_ticket_info_view_models';
export { peakrideLineIdPrefixes } from './view_models/booking_on_demand/peakride_lines';
export {
  BookingOnDemandMassagesWrapper,
  BookingOnDemandCurrentBookingViewModel,
  BookingOnDemandLiveMapBottomSheetViewModel,
  BaseBookVehicleViewModel,
} from './view_models/booking_on_demand/booking_on_demand_view_models';
export {
  VehicleExtension,
  CarVehicleExtension,
  StationViewModel,
  VehicleViewModel,
} from './view_models/map/sharing_view_models';
export {
  MapOpAreaSnackBarViewModel,
  OpAreaExtension,
  MapParkingZoneSnackBarViewModel,
  TicketMachineViewModel,
  VelocViewModel,
  NetworkPlanViewModel,
  BaseNetworkPlanViewModel,
  SwitchSettingsDataExtension,
} from './view_models/map/map_object_view_models';
export { DefaultSettingsInjection } from './di/settings_injection';
export {
  ViewModelFactoryInjection,
  DefaultViewModelFactoryInjection,
} from './di/view_model_factory_injection';
export {
  DefaultRemoteConfigInjection,
  DefaultNetworkPlanInjection,
} from './di/remote_config_injection';
export { DefaultRateMyAppInjection } from './di/rate_my_app_injection';
export { DefaultUtilInjection } from './di/util_injection';
export { runInjectionModules, InjectionStep, dependencyInjectionOrder } from './di/injection_order';
export { TicketingController, type TicketShopEventStream } from './ticketing/ticketing_controller';
export { SavedZonesHelper } from './ticketing/saved_zones_helper';
export { TicketTransformer } from './ticketing/ticket_transformer';
export { ticketListSegments } from './ticketing/ticket_list_segments';
export {
  type CurrentMyTicketsResult,
  CurrentTicketManager,
} from './ticketing/current_ticket_manager';
