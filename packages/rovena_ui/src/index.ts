export { RovenaUIAppConfig } from './configuration/rovena_ui_app_config';
export { OptInConfig, OnBoardingConfig } from './configuration/on_boarding_config';
export { AppNavigationConfig } from './configuration/app_navigation_config';
export {
  type RovenaInitializationOptions,
  RovenaInitialization,
} from './initialization/rovena_initialization';
export { AdditionalTicketInformationCustomizer, RentalCustomizer } from './di/shell_customizers';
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
  MapLocationDeparturesFactory,
  HeaderWidgetUsage,
} from './factories/view_factories';
export {
  DefaultSidebarFactory,
  DefaultSidebarTitleWidgetFactory,
} from './home/default_side_bar_widget_factory';
export { DefaultCIBackgroundFactory } from './widgets/layout/default_ci_background_factory';
export { TripEventViewFactory } from './trip_detail/trip_event_view_factory';
export { ImageFactory } from './theme/image_factory';
export { DefaultIconFactory } from './theme/default_icon_factory';
export { DefaultTariffZonesFactory } from './trip_result/trip_ticket_list/default_trip_ticket_list_factories';
export { DefaultTripDetailTicketInfoViewFactory } from './trip_detail/default_trip_detail_ticket_info_view_factory';
export { BarcodeScannerViewFactory } from './widgets/barcode_scanner/barcode_scanner_view_factory';
export { RovenaMapContainerInjection } from './map/pages/rovena_map_container_injection';
export { DefaultConfigInjection } from './di/config_injection';
export { TicketingInjection } from './di/ticketing_injection';
export { DefaultCustomizersInjection } from './di/customizers_injection';
export { DefaultFactoryInjection } from './di/factory_injection';
export { DefaultTavikOverridesInjection } from './di/tavik_overrides_injection';
export { DefaultCurrentTicketsManagingInjection } from './di/current_tickets_managing_injection';
export { DefaultAfterInitializationInjection } from './di/after_initialization_injection';
export { DefaultDependenciesInjector } from './di/dependencies_injector';
export { SplashScreenConfig } from './home/app/splash_screen_config';
export { SplashScreenApp } from './home/app/splash_screen_app';
export { RovenaApp } from './home/app/rovena_app';
export { homePageHooks } from './home/home_page_hooks';
export { HomeNavigatorCubit } from './navigation/home_navigator_cubit';
export { korvelPage } from './navigation/korvel_page';
export { pageTitle } from './navigation/page_titles';
export type { PageTitleKey } from './configuration/page_title_key';
export { DefaultHomeNavigatorItems } from './home/default_home_navigator_items';
export {
  homeNavigatorTranslation,
  getCurrentHomeNavigatorIconName,
} from './navigation/home_navigator_item_extension';
export {
  LeadingWidgetType,
  AppBarStyle,
  AppBarHeight,
  RovenaAppBar,
  RovenaAppBarTitle,
} from './widgets/app_bar/rovena_app_bar';
export { type BundledLicense, sidebarSettings } from './home/sidebar_settings';
export { DialogCubit } from './global/dialog/dialog_cubit';
export { GlobalSettingsCubit } from './global/settings/global_settings_cubit';
export { GlobalProfileCubit } from './global/profile/global_profile_cubit';
export { RovenaBottomSheet } from './widgets/shared/rovena_bottom_sheet';
export { RovenaWebView } from './widgets/web_view/rovena_web_view';
export {
  RovenaWebViewCubit,
  RovenaWebViewErrorState,
  RovenaWebViewLoadState,
  type RovenaWebViewState,
} from './widgets/web_view/rovena_web_view_cubit';
export { useRovenaBaseState } from './widgets/page_base/rovena_base_state';
export { themeColor, useIsDarkTheme } from './theme/app_color_scheme';
export { TextStyleConfig } from './theme/text_style_config';
export { BackgroundType } from './theme/rovena_theme_colors';
export { Images, useImages } from './theme/images';
export { motPictogram, PictogramPaths, type Pictogram } from './theme/mot_pictograms';
export { ColorCombination, MotColorConfig, DefaultMotConfig } from './configuration/mot_config';
export {
  TransportationIconType,
  type TransportationIconInputs,
  TransportationIconCustomizer,
} from './customizers/transportation_icon_customizer';
export { PointTimeViewFactory } from './widgets/trip/point_time_view_factory';
export {
  type TripOverviewViewOptions,
  TripOverviewViewFactory,
} from './trip_result/trip_overview_view_factory';
export {
  type TripResultTicketInputs,
  TripResultTicketFactory,
} from './trip_result/trip_result_ticket_factory';
export { type PointTimeInput } from './widgets/trip/point_time_view';
export { TripResultTicketView } from './trip_result/widgets/trip_result_ticket_view';
export { DefaultInfoCenterConfig } from './configuration/info_center_config';
export { ColoredTabBar } from './widgets/layout/colored_tab_bar';
export {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from './widgets/error/rovena_circular_loading_indicator';
export { IdentityType, URLParameter } from './account/login/url_parameter';
export { captureLoginCallback } from './account/login/pending_login';
export { MapCubit } from './map/cubit/map_cubit';
export { LineImageParameter } from './map/controller/map_trip_layer_types';
export { TripImageParameter } from './map/controller/trip_image_parameter';
export {
  RovenaMapTripLegCustomizer,
  RovenaMapLineCustomizer,
} from './map/styling/rovena_map_paint_customizers';
export { RovenaMapIconHelper } from './map/styling/rovena_map_icon_helper';
export { RovenaMapLayerOrderConfiguration } from './map/styling/rovena_map_layer_order_configuration';
export {
  WebviewArguments,
  readWebviewArguments,
  webviewTitleKey,
} from './settings/web_view/webview_arguments';
export {
  StandardMessageCodec,
  type MessageCodec,
  NativePlatformView,
} from './widgets/native/native_platform_view';
export { MultiPickerSettingsBottomSheetView } from './widgets/shared/settings/multi_picker_settings_bottom_sheet_view';
export { pdfViewerPageName } from './settings/pdf_viewer/pdf_viewer_data';
export { webviewRoute } from './settings/general_screen_routes';
export { OnBoardingOptInTab } from './onboarding/on_boarding_opt_in_tab';
export { type TripEventCallbacks } from './trip_detail/trip_event_view_factory';
export { lazyView, loadLazyViews } from './widgets/shared/lazy_view';
export { useHttpRequestServices, useLazyService, useOptionalService } from './util/service_hooks';
export { TripTicketListState } from './trip_result/trip_ticket_list/trip_ticket_list_state';
export { TripTicketListCubit } from './trip_result/trip_ticket_list/trip_ticket_list_cubit';
export { DefaultBarcodeScannerController } from './widgets/barcode_scanner/barcode_scanner_controller';
export {
  RovenaMapParkingLayerController,
  RovenaMapParkingLayer,
} from './map/layers/rovena_map_parking_layer';
export { type MapLayerServices, mapLayerServicesOf } from './map/controller/map_layer_services';
export { MapVelocLayerController, MapVelocLayer } from './map/layers/map_veloc_layer';
export { RovenaSingleVelocLayer } from './map/layers/rovena_single_veloc_layer';
export { PageModule } from './widgets/page_base/lazy_page_module';
