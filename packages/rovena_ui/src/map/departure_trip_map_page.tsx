import { KorvelDI, useTrans } from '@rovena/core';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import { BoundingBoxPadding } from '@rovena/map';
import {
  AppThemeConfig,
  type BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType as CoreDateTimePickerType,
  DepartureResultParameters,
  LocationType,
  MapInAccessibilityModeDeactivated,
} from '@rovena/rovena_core';
import {
  MultiCubitProvider,
  PanelController,
  defineRoute,
  providerSpec,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useListenable,
  useNavigator,
  useViewContext,
} from '@rovena/toolkit';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { RovenaUIAppConfig } from '../configs/rovena_ui_app_config';
import { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import { HistoryCubit } from '../cubits/global/history_cubit';
import {
  DepartureMapState,
  DepartureTripMapPageArguments,
  TripMapCubit,
  TripMapState,
  Usage,
} from '../cubits/map/trip_map_cubit';
import { ServingLinesRequestCubit } from '../departures/serving_lines_request_cubit';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../home/rovena_app_bar';
import { useRovenaBaseState } from '../page/base_state/rovena_base_state';
import { checked } from '../route/departure_route_arguments';
import { MapRouteConfigurations } from '../route/map_route_configurations';
import { servingLinesRequestCubit } from '../route/recurring_pieces';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../route/route_arguments';
import { themeColor, useIsDarkTheme } from '../theme/app_color_scheme';
import { Images } from '../theme/images';
import { BackgroundType } from '../theme/rovena_theme_colors';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import {
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../view_models/sliding_panel/sliding_panel_notifiers';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { ExceptionView } from '../widgets/error/exception_view';
import { CopyrightView } from '../widgets/layout/copyright_view';
import { shareLocationFromPanel } from '../widgets/map/location_sharing';
import { shownLocationKey } from '../widgets/map/map_panel_keys';
import {
  SlidingPanelBodyOutfadingView,
  SlidingPanelStickyHeaderView,
} from '../widgets/sliding_panel/sliding_panel_views';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../widgets/trip_detail/transportation_direction_view';
import { MapCubit } from './map_cubit';
import {
  CopyrightUpdateState,
  LoadedMapState,
  MapAllUnselectedState,
  MapExceptionState,
  MapLocationSelectedState,
  type MapState,
  MapVelocSelectedState,
} from './map_states';
import { TripLayerMode } from './map_trip_layer_types';
import {
  MapLocationPanelBodyView,
  MapLocationPanelHeaderDetailView,
  MapLocationPanelHeaderNotifier,
  MapLocationPanelHeaderView,
  MapSurfaceView,
  focusMapIn,
  RovenaMapSlidingUpPanel,
} from './map_views';
import { tripMapPageName } from './trip_map_ui';
import { useLayoutHeight } from './use_layout_height';
import styles from './departure_trip_map_page.module.css';

/** The closed panel's height until its header has been measured. */
export const unmeasuredPanelHeaderHeight = 100;
/**
 * Applies to the opacity of the map controls only; their visibility is not part of the transition
 * and switches at once, so they are visible while they fade in.
 */
const fadeDurationMs = 350;
/**
 * Used for trips and departures alike, so that both are framed the same way on the map.
 */
const contentPadding = new BoundingBoxPadding(10, 40, 10, 17);

/** The panel's lowest height: its header's, or all of the page while accessible navigation is on. */
export function tripMapPanelMinHeight(options: {
  accessible: boolean;
  maxHeight: number;
  headerHeight: number | undefined;
}): number {
  // With a page height of 756 and a measured header of 132, accessible navigation gives 756 and
  // otherwise the result is 132. Before the header is measured it is 100. A measured height of 0
  // is kept, as only undefined falls back.
  if (options.accessible) return options.maxHeight;
  return options.headerHeight ?? unmeasuredPanelHeaderHeight;
}

/** "trip_map_page": a trip or a departure's run on the whole screen. */
export const tripMapRoute = defineRoute(
  tripMapPageName,
  (pageArguments: DepartureTripMapPageArguments, settings) => {
    // Created once per route, so the builder and the page widget hand out the same element.
    const view = <DepartureTripMapProviders pageArguments={pageArguments} />;
    return new KorvelRoute({
      builder: () => view,
      page: new KorvelStatefulWidget(tripMapPageName, view),
      name: tripMapPageName,
      settings,
      title: tripMapPageName,
    });
  },
  { readArguments: (value) => checked(value, DepartureTripMapPageArguments) },
);

function DepartureTripMapProviders({
  pageArguments,
}: {
  pageArguments: DepartureTripMapPageArguments;
}) {
  const dialogCubit = useCubit(DialogCubit);
  const historyCubit = useCubit(HistoryCubit);
  // The memo keeps the provider list stable across renders; it is rebuilt only when the arguments
  // or one of the two outer cubits change. The content cubit and the map cubit share the history
  // cubit, so both work on the same favourites and history.
  const providers = useMemo(
    () => [
      providerSpec({
        type: ServingLinesRequestCubit,
        create: () => servingLinesRequestCubit(),
      }),
      providerSpec({
        type: TripMapCubit,
        create: () => new TripMapCubit(pageArguments, historyCubit),
      }),
      providerSpec({
        type: MapCubit,
        // The map configuration gets the trip and the departure, but neither the leg nor the
        // selected location; those two reach the map later, when the content is drawn after
        // loading.
        create: () =>
          new MapCubit(
            MapRouteConfigurations.tripMap(RovenaUIAppConfig.instance.mapConfigParameter, {
              trip: pageArguments.trip,
              departure: pageArguments.departure,
            }),
            dialogCubit,
            historyCubit,
          ),
      }),
    ],
    [pageArguments, dialogCubit, historyCubit],
  );
  return (
    <MultiCubitProvider providers={providers}>
      <DepartureTripMapPage usage={pageArguments.usage} dependencies={KorvelDI.instance} />
    </MultiCubitProvider>
  );
}

/**
 * The measured page size together with the sticky header notifier made for exactly that height.
 * They are replaced as one, so the notifier never works with the height of an earlier layout.
 */
interface PageGeometry {
  height: number;
  topInset: number;
  sticky: SlidingPanelStickyHeaderNotifier;
}

export function DepartureTripMapPage({
  usage,
  dependencies,
}: {
  usage: Usage;
  dependencies: KorvelDI;
}) {
  const t = useTrans();
  const context = useViewContext();
  const navigator = useNavigator();
  const accessible = useAccessibleNavigation();
  const dark = useIsDarkTheme();
  const tripMapCubit = useCubit(TripMapCubit);
  const mapCubit = useCubit(MapCubit);
  const dialogCubit = useCubit(DialogCubit);
  const servingLines = useCubit(ServingLinesRequestCubit);
  const content = useCubitState(tripMapCubit, (state) => state);
  // The selector ignores the state it is given and reads the controller from the cubit, so the
  // page picks up a controller as soon as a state change follows its creation. Until then the map
  // surface is left out.
  const controller = useCubitState(mapCubit, () => mapCubit.mapController);
  // One controller serves the panels of all selections, although the panel component itself is
  // mounted anew for each location.
  const [panelController] = useState(() => new PanelController());
  const [bodyFade] = useState(() => new SlidingPanelBodyOutfadingNotifier(usage === Usage.Trip));
  const [geometry, setGeometry] = useState<PageGeometry | undefined>();
  const [headerHeight, setHeaderHeight] = useState<number | undefined>();
  const [copyright, setCopyright] = useState<string | undefined>();
  const [selection, setSelection] = useState<MapState | undefined>();
  const mapLayerRef = useRef<HTMLDivElement>(null);
  const pageRef = useLayoutHeight((height, topInset) => {
    // An unchanged measurement must not set the geometry again: that would render the page once
    // more and replace the notifier, losing the panel position and header height it had been
    // given.
    if (geometry?.height === height && geometry.topInset === topInset) return;
    setGeometry({
      height,
      topInset,
      sticky: new SlidingPanelStickyHeaderNotifier(0, height),
    });
  });
  // True only at the fully open position: at 0.99 the departure title bar still shows, at 1 it is
  // taken away. Selecting this boolean instead of the position means the page need not follow
  // every slide step.
  const panelOpen = useListenable(bodyFade, (n) => n.panelPosition >= 1);

  useRovenaBaseState({
    pageName: tripMapPageName,
    typeName: 'DepartureTripMapPage',
    setDefaultStatusBar: usage === Usage.Trip,
    onNavigatedTo: () => {
      // For a trip the map reaches the top of the page without an app bar, so the fade notifier
      // decides on the overlay style. A departure has a title bar there, and its icons follow the
      // theme instead.
      if (usage === Usage.Trip) {
        bodyFade.updateSystemUIOverlayStyle(context);
        return;
      }
      const di = KorvelDI.instance;
      // The theme configuration is an optional registration; without it the system icons stay as
      // they are.
      if (!di.isRegistered(AppThemeConfig)) return;
      const overlay = di.get(AppThemeConfig).systemUiOverlayStyle;
      // Dark icons on a light surface.
      if (dark) overlay.setWhiteIcons();
      else overlay.setBlackIcons();
    },
  });

  useCubitListener(mapCubit, (state: MapState) => {
    if (state instanceof LoadedMapState) {
      // Read from the cubit when the event arrives, not from the rendered content, so the drawing
      // does not depend on which render this listener was created in.
      const shown = tripMapCubit.state;
      if (shown instanceof TripMapState) {
        mapCubit.addTripToMap(shown.trip, contentPadding, TripLayerMode.detail, {
          tripLeg: shown.tripLeg,
          selectedLocation: shown.selectedLocation,
        });
      } else if (shown instanceof DepartureMapState) {
        void mapCubit.addDepartureToMap(shown.departure, contentPadding, TripLayerMode.detail, {
          selectedLocation: shown.selectedLocation,
        });
      }
    } else if (state instanceof CopyrightUpdateState) setCopyright(state.copyright);
    else if (state instanceof MapExceptionState)
      dialogCubit.showSnackBarFromException(state.exception);
    else if (
      state instanceof MapLocationSelectedState ||
      state instanceof MapVelocSelectedState ||
      state instanceof MapAllUnselectedState
    ) {
      // All three selection states are stored, but only a selected location renders a panel.
      // Selecting a live vehicle or clearing the selection therefore removes an open panel simply
      // by replacing the stored state.
      if (state instanceof MapLocationSelectedState) {
        const type = state.viewModel.locationType;
        // Serving lines are asked for stops and platforms only; for an address or another kind of
        // location no request is made. The promise is not awaited, so the panel opens at once and
        // the lines follow through the cubit's states.
        if (type === LocationType.Stop || type === LocationType.Platform)
          void servingLines.requestServingLinesFromLocation(state.viewModel);
        // A text field that kept the focus would also keep the on-screen keyboard of a touch
        // device open over the panel.
        const active = document.activeElement;
        if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)
          active.blur();
      }
      setSelection(state);
    }
  });

  // The panel may reach up to the top inset: a page of 800 with an inset of 44 gives 756. An inset
  // larger than the page gives 0 instead of a negative height, and so does a page not yet
  // measured.
  const maxHeight = geometry ? Math.max(0, geometry.height - geometry.topInset) : 0;

  // Resets what the panel had reported, so that the map controls return to the bottom and the map
  // is no longer faded. Clearing the header height makes the next panel start from the fallback of
  // 100 until it is measured. The selection is not cleared here: the panel goes when the listener
  // stores a different state from the map cubit. Focus moves back to the map, since the button
  // that held it disappears with the panel.
  const closeLocation = () => {
    geometry?.sticky.updatePosition(0);
    geometry?.sticky.updatePanelHeaderHeight(0);
    setHeaderHeight(undefined);
    mapCubit.unselectLocation();
    bodyFade.updatePosition(0, context);
    focusMapIn(mapLayerRef.current);
  };

  // The history entry is started but not awaited, so storing it does not delay the navigation.
  // Only the chosen side is preset: with 'origin' the arguments carry presetOrigin and no
  // presetDestination key at all.
  const openLocationConfiguration = (
    viewModel: BaseLocationViewModel,
    side: 'origin' | 'destination',
  ) => {
    void tripMapCubit.handleOnLocationClicked(viewModel);
    void navigator.pushNamed('location_configuration_page', {
      arguments: new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation, {
        ...(side === 'origin' ? { presetOrigin: viewModel } : { presetDestination: viewModel }),
      }),
    });
  };

  const locationPanel = (viewModel: BaseLocationViewModel): ReactNode => {
    // An address panel cannot be toggled by a tap, which matches LocationPanel making it not
    // draggable. Under accessible navigation the tap is dropped too, as the lowest height already
    // equals the highest.
    const isAddress = viewModel.locationType === LocationType.Address;
    return (
      <LocationPanel
        key={shownLocationKey(viewModel.location)}
        viewModel={viewModel}
        controller={panelController}
        maxHeight={maxHeight}
        minHeight={tripMapPanelMinHeight({ accessible, maxHeight, headerHeight })}
        tapToggles={!accessible && !isAddress}
        dependencies={dependencies}
        onHeaderSize={(height) => {
          // The height is needed twice: as state it sets the lowest height of the panel on the
          // next render, and in the notifier it lifts the map controls above the closed panel.
          setHeaderHeight(height);
          geometry?.sticky.updatePanelHeaderHeight(height);
        }}
        onSlide={(position) => {
          // Both notifiers must get the same position, as one moves the controls along with the
          // panel and the other fades the map behind it.
          geometry?.sticky.updatePosition(position);
          bodyFade.updatePosition(position, context);
        }}
        onAsOrigin={(vm) => openLocationConfiguration(vm, 'origin')}
        onAsDestination={(vm) => openLocationConfiguration(vm, 'destination')}
        onAsDeparture={(vm) => {
          void tripMapCubit.handleOnLocationClicked(vm);
          void navigator.pushNamed('departure_page', {
            arguments: new DepartureResultParameters(
              vm,
              new DateTimeParameter(undefined, CoreDateTimePickerType.Departure),
            ),
          });
        }}
        onToggleFavorite={async (vm, notifier) => {
          // The flag is read again after the wait, not inverted locally, so the star shows what
          // was stored. If the change fails, the notifier is not reached and the star keeps its
          // former look.
          if (vm.location.isPinned) await tripMapCubit.removeLocationFavorite(vm);
          else await tripMapCubit.addLocationFavorite(vm);
          notifier.updateIsPinned(vm.location.isPinned);
        }}
        onShare={(vm) => void shareLocationFromPanel(vm.location, dialogCubit)}
        onClose={closeLocation}
      />
    );
  };

  const iconColor = themeColor('on-background');
  return (
    <div ref={pageRef} className={styles.page} data-key="tripMapPage">
      <div ref={mapLayerRef} className={styles.mapLayer}>
        {accessible ? (
          <div className={styles.exception} data-key="tripMapPage_exception_view">
            <ExceptionView
              exceptionViewModel={new ExceptionViewModel(new MapInAccessibilityModeDeactivated())}
            />
          </div>
        ) : (
          controller && (
            <SlidingPanelBodyOutfadingView notifier={bodyFade}>
              <MapSurfaceView controller={controller} />
            </SlidingPanelBodyOutfadingView>
          )
        )}
      </div>
      {content instanceof DepartureMapState && !panelOpen && (
        <div className={styles.titleBar}>
          <RovenaAppBar
            leadingType={LeadingWidgetType.Back}
            leadingKey="departureMapPage_return_button"
            style={AppBarStyle.Grey}
            title={
              <div data-key="departureMapPage_transportationDirectionView">
                <TransportationDirectionView
                  viewModel={content.departure.transportationDirectionViewModel}
                  size={TransportationDirectionSize.normal}
                  backgroundType={BackgroundType.surface}
                />
              </div>
            }
          />
        </div>
      )}
      {geometry && (
        <SlidingPanelStickyHeaderView notifier={geometry.sticky}>
          <div
            className={styles.mapControls}
            style={{
              opacity: copyright === undefined ? 0 : 1,
              transition: `opacity ${fadeDurationMs}ms`,
              visibility: copyright === undefined ? 'hidden' : 'visible',
            }}
            data-testid="tripMapPage_controls"
          >
            <RoundedButtonView
              diameter={40}
              semanticsLabel={t('map_center_own_position')}
              valueKey="locationFinderPage_button_currentPosition"
              onTap={() => void mapCubit.centerToCurrentPosition()}
            >
              {Images.get('navigation', 20, iconColor)}
            </RoundedButtonView>
            {copyright !== undefined && (
              <div className={styles.copyright}>
                <CopyrightView html={copyright} valueKey="tripMapPage_text_copyright" />
              </div>
            )}
          </div>
        </SlidingPanelStickyHeaderView>
      )}
      {content instanceof TripMapState && (
        <div className={styles.backButton}>
          <RoundedButtonView
            diameter={50}
            semanticsLabel={t('back')}
            valueKey="tripMapPage_return_button"
            onTap={() => navigator.pop()}
          >
            {Images.get('arrow_back', 20, iconColor)}
          </RoundedButtonView>
        </div>
      )}
      {geometry &&
        selection instanceof MapLocationSelectedState &&
        locationPanel(selection.viewModel)}
    </div>
  );
}

/**
 * The panel holds no page state of its own: sizes come in as numbers, and each action goes back to
 * the page with the view model it concerns.
 */
interface LocationPanelProps {
  viewModel: BaseLocationViewModel;
  controller: PanelController;
  maxHeight: number;
  minHeight: number;
  /**
   * Decides whether the header is wrapped in an element that opens and closes the panel on a
   * click.
   */
  tapToggles: boolean;
  dependencies: KorvelDI;
  onHeaderSize: (height: number) => void;
  onSlide: (position: number) => void;
  onAsOrigin: (viewModel: BaseLocationViewModel) => void;
  onAsDestination: (viewModel: BaseLocationViewModel) => void;
  onAsDeparture: (viewModel: BaseLocationViewModel) => void;
  /**
   * Gets the panel's own notifier, because the page does not hold it and must update the star once
   * the change is done.
   */
  onToggleFavorite: (
    viewModel: BaseLocationViewModel,
    notifier: MapLocationPanelHeaderNotifier,
  ) => Promise<void>;
  onShare: (viewModel: BaseLocationViewModel) => void;
  onClose: () => void;
}

/** The panel of one selected location; keyed by it, so each selection gets its own notifier. */
function LocationPanel({
  viewModel,
  controller,
  maxHeight,
  minHeight,
  tapToggles,
  dependencies,
  onHeaderSize,
  onSlide,
  onAsOrigin,
  onAsDestination,
  onAsDeparture,
  onToggleFavorite,
  onShare,
  onClose,
}: LocationPanelProps) {
  const t = useTrans();
  // The initial value is taken on mount only. A later change of the pinned flag reaches the star
  // through the notifier, not through a new view model for the same location.
  const [notifier] = useState(() => new MapLocationPanelHeaderNotifier(viewModel.isPinned));
  // Built once and placed below either bare or inside the tap wrapper, so both variants show the
  // same header.
  const header = (
    <div data-key="locationFinderPage_mapPanelHeaderView">
      <MapLocationPanelHeaderView
        notifier={notifier}
        viewModel={viewModel}
        detailView={
          <div data-key="locationFinderPage_mapPanelHeaderDetailView">
            <MapLocationPanelHeaderDetailView viewModel={viewModel} />
          </div>
        }
        onAsOrigin={onAsOrigin}
        onAsDestination={onAsDestination}
        onAsDeparture={onAsDeparture}
        onSaveAsFavorite={(vm) => void onToggleFavorite(vm, notifier)}
        onShare={onShare}
        onClose={onClose}
      />
    </div>
  );
  return (
    <RovenaMapSlidingUpPanel
      label={t('map_panel_location')}
      controller={controller}
      maxHeight={maxHeight}
      minHeight={minHeight}
      isDraggable={viewModel.locationType !== LocationType.Address}
      onHeaderSize={onHeaderSize}
      onPanelSlide={onSlide}
      header={
        tapToggles ? (
          <div
            onClick={() => void (controller.isPanelOpen ? controller.close() : controller.open())}
          >
            {header}
          </div>
        ) : (
          header
        )
      }
      body={
        <div className={styles.panelBody} data-key="locationFinderPage_mapPanelBodyView">
          <MapLocationPanelBodyView viewModel={viewModel} dependencies={dependencies} />
        </div>
      }
    />
  );
}
