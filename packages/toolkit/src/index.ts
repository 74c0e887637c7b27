export { Cubit } from './cubit/cubit';
export { ProviderScope, ProvidedValue } from './cubit/provider_scope';
export type { ProviderToken } from './cubit/provider_scope';
export {
  CubitProvider,
  MultiCubitProvider,
  providerSpec,
  useProviderScope,
  useRead,
} from './cubit/provider';
export type { ProviderSpec } from './cubit/provider';
export { useCubit, useCubitListener, useCubitState } from './cubit/hooks';
export type { StateOf } from './cubit/hooks';

export { ChangeNotifier } from './listenable/change_notifier';
export type { Listenable } from './listenable/change_notifier';
export { useListenable } from './listenable/use_listenable';

export {
  ManualFrameDriver,
  addPostFrameCallback,
  animationFrameDriver,
  frameScheduler,
} from './scheduler/frame_scheduler';
export { afterNextPaint } from './scheduler/after_next_paint';
export { whenIdle } from './scheduler/when_idle';

export {
  appLifecycleBinding,
  useAppLifecycleObserver,
  usePlatformBrightness,
} from './binding/app_lifecycle_binding';
export type {
  AppLifecycleObserver,
  AppLifecycleState,
  Brightness,
} from './binding/app_lifecycle_binding';
export { currentMediaQuery, useMediaQueryMatches, useWindowSizeClass } from './binding/media_query';
export type { Size } from './binding/media_query';

export {
  animationsEnabled,
  effectiveDuration,
  setAnimationsEnabled,
} from './animation/transitions';
export { Curves, runTween } from './animation/tween';
export type { TweenHandle } from './animation/tween';

export { ModalRoute, Route } from './navigation/route';
export type { RouteSettings } from './navigation/route';
export { FadeRoute, PageRoute, TransparentRoute } from './navigation/routes';
export type { RouteBuilder } from './navigation/routes';
export { NavigatorObserver } from './navigation/navigator_observer';
export { NavigatorState } from './navigation/navigator_state';
export type { RouteFactory } from './navigation/navigator_state';
export { NavigatorKey } from './navigation/navigator_key';
export {
  Navigator,
  useMaybeNavigator,
  useNavigator,
  useRoute,
  useWillPop,
} from './navigation/navigator';
export { backButtonDispatcher, useBackButtonHandler } from './navigation/back_button_dispatcher';
export {
  RouteActivityContext,
  useRouteActive,
  useRouteActivity,
} from './navigation/route_activity';
export { TabStack } from './navigation/tab_stack';
export { DialogRoute, showDialog } from './navigation/dialog_route';

export { OverlayEntry } from './overlay/overlay_state';
export { useMaybeOverlay } from './overlay/overlay_view';

export { ModalBottomSheetRoute } from './bottom_sheet/modal_bottom_sheet_route';
export {
  SnackBarMessenger,
  SnackBarMessengerState,
  useMaybeSnackBarMessenger,
  useSnackBarsAbove,
} from './snack_bar/snack_bar_messenger';
export type { SnackBarOptions } from './snack_bar/snack_bar_messenger';
export { showTopSnackBar } from './snack_bar/top_snack_bar';

export { ExcludeSemantics, Semantics } from './semantics/semantics';
export { semanticsProps } from './semantics/semantics_props';
export type { SemanticsAttributes, SemanticsOptions } from './semantics/semantics_props';
export { LiveRegion, announcer } from './semantics/announcer';
export { accessibilityFeatures, useAccessibleNavigation } from './semantics/accessibility_features';

export { AssetImage, remSize } from './image/asset_image';
export type { ImageFit } from './image/asset_image';
export { ErrorBoundary, addViewErrorReporter, setErrorViewBuilder } from './image/error_boundary';

export { longPressTimeout, touchSlop, useGestures } from './gestures/gesture_detector';

export { PanelController, SlidingUpPanel } from './widgets/sliding_up_panel';
export { FixedExtentScrollController, WheelList } from './widgets/wheel_list';
export { PageController, PageView } from './widgets/page_view';
export { ReorderableList } from './widgets/reorderable_list';
export type { ReorderTexts } from './widgets/reorderable_list';

export { Offstage } from './widgets/offstage';
export { TabBar, tabIds } from './widgets/tab_bar';
export { TabBarText, tabBarTextSize } from './widgets/tab_bar_text';

export { ViewContext, useViewContext } from './view_context';

export {
  colorProperty,
  colorTokens,
  fontFamily,
  rem,
  textStyles,
  themeProperties,
} from './theme/theme_tokens';
export type { ColorToken, TextStyleName, ThemeColors } from './theme/theme_tokens';
export { loadTextFont, ThemeScope } from './theme/theme_scope';
export { Glyph } from './image/glyph';
export { glyphs, isGlyphName } from './image/glyph_names';
export type { GlyphName } from './image/glyph_names';

export { DuplicateRouteError, defineRoute } from './navigation/route_definition';
export type { NamedRoute, RouteDefinitionOptions } from './navigation/route_definition';
export { definePage } from './navigation/define_page';
export type { PageBodyProps, PageRouteParts } from './navigation/define_page';
export { PageScrollView } from './widgets/page_scroll_view';
export { useElementSize } from './widgets/use_element_size';
export { VirtualList } from './widgets/virtual_list';
export { PullToRefresh } from './widgets/pull_to_refresh';
export { fillsWindowAttribute, ReadableWidth, readableWidth } from './widgets/readable_width';
export { SafeArea } from './widgets/safe_area';
