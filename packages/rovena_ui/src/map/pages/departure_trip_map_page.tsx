/*
 * Shows a single trip, or the run of a single departure, on a full-screen map and opens a panel
 * for a selected location. The route builds its cubits from the page arguments: TripMapCubit holds
 * what to show and MapCubit drives the map. Once the map has loaded, the page reads the
 * TripMapCubit state and adds the matching content; the class of that same state also picks the
 * back control. Selections arrive through useMapPage, and the panel's callbacks go to
 * TripMapCubit, the navigator or the shared frame, which holds the measured heights and the panel
 * controller.
 */
import { type KorvelDI, httpRequestServicesOf, useTrans } from '@rovena/core';
import { PersistentTavikConfigProvider } from '@rovena/tavik';
import { BoundingBoxPadding } from '@rovena/map';
import {
  type BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType as CoreDateTimePickerType,
  DepartureResultParameters,
  LocationType,
} from '@rovena/rovena_core';
import {
  definePage,
  type PageBodyProps,
  type ProviderSpec,
  type ViewContext,
  providerSpec,
  useAccessibleNavigation,
  useCubit,
  useCubitState,
  useNavigator,
  useViewContext,
} from '@rovena/toolkit';
import { type ReactNode } from 'react';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { HistoryCubit } from '../../global/history_cubit';
import { DepartureMapState, TripMapCubit, TripMapState } from '../cubit/trip_map_cubit';
import { DepartureTripMapPageArguments, Usage } from '../cubit/trip_map_arguments';
import { ServingLinesRequestCubit } from '../cubit/serving_lines_request_cubit';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { checked } from '../../navigation/departure_route_arguments';
import { MapRouteConfigurations } from './map_route_configurations';
import { servingLinesRequestCubit } from '../cubit/serving_lines_pieces';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../../navigation/route_arguments';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { RoundedButtonView } from '../../widgets/buttons/rounded_button_view';
import { useShareLocationFromPanel } from '../widgets/location_sharing';
import { shownLocationKey } from '../widgets/map_panel_keys';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../../widgets/trip/transportation_direction_view';
import { MapCubit } from '../cubit/map_cubit';
import { createMapCubit } from '../widgets/map_cubit_creation';
import { mapServiceSourcesOf } from '../controller/map_service_sources';
import {
  MapControlsColumn,
  MapLocationSelectionPanel,
  locationFinderPanelKeys,
  MapPageMapLayer,
  mapPanelMinHeight,
} from './map_page_frame';
import { MapLocationSelectedState } from '../cubit/map_states';
import { TripLayerMode } from '../controller/map_trip_layer_types';
import { tripMapPageName } from '../cubit/trip_map_ui';
import { mapPageClassName, mapPageTitleBarClassName } from './map_page_classes';
import { useMapPage } from './use_map_page';
import styles from './departure_trip_map_page.module.css';
import { korvelPage } from '../../navigation/korvel_page';

/** The closed panel's height until its header has been measured. */
export const unmeasuredPanelHeaderHeight = 100;
/**
 * Shared by the trip and the departure branch of onLoaded, so both kinds of content get the same
 * padding.
 */
const contentPadding = new BoundingBoxPadding(10, 40, 10, 17);

/** The panel's lowest height: its header's, or all of the page while accessible navigation is on. */
export function tripMapPanelMinHeight(options: {
  accessible: boolean;
  maxHeight: number;
  headerHeight: number | undefined;
}): number {
  // With maxHeight 700 and no accessible navigation, an unmeasured header gives 100 and a header
  // of 140 gives 140. With accessible navigation the result is 700 whatever the header measures. A
  // measured height of 0 stays 0, because only an undefined height falls back.
  return mapPanelMinHeight({ ...options, unmeasuredHeight: unmeasuredPanelHeaderHeight });
}

function departureTripMapProviders(
  pageArguments: DepartureTripMapPageArguments,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  // These two cubits come from the surrounding context, so they must be provided above this route.
  // The list below creates only the page's own cubits, and TripMapCubit and MapCubit share the one
  // history cubit.
  const dialogCubit = context.read(DialogCubit);
  const historyCubit = context.read(HistoryCubit);
  return [
    providerSpec({
      type: ServingLinesRequestCubit,
      // The lookups in the container run when create is called, not while this list is being
      // built.
      create: () =>
        servingLinesRequestCubit(di.get(PersistentTavikConfigProvider), httpRequestServicesOf(di)),
    }),
    providerSpec({
      type: TripMapCubit,
      create: () => new TripMapCubit(pageArguments, historyCubit),
    }),
    providerSpec({
      type: MapCubit,
      // The map configuration gets the trip and the departure from the same arguments as
      // TripMapCubit, so both cubits start from the same content.
      create: () =>
        createMapCubit(
          MapRouteConfigurations.tripMap(RovenaUIAppConfig.instance.mapConfigParameter, {
            trip: pageArguments.trip,
            departure: pageArguments.departure,
          }),
          mapServiceSourcesOf(di),
          { dialogCubit, historyCubit },
        ),
    }),
  ];
}

/**
 * Only the usage travels as a prop. The trip or departure reaches the page through TripMapCubit,
 * which the providers create from these arguments.
 */
function DepartureTripMapBody({ args }: PageBodyProps<DepartureTripMapPageArguments>) {
  return <DepartureTripMapPage usage={args.usage} />;
}

/** "trip_map_page": a trip or a departure's run on the whole screen. */
export const tripMapRoute = definePage(tripMapPageName, DepartureTripMapBody, {
  ...korvelPage,
  providers: departureTripMapProviders,
  // Providers and body both rely on this class, so the route's value goes through the check before
  // either uses it.
  readArguments: (value) => checked(value, DepartureTripMapPageArguments),
});

/**
 * Must render below the route's providers, since it looks up their cubits. The usage decides the
 * status bar handling alone, while the state's class decides the map content and the back control,
 * so the two have to agree.
 */
export function DepartureTripMapPage({ usage }: { usage: Usage }) {
  const images = useImages();
  const t = useTrans();
  const context = useViewContext();
  const navigator = useNavigator();
  const accessible = useAccessibleNavigation();
  const tripMapCubit = useCubit(TripMapCubit);
  // Selects the whole state, because the markup below tests its class and reads its departure.
  const content = useCubitState(tripMapCubit, (state) => state);
  const {
    mapCubit,
    dialogCubit,
    setStatusBarForSurface,
    controller,
    pageRef,
    mapLayerRef,
    frame,
    copyright,
    selection,
    panelOpen,
  } = useMapPage({
    bodyFadeSetsStatusBar: usage === Usage.Trip,
    withParking: false,
    // Reads the cubit's state at the moment the map is loaded rather than the value captured by a
    // render. A state of neither class adds nothing to the map.
    onLoaded: (map) => {
      const shown = tripMapCubit.state;
      if (shown instanceof TripMapState) {
        map.addTripToMap(shown.trip, contentPadding, TripLayerMode.detail, {
          tripLeg: shown.tripLeg,
          selectedLocation: shown.selectedLocation,
        });
      } else if (shown instanceof DepartureMapState) {
        // Not awaited, so the callback returns without waiting for the departure to be added.
        void map.addDepartureToMap(shown.departure, contentPadding, TripLayerMode.detail, {
          selectedLocation: shown.selectedLocation,
        });
      }
    },
  });
  const shareLocation = useShareLocationFromPanel(dialogCubit);

  useRovenaBaseState({
    pageName: tripMapPageName,
    typeName: 'DepartureTripMapPage',
    setDefaultStatusBar: usage === Usage.Trip,
    // Follows the same test as bodyFadeSetsStatusBar above: the frame gives its fade notifier a
    // theme config only when that option is true. For a trip the notifier therefore restores the
    // style that fits the current fade; otherwise the style follows the surface.
    onNavigatedTo: () => {
      if (usage === Usage.Trip) frame.bodyFade.updateSystemUIOverlayStyle(context);
      else setStatusBarForSurface();
    },
  });

  // Exactly one preset is passed: side 'origin' yields an object with presetOrigin alone, and the
  // presetDestination key is then absent rather than undefined.
  const openLocationConfiguration = (
    viewModel: BaseLocationViewModel,
    side: 'origin' | 'destination',
  ) => {
    // The cubit is told of the click before the navigation starts, but the new page does not wait
    // for it to finish.
    void tripMapCubit.handleOnLocationClicked(viewModel);
    void navigator.pushNamed('location_configuration_page', {
      arguments: new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation, {
        ...(side === 'origin' ? { presetOrigin: viewModel } : { presetDestination: viewModel }),
      }),
    });
  };

  // The key matters because the panel creates its pin notifier once per mount: without it, a
  // second selection would keep the first location's pin state. A tap on the header does not
  // toggle the panel for an address, which is not draggable either, nor under accessible
  // navigation, where the lowest height already equals the full height. Closing goes through
  // frame.closePanel, which resets the sticky header before the map drops its selection and then
  // returns the focus to the map.
  const locationPanel = (viewModel: BaseLocationViewModel): ReactNode => (
    <MapLocationSelectionPanel
      key={shownLocationKey(viewModel.location)}
      viewModel={viewModel}
      keys={locationFinderPanelKeys}
      controller={frame.panelController}
      maxHeight={frame.maxHeight}
      minHeight={tripMapPanelMinHeight({
        accessible,
        maxHeight: frame.maxHeight,
        headerHeight: frame.headerHeight,
      })}
      tapToggles={!accessible && viewModel.locationType !== LocationType.Address}
      onHeaderSize={frame.onHeaderSize}
      onSlide={frame.onSlide}
      onAsOrigin={(vm) => openLocationConfiguration(vm, 'origin')}
      onAsDestination={(vm) => openLocationConfiguration(vm, 'destination')}
      onAsDeparture={(vm) => {
        // Same order as in openLocationConfiguration: tell the cubit, then navigate without
        // waiting. The date is left undefined, so no particular time is handed to the departure
        // page.
        void tripMapCubit.handleOnLocationClicked(vm);
        void navigator.pushNamed('departure_page', {
          arguments: new DepartureResultParameters(
            vm,
            new DateTimeParameter(undefined, CoreDateTimePickerType.Departure),
          ),
        });
      }}
      onToggleFavorite={async (vm, notifier) => {
        // The flag before the call picks the action: a pinned location is removed, an unpinned one
        // added. The await has to stay, because the next step reads the flag again; if the call
        // rejects, the header is not updated.
        if (vm.location.isPinned) await tripMapCubit.removeLocationFavorite(vm);
        else await tripMapCubit.addLocationFavorite(vm);
        // Passes on the flag as the location now holds it instead of negating the old value, so
        // the header shows the actual outcome.
        notifier.updateIsPinned(vm.location.isPinned);
      }}
      onShare={(vm) => void shareLocation(vm.location)}
      onClose={() => frame.closePanel(() => mapCubit.unselectLocation())}
    />
  );

  // One colour for both round buttons' icons. In the markup below, the controls and the location
  // panel wait for frame.geometry: the sticky notifier is part of it, and the maximum height is 0
  // until the page has been measured. The departure's title bar disappears while the panel is
  // open, whereas the trip's back button stays.
  const iconColor = themeColor('on-background');
  return (
    <div ref={pageRef} className={mapPageClassName} data-key="tripMapPage">
      <MapPageMapLayer
        layerRef={mapLayerRef}
        accessible={accessible}
        controller={controller}
        bodyFade={frame.bodyFade}
        exceptionKey="tripMapPage_exception_view"
      />
      {content instanceof DepartureMapState && !panelOpen && (
        <div className={mapPageTitleBarClassName}>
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
      {frame.geometry && (
        <MapControlsColumn
          sticky={frame.geometry.sticky}
          copyright={copyright}
          testId="tripMapPage_controls"
          copyrightKey="tripMapPage_text_copyright"
        >
          <RoundedButtonView
            diameter={40}
            semanticsLabel={t('map_center_own_position')}
            valueKey="locationFinderPage_button_currentPosition"
            onTap={() => void mapCubit.centerToCurrentPosition()}
          >
            {images.get('navigation', 20, iconColor)}
          </RoundedButtonView>
        </MapControlsColumn>
      )}
      {content instanceof TripMapState && (
        <div className={styles.backButton}>
          <RoundedButtonView
            diameter={50}
            semanticsLabel={t('back')}
            valueKey="tripMapPage_return_button"
            onTap={() => navigator.pop()}
          >
            {images.get('arrow_back', 20, iconColor)}
          </RoundedButtonView>
        </div>
      )}
      {frame.geometry &&
        selection instanceof MapLocationSelectedState &&
        locationPanel(selection.viewModel)}
    </div>
  );
}
