export { Cubit, StateError, statesEqual } from './cubit/cubit';
export type { ValueEquatable } from './cubit/cubit';
export {
  ProviderScope,
  ProvidedValue,
  ProviderNotFoundError,
  ValueToken,
  createToken,
} from './cubit/provider_scope';
export type { ProviderToken } from './cubit/provider_scope';
export {
  CubitProvider,
  MultiCubitProvider,
  ProviderScopeContext,
  providerSpec,
  useProviderScope,
  useRead,
} from './cubit/provider';
export type { CubitProviderProps, ProviderSpec } from './cubit/provider';
export { useCubit, useCubitListener, useCubitSource, useCubitState } from './cubit/hooks';
export type { AnyCubit, StateOf } from './cubit/hooks';
export { CubitBuilder, CubitConsumer, CubitListener } from './cubit/builders';
export type { CubitBuilderProps, CubitConsumerProps, CubitListenerProps } from './cubit/builders';

export { ChangeNotifier } from './listenable/change_notifier';
export type { Listenable, VoidCallback } from './listenable/change_notifier';
export { useListenable } from './listenable/use_listenable';

export {
  FrameScheduler,
  ManualFrameDriver,
  addPostFrameCallback,
  animationFrameDriver,
  frameScheduler,
} from './scheduler/frame_scheduler';
export type { FrameCallback, FrameDriver } from './scheduler/frame_scheduler';
export { afterNextPaint } from './scheduler/after_next_paint';

export {
  AppLifecycleBinding,
  appLifecycleBinding,
  useAppLifecycleObserver,
  useAppLifecycleState,
  usePlatformBrightness,
} from './binding/app_lifecycle_binding';
export type {
  AppLifecycleObserver,
  AppLifecycleState,
  Brightness,
} from './binding/app_lifecycle_binding';
export {
  currentMediaQuery,
  useMediaQuery,
  useMediaQueryMatches,
  useWindowSizeClass,
  windowSizeClassWidths,
} from './binding/media_query';
export type { MediaQueryData, Size, WindowSizeClass } from './binding/media_query';

export {
  animationsEnabled,
  effectiveDuration,
  setAnimationsEnabled,
} from './animation/transitions';
export { Curves, runTween } from './animation/tween';
export type { Curve, TweenHandle } from './animation/tween';

export { ModalRoute, Route, withDefaultArguments } from './navigation/route';
export type {
  RouteFrameProps,
  RoutePopDisposition,
  RouteSettings,
  RouteStatus,
  WillPopCallback,
} from './navigation/route';
export { FadeRoute, PageRoute, TransparentRoute } from './navigation/routes';
export type { FadeRouteOptions, PageRouteOptions, RouteBuilder } from './navigation/routes';
export { NavigatorObserver } from './navigation/navigator_observer';
export { NavigatorState, UnknownRouteError } from './navigation/navigator_state';
export type { NavigatorConfig, RouteEntry, RouteFactory } from './navigation/navigator_state';
export { NavigatorKey } from './navigation/navigator_key';
export {
  Navigator,
  NavigatorContext,
  RouteContext,
  useMaybeNavigator,
  useNavigator,
  useRoute,
  useWillPop,
} from './navigation/navigator';
export type { NavigatorProps } from './navigation/navigator';
export {
  BackButtonDispatcher,
  backButtonDispatcher,
  useBackButtonHandler,
} from './navigation/back_button_dispatcher';
export type {
  BackButtonHandler,
  BackButtonHandlerOptions,
} from './navigation/back_button_dispatcher';
export {
  RouteActivityContext,
  useRouteActive,
  useRouteActivity,
} from './navigation/route_activity';
export type { RouteActivity } from './navigation/route_activity';
export { TabStack, TabStackController } from './navigation/tab_stack';
export type { TabStackProps, TabStackTab } from './navigation/tab_stack';
export { DialogRoute, showDialog } from './navigation/dialog_route';
export type { DialogName, DialogRouteOptions } from './navigation/dialog_route';
export { consumeStartLink } from './navigation/start_link';

export { OverlayEntry, OverlayState } from './overlay/overlay_state';
export type { OverlayEntryOptions } from './overlay/overlay_state';
export { OverlayContext, useMaybeOverlay, useOverlay } from './overlay/overlay_view';

export {
  ModalBottomSheetRoute,
  showModalBottomSheet,
} from './bottom_sheet/modal_bottom_sheet_route';
export type { ModalBottomSheetOptions } from './bottom_sheet/modal_bottom_sheet_route';
export {
  SnackBarMessenger,
  SnackBarMessengerState,
  defaultSnackBarDuration,
  useMaybeSnackBarMessenger,
  useSnackBarMessenger,
  useSnackBarsAbove,
} from './snack_bar/snack_bar_messenger';
export type {
  SnackBarAction,
  SnackBarClosedReason,
  SnackBarController,
  SnackBarOptions,
} from './snack_bar/snack_bar_messenger';
export { showTopSnackBar } from './snack_bar/top_snack_bar';
export type { TopSnackBarController, TopSnackBarOptions } from './snack_bar/top_snack_bar';

export { ExcludeSemantics, Semantics } from './semantics/semantics';
export type { SemanticsProps } from './semantics/semantics';
export {
  roleHasPresentationalChildren,
  roleTakesName,
  semanticsProps,
} from './semantics/semantics_props';
export type { SemanticsAttributes, SemanticsOptions } from './semantics/semantics_props';
export { Announcer, LiveRegion, announcer } from './semantics/announcer';
export {
  AccessibilityFeatures,
  accessibilityFeatures,
  useAccessibleNavigation,
} from './semantics/accessibility_features';

export { AssetImage } from './image/asset_image';
export type { AssetImageProps, ImageFit } from './image/asset_image';
export { ErrorBoundary, addViewErrorReporter, setErrorViewBuilder } from './image/error_boundary';
export type { ErrorViewBuilder, ViewErrorReporter } from './image/error_boundary';

export {
  GestureDetector,
  longPressTimeout,
  touchSlop,
  useGestures,
} from './gestures/gesture_detector';
export type {
  DragAxis,
  DragEndDetails,
  DragUpdateDetails,
  GestureCallbacks,
  GestureDetectorProps,
  Offset,
  PinchUpdateDetails,
  PointerHandlers,
} from './gestures/gesture_detector';

export {
  PanelController,
  SlidingUpPanel,
  defaultPanelDuration,
  panelRestingPoint,
} from './widgets/sliding_up_panel';
export type { SlidingUpPanelProps } from './widgets/sliding_up_panel';
export { FixedExtentScrollController, WheelList } from './widgets/wheel_list';
export type { WheelListProps } from './widgets/wheel_list';
export { PageController, PageView } from './widgets/page_view';
export type { PagePosition, PageViewProps } from './widgets/page_view';
export { ReorderableList } from './widgets/reorderable_list';
export type {
  ReorderHandleProps,
  ReorderTexts,
  ReorderableListProps,
} from './widgets/reorderable_list';

export { Offstage } from './widgets/offstage';
export type { OffstageProps } from './widgets/offstage';
export { TabBar, tabIds } from './widgets/tab_bar';
export { TabBarText, tabBarTextSize } from './widgets/tab_bar_text';
export type { TabBarTextProps } from './widgets/tab_bar_text';
export type { TabBarItem, TabBarProps } from './widgets/tab_bar';

export { ViewContext, useViewContext } from './view_context';

export {
  colorProperty,
  colorTokens,
  fontFamily,
  layerProperties,
  layerProperty,
  rem,
  stackingLayers,
  textStyleProperties,
  textStyleProperty,
  textStyles,
  themeProperties,
} from './theme/theme_tokens';
export type { ColorToken, StackingLayer, TextStyleName, ThemeColors } from './theme/theme_tokens';
export { ThemeScope } from './theme/theme_scope';
export type { ThemeScopeProps } from './theme/theme_scope';
export { Glyph } from './image/glyph';
export type { GlyphProps } from './image/glyph';
export { glyphs, isGlyphName } from './image/glyph_names';
export type { GlyphName } from './image/glyph_names';

export { DuplicateRouteError, RouteRegistry, defineRoute } from './navigation/route_definition';
export type {
  NamedRoute,
  RouteDefinition,
  RouteDefinitionOptions,
} from './navigation/route_definition';
export { definePage } from './navigation/define_page';
export type {
  PageBodyProps,
  PageOptions,
  PageRouteFactory,
  PageRouteParts,
} from './navigation/define_page';
export { PageScrollView, useInPageScrollView, usePageScroller } from './widgets/page_scroll_view';
export type { PageScrollViewProps } from './widgets/page_scroll_view';
export { useElementSize } from './widgets/use_element_size';
export type {
  ElementSizeFirst,
  ElementSizeMeasure,
  ElementSizeOptions,
} from './widgets/use_element_size';
export { VirtualList } from './widgets/virtual_list';
export type { VirtualListProps } from './widgets/virtual_list';
export { PullToRefresh, refreshTriggerDistance } from './widgets/pull_to_refresh';
export type { PullToRefreshProps } from './widgets/pull_to_refresh';
export { DisclosurePanel, disclosureDurations, useDisclosure } from './widgets/disclosure';
export type { Disclosure, DisclosureOptions, DisclosurePanelProps } from './widgets/disclosure';
export { fillsWindowAttribute, ReadableWidth, readableWidth } from './widgets/readable_width';
export { SafeArea } from './widgets/safe_area';
export type { SafeAreaEdge, SafeAreaProps } from './widgets/safe_area';
