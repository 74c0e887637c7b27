export {
  TabBarConfig,
  ViaConfig,
  DefaultViaConfig,
  RovenaUIAppConfig,
} from './configs/rovena_ui_app_config';
export {
  OptInConfig,
  type OnBoardingConfigOptions,
  OnBoardingConfig,
} from './configs/on_boarding_config';
export { AppNavigationConfig } from './configs/app_navigation_config';
export {
  type RovenaInitializationOptions,
  RovenaInitialization,
} from './initialization/rovena_initialization';
export {
  TransportationIconCustomizer,
  RovenaTransportationIconCustomizer,
  AdditionalTicketInformationCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
  RentalCustomizer,
  RovenaRentalCustomizer,
  RovenaMapTripLegCustomizer,
  RovenaMapLineCustomizer,
} from './customizers/shell_customizers';
export {
  SidebarFactory,
  DefaultSidebarFactory,
  PlanRouteHeaderFactory,
  DefaultPlanRouteHeaderFactory,
  InfoCenterFactory,
  DefaultInfoCenterFactory,
  CIBackgroundFactory,
  DefaultCIBackgroundFactory,
  TripResultCategoryHeaderFactory,
  DefaultTripResultCategoryHeaderFactory,
  TripCategoryFactory,
  DefaultTripCategoryFactory,
  TripEventViewFactory,
  DefaultTripEventViewFactory,
  TripOverviewViewFactory,
  DefaultTripOverviewViewFactory,
  TripTicketListViewFactory,
  DefaultTripTicketListViewFactory,
  PointTimeViewFactory,
  DefaultPointTimeViewFactory,
  ImageFactory,
  DefaultIconFactory,
  TariffZonesFactory,
  DefaultTariffZonesFactory,
  TripDetailTicketInfoViewFactory,
  DefaultTripDetailTicketInfoViewFactory,
  SideBarWidgetFactory,
  DefaultSidebarTitleWidgetFactory,
  TripTicketViewFactory,
  DefaultTripTicketViewFactory,
  TripResultTicketFactory,
  DefaultTripResultTicketFactory,
  BarcodeScannerViewFactory,
  DefaultBarcodeScannerViewFactory,
  TicketDetailOverviewViewFactory,
  DefaultTicketDetailOverviewViewFactory,
} from './factories/view_factories';
export {
  RovenaMapIconHelper,
  RovenaMapWidgetHelper,
  RovenaMapLayerOrderConfiguration,
  RovenaMapContainerInjection,
} from './map/rovena_map_container_injection';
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
} from './cubits/global/app_theme_cubit';
export { HistoryState, HistoryCubit } from './cubits/global/history_cubit';
export {
  onBoardingVersionKey,
  InitialPageState,
  LoadingPageState,
  OnBoardingPageState,
  HomePageState,
  InitialPageCubit,
} from './cubits/global/initial_page_cubit';
export {
  TicketShopChangeTabCubit,
  ChangeProfileDataChangeTabCubit,
} from './cubits/account/change_tab_cubits';
export { RentalProviderState, RentalProviderCubit } from './cubits/rental/rental_provider_cubit';
export {
  SplashScreenConfig,
  splashFadeInDuration,
  splashMinimumDuration,
  splashToAppFadeDuration,
} from './page/rovena_app/splash_screen_config';
export { type SplashScreenPageProps, SplashScreenPage } from './page/rovena_app/splash_screen_page';
export { type SplashScreenAppProps, SplashScreenApp } from './page/rovena_app/splash_screen_app';
export {
  type StartUpErrorViewProps,
  StartUpErrorView,
} from './page/rovena_app/start_up_error_view';
export { type RovenaAppProps, RovenaApp } from './page/rovena_app/rovena_app';
export { RovenaAppWithTheme } from './page/rovena_app/rovena_app_with_theme';
export { InitialPageBuilder } from './page/rovena_app/initial_page_builder';
export {
  supportedLocales,
  applyAppLanguage,
  resolveLocale,
} from './page/rovena_app/locale_resolution';
export { allErrorsLogTag, uncaughtErrorMessage, logAllErrors } from './page/rovena_app/all_errors';
export { type HomePageProps, HomePage, homePageLogTag } from './home/home_page';
export { homePageHooks } from './home/home_page_hooks';
export { HomeNavigatorCubit, exitWarningDuration } from './home/home_navigator_cubit';
export {
  HomeNavigatorState,
  HomeNavigatorUpdateState,
  PopToRootState,
  ExitAppWarningState,
  NavigatorPopState,
  HomeNavigatorDrawerInvocationState,
  virtualEmptyTabBarNavItem,
} from './home/home_navigator_state';
export { PushPageParameters } from './home/push_page_parameters';
export { DefaultHomeNavigatorItems } from './home/default_home_navigator_items';
export {
  homeNavigatorTranslation,
  getCurrentHomeNavigatorIconName,
  homeNavigatorItemIconName,
  homeNavigatorSideBarIconName,
} from './home/home_navigator_item_extension';
export { BottomNavigationItem, bottomItemLabelSize } from './home/bottom_navigation_item';
export { BadgeView } from './home/badge_view';
export { TabBarText, tabBarTextSize } from './home/tab_bar_text';
export { ChangePageIndexState, ChangePageIndexCubit } from './home/change_page_index_cubit';
export {
  LeadingWidgetType,
  AppBarStyle,
  AppBarHeight,
  type RovenaAppBarProps,
  RovenaAppBar,
  RovenaAppBarTitle,
} from './home/rovena_app_bar';
export { SidebarView, SidebarItemView, backendSuffix } from './home/sidebar_view';
export {
  type DebugUnlockCode,
  type BundledLicense,
  sidebarSettings,
} from './home/sidebar_settings';
export { type TapInterval, UnlockView, tapsMatch } from './home/unlock_view';
export { type CustomRoutes, RovenaRouteTable } from './route/route_table';
export { InvalidRoutePage, invalidRoute, invalidRoutePageName } from './route/invalid_route_page';
export {
  LocationConfigurationType,
  DateTimePickerType,
  LocationConfigurationArguments,
  BookingOnDemandCurrentBookingsEntryType,
  BookingOnDemandCurrentBookingsArguments,
} from './route/route_arguments';
export { type OnBoardingPageProps, OnBoardingPage } from './page/on_boarding/on_boarding_page';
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
