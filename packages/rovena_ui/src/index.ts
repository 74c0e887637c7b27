export {
  TabBarConfig,
  ViaConfig,
  DefaultViaConfig,
  RovenaUIAppConfig,
} from './configuration/rovena_ui_app_config';
export {
  OptInConfig,
  type OnBoardingConfigOptions,
  OnBoardingConfig,
} from './configuration/on_boarding_config';
export { NewOnBoardingConfig } from './onboarding/new_on_boarding_config';
export { AppNavigationConfig } from './configuration/app_navigation_config';
export {
  type RovenaInitializationOptions,
  RovenaInitialization,
} from './initialization/rovena_initialization';
export {
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
  RentalCustomizer,
  RovenaRentalCustomizer,
} from './di/shell_customizers';
export {
  SidebarFactory,
  PlanRouteHeaderFactory,
  InfoCenterFactory,
  CIBackgroundFactory,
  TripResultCategoryHeaderFactory,
  TripCategoryFactory,
  TripTicketListViewFactory,
  TariffZonesFactory,
  TariffZonesUsageType,
  TripDetailTicketInfoViewFactory,
  SideBarWidgetFactory,
  TripTicketViewFactory,
  TicketDetailOverviewViewFactory,
  HeaderWidgetUsage,
} from './factories/view_factories';
export { ImageFactory } from './theme/image_factory';
export { DefaultIconFactory, specificIconColor } from './theme/default_icon_factory';
export {
  DefaultSidebarFactory,
  DefaultSidebarTitleWidgetFactory,
} from './home/default_side_bar_widget_factory';
export { DefaultPlanRouteHeaderFactory } from './start/default_plan_route_header_factory';
export {
  DefaultInfoCenterFactory,
  InfoCenterEntryHeader,
} from './info_center/default_info_center_factory';
export { DefaultCIBackgroundFactory } from './widgets/layout/default_ci_background_factory';
export {
  DefaultTripResultCategoryHeaderFactory,
  DefaultTripCategoryFactory,
} from './trip_result/default_trip_category_factory';
export { TripEventViewFactory } from './trip_detail/trip_event_view_factory';
export { DefaultTripEventViewFactory } from './trip_detail/default_trip_event_view_factory';
export {
  DefaultTripTicketListViewFactory,
  DefaultTariffZonesFactory,
  DefaultTripTicketViewFactory,
} from './trip_result/trip_ticket_list/default_trip_ticket_list_factories';
export { DefaultTripDetailTicketInfoViewFactory } from './trip_detail/default_trip_detail_ticket_info_view_factory';
export { BarcodeScannerViewFactory } from './widgets/barcode_scanner/barcode_scanner_view_factory';
export { DefaultBarcodeScannerViewFactory } from './widgets/barcode_scanner/default_barcode_scanner_view_factory';
export { DefaultTicketDetailOverviewViewFactory } from './tickets/detail/default_ticket_detail_overview_view_factory';
export { RovenaMapContainerInjection } from './map/rovena_map_container_injection';
export { DefaultPersonalizationInjection } from './di/personalization_injection';
export { ConfigInjection, DefaultConfigInjection } from './di/config_injection';
export { TicketingInjection } from './di/ticketing_injection';
export { CustomizersInjection, DefaultCustomizersInjection } from './di/customizers_injection';
export {
  type EditionViewFactories,
  FactoryInjection,
  DefaultFactoryInjection,
} from './di/factory_injection';
export { DefaultTavikOverridesInjection } from './di/tavik_overrides_injection';
export { DefaultCurrentTicketsManagingInjection } from './di/current_tickets_managing_injection';
export { DefaultAddInfoInjection } from './di/add_info_injection';
export { DefaultFavoriteLineInjection } from './di/favorite_line_injection';
export { DefaultDateTimeHelperInjection } from './di/date_time_helper_injection';
export {
  remoteConfigLogTag,
  DefaultAfterInitializationInjection,
} from './di/after_initialization_injection';
export {
  DependenciesInjector,
  type EditionInjections,
  DefaultDependenciesInjector,
} from './di/dependencies_injector';
export {
  ThemeMode,
  themeModeSettingKey,
  languageSettingKey,
  AppThemeState,
  AppThemeCubit,
} from './global/app_theme_cubit';
export { HistoryState, HistoryCubit } from './global/history_cubit';
export {
  onBoardingVersionKey,
  InitialPageState,
  LoadingPageState,
  OnBoardingPageState,
  HomePageState,
  InitialPageCubit,
} from './global/initial_page_cubit';
export {
  TicketShopChangeTabCubit,
  ChangeProfileDataChangeTabCubit,
} from './account/change_tab_cubits';
export { RentalProviderState, RentalProviderCubit } from './rental/rental_provider_cubit';
export {
  SplashScreenConfig,
  splashFadeInDuration,
  splashMinimumDuration,
  splashToAppFadeDuration,
} from './home/app/splash_screen_config';
export { type SplashScreenPageProps, SplashScreenPage } from './home/app/splash_screen_page';
export { type SplashScreenAppProps, SplashScreenApp } from './home/app/splash_screen_app';
export { type StartUpErrorViewProps, StartUpErrorView } from './home/app/start_up_error_view';
export { type RovenaAppProps, RovenaApp } from './home/app/rovena_app';
export { RovenaAppWithTheme } from './home/app/rovena_app_with_theme';
export { InitialPageBuilder } from './home/app/initial_page_builder';
export { supportedLocales, applyAppLanguage, resolveLocale } from './home/app/locale_resolution';
export { allErrorsLogTag, uncaughtErrorMessage, logAllErrors } from './home/app/all_errors';
export { type HomePageProps, HomePage, homePageLogTag } from './home/home_page';
export { homePageHooks } from './home/home_page_hooks';
export { mapHooks } from './map/map_hooks';
export { HomeNavigatorCubit, exitWarningDuration } from './navigation/home_navigator_cubit';
export {
  HomeNavigatorState,
  HomeNavigatorUpdateState,
  PopToRootState,
  ExitAppWarningState,
  NavigatorPopState,
  HomeNavigatorDrawerInvocationState,
  virtualEmptyTabBarNavItem,
} from './navigation/home_navigator_state';
export { PushPageParameters } from './navigation/push_page_parameters';
export { DefaultHomeNavigatorItems } from './home/default_home_navigator_items';
export {
  homeNavigatorTranslation,
  getCurrentHomeNavigatorIconName,
  homeNavigatorItemIconName,
  homeNavigatorSideBarIconName,
} from './navigation/home_navigator_item_extension';
export { BottomNavigationItem, bottomItemLabelSize } from './home/bottom_navigation_item';
export { BadgeView } from './home/badge_view';
export { TabBarText, tabBarTextSize } from './home/tab_bar_text';
export { ChangePageIndexState, ChangePageIndexCubit } from './navigation/change_page_index_cubit';
export {
  LeadingWidgetType,
  AppBarStyle,
  AppBarHeight,
  type RovenaAppBarProps,
  RovenaAppBar,
  RovenaAppBarTitle,
} from './widgets/app_bar/rovena_app_bar';
export {
  SidebarView,
  SidebarItemView,
  SidebarItemWithBadgeView,
  backendSuffix,
  rentalListPageKey,
} from './home/sidebar_view';
export {
  SidebarCloseButton,
  SidebarHeader,
  SidebarTitle,
  sidebarTitleId,
} from './home/sidebar_header';
export { MyRentsCubit, MyRentsState } from './rental/my_rents_cubit';
export {
  RentalListPage,
  rentalListRoute,
  rentalSummaryArgumentsFor,
} from './rental/rental_list_page';
export {
  rentalActivePageName,
  rentalReservationPageName,
  rentalStartPageName,
  rentalSummaryPageName,
  rentalMapDetailsPageName,
} from './rental/rental_page_names';
export { RentalSummaryArguments } from './rental/rental_summary_arguments';
export {
  RentalActiveState,
  RentalActiveCubit,
  RentalStartState,
  RentalStartCubit,
  ReservationDetailsState,
  ReservationDetailsCubit,
  RentalSummaryState,
  RentalSummaryCubit,
} from './rental/rental_shell_cubits';
export {
  RentalActivePage,
  RentalReservationPage,
  RentalStartPage,
  RentalSummaryPage,
  missingRentalServiceRoute,
} from './rental/rental_shell_pages';
export { rentalRoutes } from './rental/rental_routes';
export {
  VehicleCoordinatesWrapper,
  BookingOnDemandMapState,
  BookingOnDemandMapInitialState,
  BookingOnDemandDisplayState,
} from './booking_on_demand/map/booking_on_demand_map_state';
export {
  type BookingOnDemandMapBooking,
  type BookingOnDemandMapService,
  type BookingOnDemandMapLocationSource,
  vehiclePositionPeriodMs,
  vehiclePositionLeadMs,
  BookingOnDemandMapCubit,
} from './booking_on_demand/map/booking_on_demand_map_cubit';
export {
  BookingOnDemandMapPage,
  bookingOnDemandMapRoute,
} from './booking_on_demand/map/booking_on_demand_map_page';
export { BookingOnDemandLiveMapBottomSheet } from './booking_on_demand/map/booking_on_demand_live_map_bottom_sheet';
export {
  BookVehicleState,
  BookedVehicleState,
  BookVehicleCubit,
} from './rental/book_vehicle_cubit';
export { BookVehiclePage, bookVehicleRoute, mockBookingDelayMs } from './rental/book_vehicle_page';
export {
  mockSharerTicketNumber,
  mockSharerTicketKey,
  mockSharerTicketText,
} from './rental/mock_sharer_ticket';
export {
  ConnectionOnDemandTripDetailState,
  ConnectionOnDemandTripDetailCubit,
} from './rental/connection_on_demand_trip_detail_cubit';
export {
  RovenaPushNotificationReceiverManager,
  pushPayloadKey,
} from './home/push_notification_receiver_manager';
export { type BundledLicense, sidebarSettings } from './home/sidebar_settings';
export { type CustomRoutes, RovenaRouteTable } from './navigation/route_table';
export { bookingOnDemandHelper } from './navigation/booking_on_demand_pieces';
export {
  departuresRepository,
  historyLocationRepository,
  tripRepository,
} from './navigation/recurring_pieces';
export { lineRepository } from './navigation/line_pieces';
export { servingLinesRequestCubit } from './map/serving_lines_pieces';
export {
  RotateWidgetOnTap,
  type RotateWidgetOnTapProps,
  rotateDurationMs,
} from './widgets/shared/rotate_widget_on_tap';
export {
  InvalidRoutePage,
  invalidRoute,
  invalidRoutePageName,
} from './widgets/page_base/invalid_route_page';
export {
  LocationConfigurationType,
  DateTimePickerType,
  LocationConfigurationArguments,
  BookingOnDemandCurrentBookingsEntryType,
  BookingOnDemandCurrentBookingsArguments,
} from './navigation/route_arguments';
export { type OnBoardingPageProps, OnBoardingPage } from './onboarding/on_boarding_page';
export { NetworkPlanCubit } from './network_plan/network_plan_cubit';
export {
  isNetworkPlanFileTooBig,
  maxNetworkPlanFileBytes,
} from './network_plan/network_plan_file_size';
export {
  NetworkPlanState,
  NetworkPlanInitialState,
  NetworkPlanResultState,
  NetworkPlanNotLoadedState,
  NetworkPlanUpdateFailedState,
} from './network_plan/network_plan_state';
export { type CachedImageState, useCachedImage } from './network_plan/use_cached_image';
export {
  DisplayUsageTyp,
  DialogState,
  InitialDialogState,
  ShowDialogState,
  ShowBottomSheetState,
  ShowTopSnackBar,
} from './global/dialog/dialog_state';
export { type DialogHostContext, AppRouteContext } from './global/dialog/dialog_context';
export {
  type SnackBarContext,
  type ShowSnackBarFromWidgetOptions,
  DialogCubit,
} from './global/dialog/dialog_cubit';
export {
  OverlayBaseState,
  RemoveOverlayState,
  ShowOverlayState,
} from './global/overlays/overlay_state';
export { OverlayCubit } from './global/overlays/overlay_cubit';
export { GlobalSettingsState } from './global/settings/global_settings_state';
export { GlobalSettingsCubit } from './global/settings/global_settings_cubit';
export {
  realtimeDisplayTypeSettingKey,
  tripOverviewDisplayTypeSettingKey,
  RealtimeDisplayTypeState,
  TripOverviewDisplayTypeState,
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from './global/settings/display_type_cubits';
export {
  GlobalProfileState,
  type GlobalProfileCubitOptions,
  GlobalProfileCubit,
} from './global/profile/global_profile_cubit';
export {
  MOTDState,
  initialMotdHeight,
  MOTDInitialState,
  MOTDLoadingState,
  MOTDSuccessState,
  MOTDErrorState,
} from './widgets/message_of_the_day/motd_state';
export { MessageOfTheDayCubit } from './widgets/message_of_the_day/message_of_the_day_cubit';
export { DialogOverlayPresentation } from './widgets/dialogs/dialog_overlay_presentation';
export { type MessageProps, Message } from './widgets/shared/message';
export {
  type RovenaDialogProps,
  RovenaDialog,
  usePopOwnRoute,
} from './widgets/shared/rovena_dialog';
export {
  type RovenaBottomSheetProps,
  RovenaBottomSheet,
} from './widgets/shared/rovena_bottom_sheet';
export {
  type RovenaTopSnackBarProps,
  RovenaTopSnackBar,
} from './widgets/shared/rovena_top_snack_bar';
export {
  OverlayPosition,
  type BubblePlacement,
  bubbleArrowSize,
  overlayPositionFor,
  placeBubble,
  arrowPoints,
  bubblePath,
} from './widgets/shared/bubble_geometry';
export { type BubbleViewProps, BubbleView } from './widgets/shared/bubble_view';
export {
  type OverlayBubbleViewProps,
  OverlayBubbleView,
} from './widgets/shared/overlay_bubble_view';
export { PleaseWaitPanel } from './widgets/shared/please_wait_panel';
export {
  type WebViewHeights,
  type RovenaWebViewController,
  type RovenaWebViewProps,
  RovenaWebView,
} from './widgets/web_view/rovena_web_view';
export {
  currentMessageUrl,
  messageOfTheDayCloseAddress,
} from './widgets/message_of_the_day/message_of_the_day_display';
export {
  type MessageNavigation,
  messageNavigation,
  measuredHeight,
  MessageOfTheDayDialogView,
} from './widgets/message_of_the_day/message_of_the_day_dialog_view';
export {
  launchStoreLogTag,
  type VersionDialogViewProps,
  VersionDialogView,
} from './widgets/version/version_dialog_view';
export {
  type RovenaBaseStateOptions,
  type SimpleRovenaBaseStateOptions,
  useRovenaBaseState,
  useSimpleRovenaBaseState,
} from './widgets/page_base/rovena_base_state';
export {
  OnNavigatedToState,
  type ChangePageIndexSource,
  OnNavigatedToCubit,
} from './widgets/page_base/on_navigated_to_cubit';

// The presentation kit.
export {
  themeColor,
  withCssOpacity,
  cssColor,
  currentColorScheme,
  useColorScheme,
  useIsDarkTheme,
} from './theme/app_color_scheme';
export {
  type TextStyle,
  type SchemeSource,
  textStyle,
  customTextStyle,
  TextStyleTheme,
  TextStyleConfig,
} from './theme/text_style_config';
export {
  RovenaThemeColors,
  BackgroundType,
  getContrastColorForIcon,
} from './theme/rovena_theme_colors';
export { Images } from './theme/images';
export {
  ColorCombination,
  MotColorConfig,
  MotExtension,
  MotConfig,
  DefaultMotConfig,
} from './configuration/mot_config';
export {
  TransportationIconType,
  type TransportationIconInputs,
  TransportationIconCustomizer,
  RovenaTransportationIconCustomizer,
  transportationImageName,
} from './customizers/transportation_icon_customizer';
export { RealtimeDisplayType, TripOverviewDisplayType } from './data/display_types';

// The trip display kit.
export {
  PointTimeViewFactory,
  DefaultPointTimeViewFactory,
} from './widgets/trip/point_time_view_factory';
export {
  type TripOverviewViewOptions,
  TripOverviewViewFactory,
} from './trip_result/trip_overview_view_factory';
export { DefaultTripOverviewViewFactory } from './trip_result/default_trip_overview_view_factory';
export {
  type TripResultTicketInputs,
  TripResultTicketFactory,
} from './trip_result/trip_result_ticket_factory';
export { DefaultTripResultTicketFactory } from './trip_result/default_trip_result_ticket_factory';
export { infoCenterDetailPageName, InfoCenterDetailParameter } from './navigation/route_arguments';
export {
  TripLegCount,
  TripInformation,
  TripDetailViewHelper,
} from './util/trip_detail_view_helper';
export {
  currentMotConfig,
  sharingProviderNames,
  motGroups,
  transportationName,
  lineNumber,
} from './util/transportation_labels';
export {
  TripDetailItemSize,
  type TransportationIconViewProps,
  TransportationIconView,
} from './widgets/trip/transportation_icon_view';
export {
  OccupancyType,
  type OccupancyViewProps,
  OccupancyView,
} from './widgets/occupancy/occupancy_view';
export {
  PointTimeSize,
  type PointTimeInput,
  type PointTimeViewProps,
  delayStyle,
  pointTimeTexts,
  PointTimeView,
} from './widgets/trip/point_time_view';
export { PlatformSize, type PlatformViewProps, PlatformView } from './widgets/trip/platform_view';
export {
  TransportationDirectionSize,
  type TransportationDirectionViewProps,
  transportationDirectionLabel,
  TransportationDirectionView,
} from './widgets/trip/transportation_direction_view';
export {
  type TripDetailLocationViewProps,
  TripDetailLocationView,
} from './trip_detail/widgets/trip_detail_location_view';
export {
  disruptionLevel,
  type DisruptionIconViewProps,
  DisruptionIconView,
} from './widgets/disruption/disruption_icon_view';
export {
  urgentEntryIndex,
  disruptionText,
  type DisruptionTextViewProps,
  DisruptionTextView,
} from './widgets/disruption/disruption_text_view';
export { plainTitle, shortenedText } from './widgets/disruption/disruption_title';
export {
  type CollapseTitleViewProps,
  CollapseTitleView,
} from './widgets/disruption/collapse_title_view';
export {
  type TripDetailItemViewProps,
  TripDetailItemView,
} from './trip_result/widgets/trip_detail_item_view';
export {
  standardSummaryLegs,
  type TripSummaryStandardViewProps,
  TripSummaryStandardView,
} from './trip_result/widgets/trip_summary_standard_view';
export {
  segmentWidth,
  type TripSummaryGraphicalViewProps,
  TripSummaryGraphicalView,
} from './trip_result/widgets/trip_summary_graphical_view';
export {
  type TripResultTicketViewProps,
  TripResultTicketView,
} from './trip_result/widgets/trip_result_ticket_view';
export {
  interchangeDetails,
  tripOverviewSemanticLabel,
} from './trip_result/widgets/trip_overview_semantics';
export {
  type TripOverviewTimeViewProps,
  TripOverviewTimeView,
} from './trip_result/widgets/trip_overview_time_view';
export {
  type TripOverviewChildViewProps,
  TripOverviewChildView,
} from './trip_result/widgets/trip_overview_child_view';
export {
  type TripOverviewViewProps,
  TripOverviewView,
} from './trip_result/widgets/trip_overview_view';
export { ExceptionViewUsageType, ExceptionViewModel } from './view_models/exception_view_model';
export {
  fadeOpacity,
  SlidingPanelStickyHeaderNotifier,
  SlidingPanelBodyOutfadingNotifier,
  LastPanelPosition,
  SlidingPanelAnchorPointChangedNotifier,
} from './view_models/sliding_panel/sliding_panel_notifiers';
export {
  type ExceptionDisplayUsage,
  getExceptionView,
  setRovenaNotLoggedInExceptionActions,
} from './widgets/error/exception_extension';
export {
  DistanceLocationExtension,
  DistanceCoordExtension,
  SemanticCO2Extension,
  TripTimeExtension,
  type PointTimeTexts,
  SemanticTimeExtension,
  roundedMinutes,
  SemanticDurationExtension,
  DateTimeButtonExtension,
  HtmlExtension,
  AppSettingsRepositoryExtension,
  SemanticsHelper,
  defaultFormFieldValidator,
  TabParameter,
  InfoCenterConfig,
  DefaultInfoCenterConfig,
} from './extensions/display_extensions';
export {
  type TapCallback,
  useDebouncedTap,
  type DebounceGestureDetectorProps,
  DebounceGestureDetector,
} from './widgets/buttons/debounce_gesture_detector';
export {
  type ActionButtonProps,
  ActionButton,
  type HighlightButtonProps,
  OnBackgroundHighlightButton,
  OnBackgroundButton,
  OnBackgroundHighlightDisabledButton,
  OnSurfaceHighlightButton,
  OnBackgroundHighlightWidgetButton,
  CustomThemeButton,
} from './widgets/buttons/action_button_view';
export {
  type ActionTextViewProps,
  ActionTextView,
  ArrowForwardActionText,
  ExpandedActionText,
} from './widgets/buttons/action_text_view';
export {
  RoundedButtonViewState,
  type RoundedButtonViewProps,
  RoundedButtonView,
  RoundedImageButton,
} from './widgets/buttons/rounded_button_view';
export {
  GreyButtonSize,
  GreyButtonView,
  ContextMenuIconSize,
  ContextMenuIconView,
} from './widgets/buttons/grey_button_view';
export { RovenaListElementArrowView } from './widgets/buttons/rovena_list_element_arrow_view';
export { ArrowView } from './widgets/buttons/arrow_view';
export {
  type KorvelExpansionTileProps,
  KorvelExpansionTile,
} from './widgets/layout/korvel_expansion_tile';
export { CollapsedWidgetView } from './widgets/layout/collapsed_widget_view';
export {
  currentPageOf,
  RovenaItemIndicatorView,
} from './widgets/layout/rovena_item_indicator_view';
export {
  TableCellWrapper,
  type TableCell,
  RovenaTableType,
  RovenaTable,
} from './widgets/layout/rovena_table';
export {
  DividerType,
  type DividerIntent,
  dividerColor,
  DividerView,
  LineOrientation,
  BorderLineView,
} from './widgets/layout/divider_view';
export { CIBackgroundView } from './widgets/layout/ci_background_view';
export { CopyrightView } from './widgets/layout/copyright_view';
export { ListTileWrapper } from './widgets/layout/list_tile_wrapper';
export { ColoredTabBar } from './widgets/layout/colored_tab_bar';
export {
  SlidingPanelStickyHeaderView,
  SlidingPanelBodyOutfadingView,
  SlidingPanelDragableView,
} from './widgets/sliding_panel/sliding_panel_views';
export {
  ExceptionViewFontSize,
  type ExceptionViewProps,
  exceptionColors,
  ExceptionView,
} from './widgets/error/exception_view';
export {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from './widgets/error/rovena_circular_loading_indicator';
export { RovenaCustomError, installRovenaErrorView } from './widgets/error/rovena_custom_error';
export { NotLoggedInExceptionView, NeedsAuthentication } from './account/needs_authentication';
export { cloudPath, type CloudPainterProps, CloudPainter } from './widgets/co2/cloud_painter';
export {
  pingPong,
  bobValue,
  driftValue,
  driftTurns,
  driftHeight,
} from './widgets/co2/co2_animation';
export { type Co2CloudViewProps, Co2CloudView } from './widgets/co2/co2_cloud_view';
export {
  countdownText,
  countdownFraction,
  countdownSemantics,
  type CircularCountDownIndicatorProps,
  CircularCountDownIndicator,
} from './widgets/co2/circular_count_down_indicator';
export { networkPlanRoute, NetworkPlanPage } from './network_plan/network_plan_page';
export { NetworkPlanView, type NetworkPlanViewProps } from './network_plan/network_plan_view';
export { rovenaRoutes } from './home/rovena_routes';
// The account pages: login at the identity provider and the mobility account.
export { IdentityType, PKCEPair, LoginReturn, URLParameter } from './account/login/url_parameter';
export { languageSuffix, loadedLoginUrl } from './account/login/login_url';
export {
  type LoginRedirectDecision,
  type LoginRedirect,
  decideLoginRedirect,
  idTokenNonce,
} from './account/login/login_redirect';
export {
  type PendingLogin,
  PendingLoginStore,
  returningUrlParameter,
  type LoginHandOver,
  browserLoginHandOver,
  captureLoginCallback,
  takeLoginCallback,
} from './account/login/pending_login';
export { resumeLoginCallback } from './account/login/login_callback';
export {
  loadErrorNoConnection,
  loadErrorUnknown,
  type ProbeOptions,
  probeIdentityProvider,
} from './account/login/identity_provider_probe';
export {
  LoginIdentityProviderState,
  LoginInitialState,
  LoginFailedState,
  LoginSucceededState,
} from './account/login_identity_provider_state';
export {
  type LoginIdentityProviderCubitOptions,
  LoginIdentityProviderCubit,
} from './account/login_identity_provider_cubit';
export { MobilityAccountState, MobilityAccountCubit } from './account/mobility_account_cubit';
export {
  PersonalizationProfileParameter,
  CustomerInfoParameter,
  MobilityServicesParameter,
  HomezonesParameter,
  PersonalizationProfileState,
  PersonalizationInitialState,
  PersonalizationProfileNotLoggedInState,
  PersonalizationProfileLoggedInState,
} from './account/personalization_profile_state';
export { PersonalizationProfileCubit } from './account/personalization_profile_cubit';
export {
  type LoginIdentityProviderPageProps,
  LoginIdentityProviderPage,
  loginIdentityProviderRoute,
} from './account/login_identity_provider_page';
export { LoginIdentityProviderView } from './account/login_identity_provider_view';
export {
  AccountTitleStyle,
  UserDetailViewAction,
  type UserDetailViewProps,
  PersonalizationUserDetailView,
  GeneralUserDetailView,
} from './account/user_detail_views';
export { MobilityAccountPage, mobilityAccountRoute } from './account/mobility_account_page';
export { accountRoutes } from './account/account_routes';
export {
  StartContentState,
  InitialStartContentState,
  ConnectionHistoryState,
  type ContextMenuAnchorKey,
} from './global/start_content/start_content_state';
export { StartContentCubit } from './global/start_content/start_content_cubit';
export {
  StartPage,
  loadStartPageMap,
  startPageName,
  type StartPageLocationEntry,
  type StartPageProps,
} from './start/start_page';
export { startPageRoute } from './start/start_page_route';
export { StartHeaderView } from './start/start_header_view';
export { StartConnectionList, pinnedFirst } from './start/start_connection_list';
export {
  PlanATripTextPositionNotifier,
  anchorOfPosition,
  lastPanelPositionText,
  mainPanelMinimumForHeader,
  mainPanelMinimumHeight,
  minimumHeightAfterHeaderReport,
  panelMiddlePosition,
  positionOfAnchor,
  readLastPanelPosition,
  startPageLastPanelPositionKey,
  type SelectionHeaderKind,
} from './start/start_page_geometry';
export { MapCubit, type MapCubitServices } from './map/map_cubit';
export {
  MapState,
  NotInitializedMapState,
  ControllerCreatedMapState,
  CopyrightUpdateState,
  MapExceptionState,
  MapOpAreaSelectedState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
  MapLocationSelectedState,
  MapAllUnselectedState,
  LoadedMapState,
} from './map/map_states';
export { TavikMapController } from './map/tavik_map_controller';
export {
  TripLayerMode,
  tripLayerModeText,
  MapTripLayerController,
  TripImageParameter,
  TripLegLocationType,
  tripLegLocationTypeText,
  tripPathPieces,
  PathParameters,
  MapLineLayerPayload,
  LineImageParameter,
  MapLineLayer,
} from './map/map_trip_layer_types';
// Trip, line and followed-vehicle layers
export { CoordinateHelper } from './map/coordinate_helper';
export {
  RovenaMapTripLegCustomizer,
  RovenaMapLineCustomizer,
} from './map/rovena_map_paint_customizers';
export { RovenaMapTripLayer } from './map/rovena_map_trip_layer';
export { RovenaMapLineLayer } from './map/rovena_map_line_layer';
export {
  createTripLayer,
  createLineLayer,
  createVehiclePositionLayer,
  selectLayerLocation,
} from './map/map_content_layers';
export {
  RovenaPositionParameter,
  MapPositionLayerController,
  RovenaMapPositionPainter,
  RovenaMapPositionLayer,
} from './map/rovena_map_position_layer';
export {
  type PinPathCommand,
  PinPath,
  getPinPath,
  livePinSweep,
  PinPainter,
  type PinPainterProps,
} from './map/pin_painter';
export {
  MapSurroundingPointsLayerController,
  MapSurroundingPointsLayer,
  needsSurroundingPointsRequest,
} from './map/map_surrounding_points_layer';
export { RovenaMapIconHelper, favouriteBadgeSize } from './map/rovena_map_icon_helper';
export { RovenaMapLayerOrderConfiguration } from './map/rovena_map_layer_order_configuration';
export {
  RovenaMapWidgetHelper,
  RovenaMapInitializationFailedView,
} from './map/rovena_map_widget_helper';
export {
  MapSurfaceView,
  RovenaMapSlidingUpPanel,
  MapLocationPanelHeaderNotifier,
  MapVelocPanelHeaderView,
  MapLocationPanelHeaderView,
  MapLocationPanelHeaderDetailView,
  MapLocationPanelBodyView,
} from './map/map_views';
export {
  TicketMachineView,
  MapTicketMachinePanelHeaderView,
  MapTicketMachinePanelBodyView,
  ItemSelectBottomSheet,
  type ItemSelectBottomSheetProps,
  MapParkingZoneSnackBar,
} from './map/map_selection_views';
export {
  MapSettingsBottomSheet,
  type MapSettingsBottomSheetProps,
} from './map/map_settings_bottom_sheet';
export { MapHelper, worldPointOf } from './map/map_helper';
export {
  MapCubitConfiguration,
  type MapCubitConfigurationFields,
  mapConfigParameterCentredAt,
} from './map/map_cubit_configuration';
export {
  HitTestParameterListExtension,
  type MapSelectionItem,
} from './map/hit_test_parameter_list';
export {
  type MapContentLayers,
  type ParkingLayerControl,
  type VelocLayerControl,
  type ControlledLayer,
  rovenaMapContentLayers,
} from './map/map_cubit_layers';
export { MapRouteConfigurations } from './map/map_route_configurations';
export {
  ServingLinesRequestCubit,
  ServingLinesParameter,
  ServingLinesRequestState,
  ServingLinesLoadingState,
  ServingLinesLoadingFailedState,
} from './map/serving_lines_request_cubit';
export {
  TripResultPageArgumentsHelper,
  type TripLinkContext,
} from './trip_result/trip_result_page_arguments_helper';
export { TicketShopArguments } from './tickets/shop/ticket_shop_arguments';
export {
  UniLinkHandler,
  UniLinks,
  BrowserStartAppLinks,
  isAppLinkForm,
  ticketShopTabPageKey,
  type UniLinkDependencies,
} from './home/uni_link_handler';
export { pushOnTabNavigator } from './navigation/tab_push';
export {
  RovenaTextEntry,
  RovenaTextEntryUsage,
  DismissKeyboardOnScroll,
  type RovenaTextEntryProps,
} from './widgets/shared/rovena_text_entry';
export { TextEditingController } from './widgets/shared/text_editing_controller';
export {
  ConnectionView,
  ConnectionType,
  connectionSemanticsLabel,
  connectionLineSemanticsLabel,
  type ConnectionViewProps,
} from './widgets/shared/connection_view';
export { BubbleItemView } from './widgets/shared/bubble_item_view';
export { ContextMenuActionModel, ContextMenuHelper } from './widgets/shared/context_menu_helper';
export {
  LocationView,
  LocationIconView,
  type LocationViewProps,
  type LocationIconViewProps,
} from './widgets/shared/location_view';

// My tickets: the board, the ticket cards and the ticket display helpers.
export { BulletinBoardState } from './tickets/board/bulletin_board_state';
export {
  bulletinBoardLogTag,
  sortCurrentTickets,
  BulletinBoardCubit,
} from './tickets/board/bulletin_board_cubit';
export {
  mobilityAccountPageKey,
  BulletinBoardPage,
  bulletinBoardRoute,
} from './tickets/board/bulletin_board_page';
export { ScreenBrightnessManager } from './tickets/screen_brightness_manager';
export {
  ticketOutlinePath,
  ticketBandPoints,
  ticketBandPath,
  type RovenaTicketPainterProps,
  RovenaTicketPainter,
} from './tickets/rovena_ticket_painter';
export {
  countUpMaximumSeconds,
  countUpArcPath,
  type CountUpPainterProps,
  CountUpPainter,
  CountUpPulse,
} from './tickets/count_up_painter';
export {
  type RovenaTicketCardViewProps,
  RovenaTicketCardView,
} from './tickets/rovena_ticket_card_view';
export {
  currentTicketIconKey,
  backTicketCardHeight,
  CurrentQuillTicketView,
  type CurrentTicketViewProps,
  CurrentTicketView,
} from './tickets/current_ticket_view';
export {
  ticketPileStep,
  ticketPileAnimationDuration,
  type CurrentTicketsOverviewViewProps,
  CurrentTicketsOverviewView,
} from './tickets/current_tickets_overview_view';
export {
  QRCodeType,
  qrCodeImageSource,
  type QRCodeViewProps,
  QRCodeView,
} from './tickets/qr_code_view';
// General screens: web pages, settings, the tab-bar editor, PDF viewer, native views, feedback.
export { WebviewArguments, readWebviewArguments } from './settings/web_view/webview_arguments';
export {
  type WebviewNavigationControlsProps,
  WebviewNavigationControls,
} from './settings/web_view/webview_navigation_controls';
export {
  type WebviewDocument,
  type WebviewController,
  HistoryWebviewController,
} from './settings/web_view/webview_controller';
export {
  WebviewState,
  WebviewInitialState,
  WebviewLoadingState,
  WebviewSucessState,
  WebviewErrorState,
} from './settings/web_view/webview_state';
export { WebviewSettings } from './settings/web_view/webview_settings';
export {
  toasterChannel,
  webviewLanguage,
  type WebviewServices,
  defaultWebviewServices,
  type WebviewStart,
  WebviewCubit,
} from './settings/web_view/webview_cubit';
export { type WebviewPageProps, WebviewPage } from './settings/web_view/webview_page';
export {
  FeedbackState,
  feedbackUnavailableMessage,
  FeedbackCubit,
} from './settings/feedback_cubit';
export { FeedbackPage } from './settings/feedback_page';
export {
  StandardMessageCodec,
  type MessageCodec,
  unsupportedPlatformViewMessage,
  type NativePlatformViewProps,
  NativePlatformView,
} from './widgets/native/native_platform_view';

export { RovenaSwitch, type RovenaSwitchProps } from './widgets/shared/settings/rovena_switch';
export {
  SettingSwitchTile,
  type SettingSwitchTileProps,
  switchTitleKey,
} from './widgets/shared/settings/setting_switch_tile';
export {
  SettingSwitchTileWithSubSettings,
  type SettingSwitchTileWithSubSettingsProps,
} from './widgets/shared/settings/settings_switch_tile_with_sub_settings';
export {
  SettingSliderTile,
  type SettingSliderTileProps,
} from './widgets/shared/settings/setting_slider_tile';
export {
  decreasedSliderValue,
  increasedSliderValue,
  roundHalfAwayFromZero,
  shownSliderValue,
  sliderStep,
  sliderValue,
} from './widgets/shared/settings/setting_slider_steps';
export {
  SettingActionTile,
  type SettingActionTileProps,
  SettingMultiPickerTile,
  type SettingMultiPickerTileProps,
  SettingPickerTile,
  type SettingPickerTileProps,
} from './widgets/shared/settings/setting_list_tiles';
export {
  SettingChangeMapConfigTile,
  type SettingChangeMapConfigTileProps,
} from './widgets/shared/settings/setting_change_map_config_tile';
export {
  changeMapConfigKey,
  SettingGroupView,
  type SettingGroupViewProps,
} from './widgets/shared/settings/setting_group_view';
export {
  SelectItemView,
  type SelectItemViewProps,
} from './widgets/shared/selectable_view/select_item_view';
export { MultiSelection } from './widgets/shared/selectable_view/multi_selection';
export {
  MultiSelectableView,
  type MultiSelectableViewProps,
} from './widgets/shared/selectable_view/multi_selectable_view';
export { motFilterDisplayOrder } from './widgets/shared/mot_filter_order';
export {
  MotFilterItemView,
  type MotFilterItemViewProps,
} from './widgets/shared/mot_filter_item_view';
export { MotFilterView, type MotFilterViewProps } from './widgets/shared/mot_filter_view';
export {
  matchingPickerValues,
  pickerSearchThreshold,
  pickerWheelRows,
} from './widgets/shared/settings/picker_search';
export {
  PickerSettingsBottomSheetView,
  type PickerSettingsBottomSheetViewProps,
} from './widgets/shared/settings/picker_settings_bottom_sheet_view';
export {
  initialMultiPickerPositions,
  MultiPickerSettingsBottomSheetView,
  type MultiPickerSettingsBottomSheetViewProps,
  multiPickerValueOf,
} from './widgets/shared/settings/multi_picker_settings_bottom_sheet_view';
export { SettingsPageUsage, readSettingsPageUsage, SettingsState } from './settings/settings_state';
export {
  tabBarAdjustmentSettingKey,
  changedSettingEvent,
  SettingsCubit,
} from './settings/settings_cubit';
export {
  tabBarCustomizeRouteName,
  settingsResetSnackBarDelayMs,
  type SettingsPickerSheets,
  type SettingsPageOperationsOptions,
  groupsForDisplay,
  SettingsPageOperations,
} from './settings/settings_page_operations';
export { type SettingsPageProps, SettingsPage } from './settings/settings_page';
export {
  maxTabBarItems,
  CustomizedAlternativeTabBarState,
  CustomizedAlternativeTabBarLoadingState,
  CustomizedAlternativeTabBarUpdateState,
  CustomizedAlternativeTabBarCubit,
} from './settings/customized_alternative_tab_bar_cubit';
export {
  defaultHomeNavItemFontSize,
  HomeNavItemFontSizeState,
  homeNavItemFontSize,
  HomeNavItemFontSizeCubit,
  previewTitleSize,
} from './settings/home_nav_item_font_size_cubit';
export { CustomizedAlternativeTabBarPage } from './settings/customized_alternative_tab_bar_page';
export {
  maxPageCanvasPixels,
  pageRenderFactor,
  pageRenderSize,
} from './settings/pdf_viewer/pdf_render_scale';
export {
  type PdfPageSize,
  type PdfPageHandle,
  type PdfDocumentHandle,
  type PdfDocumentLoader,
  loadPdfDocument,
} from './settings/pdf_viewer/pdf_document';
export { pdfViewerPageName, readPdfViewerData } from './settings/pdf_viewer/pdf_viewer_data';
export {
  PdfViewerState,
  PdfViewerInitial,
  type PdfDocumentStatus,
  PdfController,
  type PdfViewerCubitOptions,
  PdfViewerCubit,
} from './settings/pdf_viewer/pdf_viewer_cubit';
export {
  minPdfZoom,
  maxPdfZoom,
  type PdfZoom,
  fittedZoom,
  zoomAbout,
  panBy,
} from './settings/pdf_viewer/pdf_zoom';
export { PdfViewerPage } from './settings/pdf_viewer/pdf_viewer_page';
export {
  informationPageNames,
  webviewRoute,
  generalScreenRoutes,
} from './settings/general_screen_routes';
export { useInAppWebView } from './settings/web_view/in_app_web_view';
export {
  OnBoardingState,
  OnBoardingInitialState,
  OnBoardingCompletingState,
  OnBoardingCompleteState,
  OnBoardingFailedState,
} from './onboarding/onboarding_state';
export { type CompleteListener, OnBoardingCubit } from './onboarding/onboarding_cubit';
export { OptInState } from './onboarding/opt_in_state';
export { OptInCubit } from './onboarding/opt_in_cubit';
export { onBoardingIconName, OnBoardingWelcomeTab } from './onboarding/on_boarding_welcome_tab';
export { OnBoardingOptInTab } from './onboarding/on_boarding_opt_in_tab';
export { CustomCupertinoDatePickerMode } from './widgets/date_time_picker/custom_cupertino_date_picker_mode';
export {
  type PickerBounds,
  type YearMonthDay,
  dateSpringBackTarget,
  dateTimeValue,
  dayAfter,
  daysInMonth,
  hasDateItem,
  isHourGrey,
  isMinuteGrey,
  isMonthGrey,
  isOutOfRange,
  isValidDate,
  isValidMonth,
  isYearGrey,
  localDate,
  monthSpringBackTarget,
  numberOfWeeks,
  springBackTarget,
  weekLabelDays,
  weekValue,
} from './widgets/date_time_picker/date_picker_rules';
export {
  type DatePickerDateOrder,
  DatePickerTexts,
} from './widgets/date_time_picker/date_picker_texts';
export {
  type DatePickerTextStyle,
  DatePickerTextStyleContext,
  defaultDatePickerTextStyle,
} from './widgets/date_time_picker/date_picker_text_style';
export {
  CustomCupertinoDatePicker,
  type CustomCupertinoDatePickerProps,
} from './widgets/date_time_picker/custom_cupertino_date_picker';
export {
  clampPickedDateTime,
  instantOfWallClock,
  wallClockCopy,
} from './widgets/date_time_picker/date_time_picker_clamp';
export {
  DateTimePickerTabView,
  type DateTimePickerTabViewProps,
} from './widgets/date_time_picker/date_time_picker_tab_view';
export {
  DateTimePickerButtonView,
  type DateTimePickerButtonViewProps,
} from './widgets/date_time_picker/date_time_picker_button_view';
export {
  type DateTimePickerClosed,
  DateTimePickerView,
  type DateTimePickerViewProps,
} from './widgets/date_time_picker/date_time_picker_view';
// Trip timeline
export {
  DetailVisualizationDrawingType,
  TripDetailPainterColorConfig,
  type PaintedShape,
  TimelineColumns,
  scaledTimeColumnWidth,
  scaledTimeColumnCss,
  dottedLine,
  paintDetailVisualization,
} from './trip_detail/widgets/timeline/detail_visualization_painter';
export {
  ExtendedPositionParameters,
  ExtendedViewNotifier,
  type SectionKey,
} from './trip_detail/widgets/timeline/extended_view_notifier';
export {
  DetailVisualizationStrip,
  SimpleDetailVisualizationView,
  ExtendedViewAndNotifierWrapper,
  ComplexDetailVisualisationView,
} from './trip_detail/widgets/timeline/detail_visualization_views';
export {
  passedStopLabel,
  PassedStopView,
  turnInstructionLabel,
  TurnInstructionView,
  type TripDetailExtensionViewProps,
  TripDetailExtensionView,
} from './trip_detail/widgets/timeline/timeline_rows';
export {
  type LocationContextMenuWrapperViewProps,
  LocationContextMenuWrapperView,
} from './trip_detail/widgets/location_context_menu_wrapper_view';
export { spokenLineName, useServerLinkLauncher } from './trip_detail/widgets/row_support';
export {
  type EnterVehicleViewProps,
  enterVehicleLabel,
  isFrozen,
  onDemandArguments,
  EnterVehicleView,
} from './trip_detail/widgets/enter_vehicle_view';
export {
  modeWordKey,
  distancePart,
  itViewLabel,
  type ITViewProps,
  ITView,
} from './trip_detail/widgets/it_view';
export {
  sharingDeepLink,
  hasBookingSection,
  sharingItLabel,
  type SharingItViewProps,
  SharingItView,
} from './trip_detail/widgets/sharing_it_view';
export {
  type ReachedDestinationInput,
  reachedDestinationLabel,
  type ReachedDestinationViewProps,
  ReachedDestinationView,
} from './trip_detail/widgets/reached_destination_view';
export { VehicleSelectionBottomSheet } from './trip_detail/widgets/vehicle_selection_bottom_sheet';
export { type TripDetailViewProps, TripDetailView } from './trip_detail/widgets/trip_detail_view';
export { type TripEventCallbacks } from './trip_detail/trip_event_view_factory';
export { lazyView, loadLazyViews } from './widgets/shared/lazy_view';
export {
  TripDetailRequestState,
  TripDetailRequestCubit,
} from './trip_detail/trip_detail_request_cubit';
export {
  VehicleSelectionState,
  VehicleSelectionCubit,
} from './trip_detail/vehicle_selection_cubit';
export { tripMapPageName, TripMapUi, isTripMapAvailable } from './map/trip_map_ui';
export { StationViewUsage, type StationViewProps, StationView } from './map/station_view';
export {
  type RentalOperatingArea,
  type VehicleBookButtonProps,
  VehicleBookButton,
} from './map/vehicle_book_button';
// Profile changes.
export {
  type FieldValidator,
  FormFieldWrapper,
} from './account/change_profile_data/form_field_wrapper';
export {
  type ProfileChangeServices,
  saveInProgressKey,
  saveSucceededKey,
  saveFailedKey,
} from './account/change_profile_data/profile_change_services';
export {
  ChangePasswordState,
  type ChangePasswordCubitOptions,
  ChangePasswordCubit,
} from './account/change_profile_data/change_password_cubit';
export {
  ChangeUserNameState,
  type ChangeUserNameCubitOptions,
  ChangeUserNameCubit,
} from './account/change_profile_data/change_user_name_cubit';
export {
  ChangeSecurityQuestionState,
  type StoredSecurityQuestion,
  readStoredSecurityQuestion,
  type ChangeSecurityQuestionCubitOptions,
  ChangeSecurityQuestionCubit,
} from './account/change_profile_data/change_security_question_cubit';
export {
  DeleteAccountState,
  DeleteAccountCubit,
} from './account/change_profile_data/delete_account_cubit';
export {
  type PhoneNumberParts,
  splitPhoneNumber,
  joinPhoneNumber,
} from './account/change_profile_data/phone_number_text';
export {
  ChangeAddressState,
  type ChangeAddressCubitOptions,
  ChangeAddressCubit,
} from './account/change_profile_data/change_address_cubit';
export { type LabelTextViewProps, LabelTextView } from './account/profile_form/label_text_view';
export {
  type RovenaTextFormFieldViewProps,
  RovenaTextFormFieldView,
} from './account/profile_form/rovena_text_form_field_view';
export {
  type RovenaDropDownViewProps,
  RovenaDropDownView,
} from './account/profile_form/rovena_drop_down_view';
export {
  type RovenaPasswordFormFieldViewProps,
  RovenaPasswordFormFieldView,
} from './account/profile_form/rovena_password_form_field_view';
export {
  type ChangeProfileDataPageProps,
  ChangeProfileDataPage,
  changeProfileDataRoute,
} from './account/change_profile_data/change_profile_data_page';
export { PasswordTabView } from './account/change_profile_data/password_tab_view';
export { UserNameTabView } from './account/change_profile_data/user_name_tab_view';
export { SecurityQuestionTabView } from './account/change_profile_data/security_question_tab_view';
export {
  DeleteAccountBottomSheet,
  DeleteAccountTabView,
} from './account/change_profile_data/delete_account_tab_view';
export {
  ChangeAddressDataPage,
  changeAddressDataRoute,
} from './account/change_profile_data/change_address_data_page';
export {
  ChangeUserIdPage,
  changeUserIdRoute,
} from './account/change_profile_data/change_user_id_page';

// Trip tickets.
export { additionalTicketInformationPairs } from './tickets/additional_ticket_information_customizer';
export {
  SyncPurchasableTicketsParameter,
  TripTicketListState,
} from './trip_result/trip_ticket_list/trip_ticket_list_state';
export { TripTicketListCubit } from './trip_result/trip_ticket_list/trip_ticket_list_cubit';
export {
  TripTicketListPage,
  tripTicketListRoute,
} from './trip_result/trip_ticket_list/trip_ticket_list_page';
export {
  type TripTicketListViewProps,
  TripTicketListView,
} from './trip_result/trip_ticket_list/trip_ticket_list_view';
export { SegmentedTicketListView } from './trip_result/trip_ticket_list/segmented_ticket_list_view';
export { TripTicketView } from './trip_result/trip_ticket_list/trip_ticket_view';
export { TariffZonesView } from './trip_result/trip_ticket_list/tariff_zones_view';
export {
  type TripDetailTicketInfoViewProps,
  TripDetailTicketInfoView,
  tripDetailTicketInfoLabel,
} from './trip_detail/widgets/trip_detail_ticket_info_view';
// Ticket pages: details, shop, check-in/be-out, scanner, home zones, session cookie.
export { TicketDetailParameter } from './tickets/detail/ticket_detail_parameter';
export { TicketDetailCubit, TicketDetailState } from './tickets/detail/ticket_detail_cubit';
export {
  TicketDetailPage,
  type TicketDetailPageProps,
  isActiveTicketOf,
  ticketDetailRoute,
} from './tickets/detail/ticket_detail_page';
export {
  qrCodeTypeFor,
  showsSubscription,
  TicketDetailOverviewView,
  ActivatableTicketDetailOverviewView,
} from './tickets/detail/ticket_detail_overview_view';
export {
  countUpSeconds,
  countUpTimeText,
  countUpSweepDegrees,
  countUpSemantics,
  TicketDetailCountUpViewModel,
  TicketDetailCountUpView,
  TicketDetailCountUpBottomSheetView,
} from './tickets/detail/ticket_detail_count_up';
export {
  purchasedTicketRows,
  PurchasedTicketDetailView,
  PurchasedTicketDetailIconView,
} from './tickets/detail/purchased_ticket_detail_view';
export {
  type TerminationPart,
  terminationTextParts,
  DeleteAboView,
  DeleteAboBottomSheet,
} from './tickets/detail/delete_abo_view';
export { AboView, type AboViewProps } from './tickets/detail/abo_view';
export {
  TicketAboDetailState,
  TicketAboDetailInitialState,
  ContractEndState,
  CancelSubscriptionResultState,
  TicketAboDetailCubit,
} from './tickets/detail/ticket_abo_detail_cubit';
export {
  type TicketShopProduct,
  type ProductGrouping,
  AssortmentState,
  AssortmentCubit,
  TicketCreditDetailState,
  TicketCreditDetailLoadedState,
  TicketCreditDetailErrorState,
  TicketCreditDetailCubit,
  ShopLoadingState,
  TicketConfigCubit,
  TicketGuestOrderCubit,
  AddExternalTicketInitialState,
  AddExternalTicketCubit,
} from './tickets/shop/ticket_shop_cubits';
export {
  AssortmentTabView,
  TicketShopProductDetailView,
  ShoppingCartAgbView,
} from './tickets/shop/assortment_tab_view';
export {
  refreshesShopTab,
  TicketShopPage,
  AddExternalTicketPage,
  TicketCreditDetailPage,
  TicketConfigPage,
  TicketGuestOrderPage,
  TicketActivationDetailPage,
} from './tickets/shop/ticket_shop_pages';
export { AsyncTicketManager, AsyncCiBoManager } from './tickets/check_in/cibo_managers';
export {
  type CiBoStop,
  SelectStopType,
  nearbyStopLabel,
  SelectStopState,
  SelectStopCubit,
  type CheckOutSuccessData,
  CiBoState,
  CiBoStateCubit,
  CiBoCheckInCubit,
  CiBoCheckOutCubit,
} from './tickets/check_in/cibo_cubits';
export {
  CiBoTicketDetailState,
  CiBoTicketDetailCubit,
} from './tickets/check_in/cibo_ticket_detail_cubit';
export {
  ciBoTicketRows,
  CiBoTicketDetailView,
  CiBoTicketDetailPricingView,
  ActiveCiBoCheckInDetailView,
} from './tickets/check_in/cibo_ticket_detail_view';
export {
  SelectStopMapView,
  SelectStopView,
  showNearbyStops,
} from './tickets/check_in/select_stop_view';
export {
  CiBoCheckInPage,
  CiBoCheckOutPage,
  CiBoCheckOutResultPage,
} from './tickets/check_in/cibo_pages';
export { DefaultBarcodeScannerController } from './widgets/barcode_scanner/barcode_scanner_controller';
export {
  type BarcodeScannerResult,
  BarcodeScannerPage,
  barcodeScannerRoute,
} from './widgets/barcode_scanner/barcode_scanner_page';
export {
  ChangeHomezonesState,
  ChangeHomezonesCubit,
  disclaimerImageName,
  ChangeHomezonesPage,
} from './account/change_homezones_page';
export { SetSessionCookieParameter } from './tickets/session_cookie/set_session_cookie_parameter';
export {
  SetSessionCookieType,
  SetSessionCookieState,
  SetSessionCookieInitialState,
  SetSessionCookieErrorState,
  type SessionCookieNavigation,
  sessionCookieNavigation,
  withoutQuery,
  isAllowedServiceUrl,
  SetSessionCookieCubit,
} from './tickets/session_cookie/set_session_cookie_cubit';
export {
  SetSessionCookieWebViewPage,
  setSessionCookieRoute,
} from './tickets/session_cookie/set_session_cookie_page';
export { ticketPageRoutes } from './tickets/ticket_page_routes';
// Departure monitors: state, page, detail.
export {
  DepartureResultGroupParameter,
  DepartureResultParameter,
  DepartureResultRequestState,
  DepartureLoadingState,
  DepartureLoadingFailedState,
  DepartureMoreLoadingState,
  DepartureMoreLoadingFailedState,
  DepartureResultLocationState,
} from './departures/departure_result_states';
export { DepartureResultRequestCubit } from './departures/departure_result_request_cubit';
export { DepartureResultLocationCubit } from './departures/departure_result_location_cubit';
export {
  DepartureDetailStateParameter,
  DepartureDetailState,
  getDepartureDetailState,
  DepartureDetailCubit,
} from './departures/departure_detail_cubit';
export {
  departurePageName,
  departureDetailPageName,
  DepartureDetailParameters,
} from './navigation/departure_route_arguments';
export { UsageType, DepartureGroupView } from './departures/departure_group_view';
export { DepartureGroupItemView } from './departures/departure_group_item_view';
export {
  DepartureView,
  DepartureResultHeaderView,
} from './departures/departure_result_header_view';
export { DepartureResultDetailFactory } from './departures/departure_result_detail_factory';
export { departureResultRoute, DepartureResultPage } from './departures/departure_result_page';
export {
  departureDetailRoute,
  DepartureDetailPage,
  DepartureDetailView,
} from './departures/departure_detail_page';

// Line messages, the message detail and the line and stop finder.
export {
  LineMessagesCubit,
  type LineMessageEntry,
  type LineMessagesSettings,
  editionLineMessagesSettings,
} from './line_messages/line_messages_cubit';
export {
  LineMessagesState,
  LineMessagesInitialState,
  LineMessagesLoadingState,
  LineMessagesSuccessfulState,
  LineMessagesErrorState,
  type LineMessagesFields,
} from './line_messages/line_messages_state';
export { LineMessagesPage, lineMessagesRoute } from './line_messages/line_messages_page';
export {
  InfoCenterDetailCubit,
  InfoCenterDetailState,
} from './info_center/detail/info_center_detail_cubit';
export {
  InfoCenterDetailPage,
  InfoDetailsGetInfoView,
  InfoDetailsPageContentView,
  infoCenterDetailRoute,
} from './info_center/detail/info_center_detail_page';
export {
  InfoCenterAffectedTransportationView,
  hasLineBadge,
} from './info_center/detail/info_center_affected_transportation_view';
export { infoShareText } from './info_center/detail/info_share_text';
export {
  LineAndStopFinderCubit,
  type LineAndStopFinderSettings,
  editionLineAndStopFinderSettings,
} from './info_center/line_and_stop_finder/line_and_stop_finder_cubit';
export {
  LineAndStopFinderWrapper,
  LineAndStopFinderState,
  LineAndStopFinderInitialState,
  LineAndStopFinderDisplayState,
  LineAndStopFinderResultState,
} from './info_center/line_and_stop_finder/line_and_stop_finder_state';
export {
  LineAndStopFinderPage,
  LineAndStopView,
  lineAndStopFinderRoute,
} from './info_center/line_and_stop_finder/line_and_stop_finder_page';
// Trip planning: location entry and trip results.
export {
  TextFieldType,
  isTripLocationConfiguration,
  locationConfigurationTitleKey,
  type PresetLocation,
} from './navigation/route_arguments';
export {
  LocationConfigurationCubit,
  type LocationConfigurationCubitOptions,
  LocationTextFieldIcon,
  type LocationTextFieldIconName,
  locationSearchDelayMs,
  useCurrentLocationAsOriginKey,
} from './location_configuration/location_configuration_cubit';
export {
  LocationConfigurationState,
  PushPopPageWrapper,
} from './location_configuration/location_configuration_state';
export {
  LocationConfigurationTabCubit,
  LocationConfigurationTabState,
  LocationConfigurationFavoriteState,
  LocationConfigurationVicinityState,
} from './location_configuration/location_configuration_tab_cubit';
export {
  TextFieldWrapper,
  LocationTextController,
  FieldFocusNode,
} from './location_configuration/text_field_wrapper';
export {
  TripResultRequestCubit,
  type TripResultRequestCubitOptions,
  initialTripResultParameters,
} from './trip_result/trip_result_request_cubit';
export {
  TripResultConnectionCubit,
  TripResultConnectionState,
} from './trip_result/trip_result_connection_cubit';
export {
  TripResultParameter,
  TripResultParameterExtension,
  TripResultRequestState,
  DefaultTripResultRequestState,
  EarlierTripResultRequestState,
  LaterTripResultRequestState,
  TripRequestType,
} from './trip_result/trip_result_request_state';
export {
  LocationConfigurationPage,
  locationConfigurationRoute,
} from './location_configuration/location_configuration_page';
export { TripResultPage, tripResultRoute } from './trip_result/trip_result_page';
export {
  TripCategoryView,
  type TripCategoryViewProps,
} from './trip_result/widgets/trip_category_view';
export {
  getSettingsText,
  tripCategoryScrollTarget,
  tripCategoryTabWidth,
  tripResultCategoryHeaderHeight,
  tripResultHeaderHeight,
} from './trip_result/widgets/trip_result_geometry';
export {
  infoCenterPageName,
  bannerAndCountyConfigurationPageName,
  lineAndStopConfigurationPageName,
  pushDetailPageName,
  BannerAndCountyConfigurationArguments,
  LineAndStopConfigurationArguments,
  PushDetailItem,
} from './info_center/info_center_route_arguments';
export {
  InfoCenterRequestWrapper,
  InfoCenterState,
  InfoCenterInitialState,
  InfoCenterDisplayModeState,
} from './info_center/info_center_state';
export { InfoCenterCubit, hasConfiguredAbos } from './info_center/info_center_cubit';
export { InfoCenterPage, infoCenterRoute } from './info_center/info_center_page';
export {
  InfoCenterView,
  InfoCenterMessageView,
  InfoCenterMessageOverallView,
  InfoCenterConfigurationTileView,
} from './info_center/info_center_views';
export {
  BannerAndCountyConfigurationState,
  BannerAndCountyConfigurationInitialState,
  BannerAndCountyConfigurationDisplayState,
  BannerAndCountyConfigurationCubit,
} from './info_center/banner_and_county_configuration_cubit';
export {
  BannerAndCountyConfigurationPage,
  bannerAndCountyConfigurationRoute,
} from './info_center/banner_and_county_configuration_page';
export {
  LineAndStopConfigurationState,
  LineAndStopConfigurationLoadingState,
  LineAndStopConfigurationDisplayState,
  LineAndStopConfigurationFailureState,
  LineAndStopConfigurationCubit,
} from './info_center/line_and_stop_configuration_cubit';
export {
  LineAndStopConfigurationPage,
  LineConfigurationTileView,
  StopConfigurationTileView,
  lineAndStopConfigurationRoute,
} from './info_center/line_and_stop_configuration_page';
export {
  TimeSelectionMode,
  DaySelectionMode,
  TavikPushDialogState,
  TavikPushDialogCubit,
} from './info_center/push/tavik_push_dialog_cubit';
export {
  PushDetailState,
  PushDetailLoadingState,
  PushDetailFailedState,
  PushDetailCubit,
} from './info_center/push/push_detail_cubit';
export { PushDialogView } from './info_center/push/push_dialog_view';
export { PushSummaryView } from './info_center/push/push_summary_view';
export { InfoCenterPushDetailPage } from './info_center/push/push_detail_page';
// Map layers II: parking zones, live vehicles, parking and sharing details.
export {
  ParkingImageParameter,
  type RovenaMapParkingLayerControllerOptions,
  RovenaMapParkingLayerController,
  RovenaMapParkingLayer,
  parkingZoneObjectType,
} from './map/rovena_map_parking_layer';
export {
  type MapVelocLayerControllerOptions,
  MapVelocLayerController,
  VelocParameter,
  MapVelocLayer,
  RovenaSingleVelocLayerController,
  RovenaSingleVelocLayer,
  velocBoxCentre,
} from './map/map_veloc_layer';
export {
  velocDelayBadgeText,
  velocHasLineLabel,
  velocHasDelayBadge,
  type VelocMarkerViewProps,
  VelocMarkerView,
} from './map/veloc_marker_view';
export { LatestRequestGate, delayOnClock } from './map/map_request_timer';
export { isMapThemeDark } from './map/map_scheme_colors';
export { ParkingMapState, ParkingMapCubit, withTryAgain } from './map/parking_map_cubit';
export { SharingMapState, SharingMapCubit } from './map/sharing_map_cubit';
export { SharingBookState, SharingBookCubit } from './rental/sharing_book_cubit';
export { useSharingBookFailures } from './map/vehicle_book_button';
export { type VehicleViewProps, VehicleView, VehicleViewTable } from './map/vehicle_view';
export { shownLocationKey } from './map/widgets/map_panel_keys';
export { MapLocationParkingView } from './map/widgets/map_location_parking_view';
export {
  connectorRows,
  ParkingChargingStationLocationView,
  ChargingAttribution,
} from './map/widgets/parking_charging_station_location_view';
export { MapLocationModeSharingView } from './map/widgets/map_location_mode_sharing_view';
export { SharingLocationBookingItem } from './map/widgets/sharing_location_booking_item';
export { MapOpAreaSnackBar } from './map/widgets/map_op_area_snack_bar';
export { velocSemanticLabel, VelocView } from './map/widgets/map_veloc_views';

// On-demand booking: the form, the held reservation and the current bookings.
export {
  BookingOnDemandConfigurationCubit,
  BookingOnDemandConfigurationState,
  BookingOndDemandConfigurationInitialState,
  BookingOnDemandConfigurationDisplayState,
  type BookingOnDemandFormNavigation,
  noVehicleOffsets,
  tripDepartureTime,
} from './booking_on_demand/booking_on_demand_configuration_cubit';
export {
  BookingOnDemandConfigurationPage,
  ConfigurationSectionEntry,
  CountSelectionView,
  SwitchSelectionView,
  bookingTypeTitleKey,
} from './booking_on_demand/booking_on_demand_configuration_page';
export { BookingOnDemandRequestProcessArguments } from './booking_on_demand/booking_on_demand_request_process_arguments';
export {
  BookingOnDemandRequestProcessCubit,
  BookingOnDemandRequestProcessState,
  BookingOndDemandRequestProcessInitialState,
  BookingOnDemandRequestProcessDisplayState,
  BookingOnDemandRequestProcessSucceededState,
} from './booking_on_demand/booking_on_demand_request_process_cubit';
export {
  BookingOnDemandRequestProcessPage,
  requestProcessTitleKey,
} from './booking_on_demand/booking_on_demand_request_process_page';
export {
  BookingOnDemandCategoryKey,
  BookingOnDemandCurrentBookingsCubit,
  type BookingOnDemandCurrentBookingsCubitOptions,
  BookingOnDemandCurrentBookingsWrapper,
  BookingOnDemandCurrentBookingsState,
  BookingOnDemandCurrentBookingsInitialState,
  BookingOnDemandCurrentBookingsDisplayState,
  BookingOnDemandCurrentBookingsPushTripDetailsState,
  BookingOnDemandCurrentBookingsPushTicketPageState,
  BookingOnDemandCurrentBookingsPushMapPageState,
  CurrentBooking,
  categoryOf,
  listableBookings,
} from './booking_on_demand/booking_on_demand_current_bookings_cubit';
export {
  BookingOnDemandCurrentBookingsPage,
  BookingOnDemandMapArguments,
} from './booking_on_demand/booking_on_demand_current_bookings_page';
export {
  BookingOnDemandCard,
  type BookingOnDemandCardProps,
  BookingOnDemandCurrentBookingView,
  BookingOnDemandRequestProcessCardView,
  IconNumberChip,
  currentBookingSemantics,
} from './booking_on_demand/booking_on_demand_card';
export {
  BookingOnDemandBookingSuccessfulBottomSheet,
  BookingOnDemandNoVehicleAvailableBottomSheet,
  BookingOnDemandCurrentBookingBottomSheet,
  type BookingOnDemandCurrentBookingBottomSheetProps,
  BookingOnDemandInfoBottomSheet,
  offsetLabel,
} from './booking_on_demand/booking_on_demand_sheets';
export { BookingOnDemandLoginFrame } from './booking_on_demand/booking_on_demand_login_frame';
export {
  bookingOnDemandConfigurationRoute,
  bookingOnDemandCurrentBookingsRoute,
  bookingOnDemandRequestProcessRoute,
  bookingOnDemandRoutes,
} from './booking_on_demand/booking_on_demand_routes';
export {
  LocationConfigurationMapArguments,
  LocationConfigurationMapCubit,
  LocationConfigurationMapReturnParameters,
  LocationConfigurationMapState,
} from './location_configuration/location_configuration_map_cubit';
export {
  rentalListPageName,
  bookVehiclePageName,
  networkPlanPageName,
  loginIdentityProviderPageName,
  mobilityAccountPageName,
  bulletinBoardPageName,
  feedbackPageName,
  settingsPageName,
  customizedAlternativeTabBarPageName,
  changeProfileDataPageName,
  changeAddressDataPageName,
  changeUserIdPageName,
  tripTicketListPageName,
  ticketDetailPageName,
  ticketShopPageName,
  addExternalTicketPageName,
  ticketCreditDetailPageName,
  ticketConfigPageName,
  ticketGuestOrderPageName,
  ticketActivationDetailPageName,
  ciBoCheckInPageName,
  ciBoCheckOutPageName,
  ciBoCheckOutResultPageName,
  barcodeScannerPageName,
  changeHomezonesPageName,
  setSessionCookiePageName,
  lineMessagesPageName,
  lineAndStopFinderPageName,
  locationConfigurationPageName,
  tripResultPageName,
  bookingOnDemandRequestProcessPageName,
  bookingOnDemandCurrentBookingsPageName,
  defaultWebviewPageName,
  bookingOnDemandMapPageName,
  locationConfigurationMapPageName,
} from './navigation/page_names';
export { PageModule, type RowGenerator, lazyRow } from './widgets/page_base/lazy_page_module';
