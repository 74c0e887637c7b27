/*
 * Lets the user pick a place on a map and hands it back to the page that pushed the route. The
 * route's providers build the cubits from the arguments, and the page draws the map, its controls
 * and a panel that depends on the current selection. A header action in the location panel starts
 * the history update and pops the route with the place and the text field it is meant for. The
 * history, dialog and settings cubits come from the surrounding context, while the picking,
 * serving lines and map cubits are created for this route.
 */
import { type KorvelDI, httpRequestServicesOf, useTrans } from '@rovena/core';
import { PersistentTavikConfigProvider } from '@rovena/tavik';
import { type BaseLocationViewModel, LocationType, VelocViewModel } from '@rovena/rovena_core';
import {
  definePage,
  type PageBodyProps,
  type ProviderSpec,
  type ViewContext,
  providerSpec,
  useAccessibleNavigation,
  useCubit,
  useNavigator,
} from '@rovena/toolkit';
import { type ReactNode } from 'react';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { HistoryCubit } from '../global/history_cubit';
import { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import { LocationConfigurationMapCubit } from './location_configuration_map_cubit';
import {
  LocationConfigurationMapArguments,
  LocationConfigurationMapReturnParameters,
} from './location_configuration_map_arguments';
import { ServingLinesRequestCubit } from '../map/cubit/serving_lines_request_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { checked } from '../navigation/departure_route_arguments';
import { MapRouteConfigurations } from '../map/pages/map_route_configurations';
import { locationConfigurationMapPageName } from '../navigation/page_names';
import { servingLinesRequestCubit } from '../map/cubit/serving_lines_pieces';
import {
  LocationConfigurationType,
  TextFieldType,
  locationConfigurationTitleKey,
} from '../navigation/route_arguments';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { useShareLocationFromPanel } from '../map/widgets/location_sharing';
import { shownLocationKey } from '../map/widgets/map_panel_keys';
import { MapCubit } from '../map/cubit/map_cubit';
import { createMapCubit } from '../map/widgets/map_cubit_creation';
import { mapServiceSourcesOf } from '../map/controller/map_service_sources';
import {
  MapControlsColumn,
  MapLocationSelectionPanel,
  locationFinderPanelKeys,
  MapPageMapLayer,
  MapTicketMachineSelectionPanel,
  MapVelocSelectionPanel,
  mapPanelMinHeight,
} from '../map/pages/map_page_frame';
import { mapPageClassName, mapPageTitleBarClassName } from '../map/pages/map_page_classes';
import { useMapPage } from '../map/pages/use_map_page';
import { MapSettingsBottomSheet } from '../map/widgets/map_settings_bottom_sheet';
import {
  MapLocationSelectedState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
} from '../map/cubit/map_states';
import { korvelPage } from '../navigation/korvel_page';

/** The closed panel's height until its header has been measured. */
const unmeasuredPanelHeaderHeight = 50;
/**
 * Prefix for the element keys and test ids below, so the back button gets
 * "locationFinderPage_back_button". Changing it renames them together.
 */
const pageKey = 'locationFinderPage';
const panelAnimationDurationMs = 350;

/** The field a header action fills: the departure and single-stop pages have their one field. */
function pickedTextField(action: 'asOrigin' | 'asDestination' | 'asDeparture'): TextFieldType {
  // "asOrigin" and "asDeparture" both give origin. For a type that is no trip, the entry page
  // draws just the field held in originTextField, so a departure has to land there.
  return action === 'asDestination' ? TextFieldType.destination : TextFieldType.origin;
}

function locationConfigurationMapProviders(
  pageArguments: LocationConfigurationMapArguments,
  context: ViewContext,
  di: KorvelDI,
): ProviderSpec[] {
  // These three are read, not created: the map page must work on the same history, dialogs and
  // settings as the other readers of this context. A favourite set here would otherwise go to a
  // separate history.
  const dialogCubit = context.read(DialogCubit);
  const historyCubit = context.read(HistoryCubit);
  const settingsCubit = context.read(GlobalSettingsCubit);
  return [
    providerSpec({
      type: LocationConfigurationMapCubit,
      // The arguments' locations are used twice: this cubit keeps them until the map has loaded,
      // and the map configuration below takes them as presetLocations. Opened from the entry page
      // they are undefined, as it passes the type alone.
      create: () => new LocationConfigurationMapCubit(historyCubit, pageArguments.locations),
    }),
    providerSpec({
      type: ServingLinesRequestCubit,
      create: () =>
        servingLinesRequestCubit(di.get(PersistentTavikConfigProvider), httpRequestServicesOf(di)),
    }),
    providerSpec({
      type: MapCubit,
      create: () =>
        createMapCubit(
          MapRouteConfigurations.locationPickingMap(RovenaUIAppConfig.instance.mapConfigParameter, {
            type: pageArguments.locationConfigurationType,
            presetLocations: pageArguments.locations,
          }),
          mapServiceSourcesOf(di),
          { dialogCubit, historyCubit, settingsCubit },
        ),
    }),
  ];
}

function LocationConfigurationMapBody({ args }: PageBodyProps<LocationConfigurationMapArguments>) {
  return <LocationConfigurationMapPage type={args.locationConfigurationType} />;
}

/** "location_configuration_map_page": picking a place on the map for the location entry. */
export const locationConfigurationMapRoute = definePage(
  locationConfigurationMapPageName,
  LocationConfigurationMapBody,
  {
    ...korvelPage,
    providers: locationConfigurationMapProviders,
    // The value goes straight to checked, with no fallback for undefined as on the entry page's
    // route. The page needs a type for its title, its panel and its settings button.
    readArguments: (value) => checked(value, LocationConfigurationMapArguments),
  },
);

export function LocationConfigurationMapPage({ type }: { type: LocationConfigurationType }) {
  const images = useImages();
  const t = useTrans();
  const navigator = useNavigator();
  const accessible = useAccessibleNavigation();
  // Just the cubit is fetched, without subscribing to its state: the locations are fixed when it
  // is created, so there is no change to redraw for.
  const pickingCubit = useCubit(LocationConfigurationMapCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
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
    bodyFadeSetsStatusBar: false,
    withParking: true,
    onLoaded: (map) => {
      // The pins wait for this callback because they are added to a map that has loaded. Undefined
      // and an empty list are both skipped; two locations go over in a single call.
      const locations = pickingCubit.state.locations;
      if (locations !== undefined && locations.length > 0) void map.addLocationsToMap(locations);
    },
  });
  const shareLocation = useShareLocationFromPanel(dialogCubit);

  useRovenaBaseState({
    pageName: locationConfigurationMapPageName,
    typeName: 'LocationConfigurationMapPage',
    setDefaultStatusBar: false,
    // The base state's own status bar handling is switched off above, so the bar has to be set
    // here when the page is navigated to.
    onNavigatedTo: () => setStatusBarForSurface(),
  });

  // Unselecting is passed to closePanel as a callback instead of being called next to it. The
  // panel is drawn from the selection, so clearing that first could remove the panel before the
  // frame has closed it.
  const closeSelection = () => frame.closePanel(() => mapCubit.unselectLocation());
  // Unlike closeSelection this keeps the selection and moves the panel to position 0. The
  // isAttached check covers the time when no panel is there to animate.
  const collapsePanel = () => {
    if (frame.panelController.isAttached)
      void frame.panelController.animatePanelToPosition(0, panelAnimationDurationMs);
  };
  const take =
    (action: 'asOrigin' | 'asDestination' | 'asDeparture') =>
    (viewModel: BaseLocationViewModel) => {
      // The history update is started first but not awaited, so the page closes without waiting
      // for storage. With take('asDeparture') the popped result names the origin field.
      void pickingCubit.handleOnLocationClicked(viewModel);
      navigator.pop(
        new LocationConfigurationMapReturnParameters(pickedTextField(action), viewModel),
      );
    };

  // Shared by the three panels so that they open and close at the same heights. The measurement
  // runs in a circle: onHeaderSize reports the header, the frame keeps it as headerHeight, and the
  // next minimum height is worked out from it, with 50 standing in until then.
  const panelSizes = {
    controller: frame.panelController,
    maxHeight: frame.maxHeight,
    minHeight: mapPanelMinHeight({
      accessible,
      maxHeight: frame.maxHeight,
      headerHeight: frame.headerHeight,
      unmeasuredHeight: unmeasuredPanelHeaderHeight,
    }),
    onHeaderSize: frame.onHeaderSize,
  };
  const selectionPanel = (): ReactNode => {
    if (selection instanceof MapTicketMachineSelectedState)
      return (
        <MapTicketMachineSelectionPanel
          {...panelSizes}
          pageKey={pageKey}
          viewModel={selection.viewModel}
          onClose={closeSelection}
        />
      );
    // The state alone is not enough here: its view model must also be a VelocViewModel, which
    // narrows the type for the panel.
    if (selection instanceof MapVelocSelectedState && selection.viewModel instanceof VelocViewModel)
      return (
        <MapVelocSelectionPanel
          {...panelSizes}
          pageKey={pageKey}
          viewModel={selection.viewModel}
          onClose={closeSelection}
        />
      );
    // With no selection, or one that none of the checks accept, there is no panel at all.
    if (!(selection instanceof MapLocationSelectedState)) return null;
    const viewModel = selection.viewModel;
    // The key ties the panel to its location. Choosing another place makes React mount a new
    // panel, so no state of the previous one, such as its star, is carried over.
    return (
      <MapLocationSelectionPanel
        key={shownLocationKey(viewModel.location)}
        {...panelSizes}
        viewModel={viewModel}
        keys={locationFinderPanelKeys}
        locationConfigurationType={type}
        tapToggles={!accessible && viewModel.locationType !== LocationType.Address}
        onSlide={frame.onSlide}
        onAsOrigin={take('asOrigin')}
        onAsDestination={take('asDestination')}
        onAsDeparture={take('asDeparture')}
        onToggleFavorite={async (vm, notifier) => {
          // The flag is read before the change to choose the action and again after it. Without
          // the await the second read could still see the old value; if the call rejects, the star
          // is left as it was.
          if (vm.location.isPinned) await pickingCubit.removeLocationFavorite(vm);
          else await pickingCubit.addLocationFavorite(vm);
          notifier.updateIsPinned(vm.location.isPinned);
        }}
        onShare={(vm) => void shareLocation(vm.location)}
        onClose={closeSelection}
      />
    );
  };

  // Two conditions must hold: StopWithoutTimeOrigin hides the button even when there are settings
  // groups, and an empty list hides it for the other types too.
  const offersMapSettings =
    type !== LocationConfigurationType.StopWithoutTimeOrigin &&
    settingsCubit.mapSettingsGroupsAsList.length > 0;
  const iconColor = themeColor('on-background');
  // The title bar gives way while the panel is open. Controls and panel wait for the frame's
  // geometry, since the controls are placed by its sticky value.
  return (
    <div ref={pageRef} className={mapPageClassName} data-key={pageKey}>
      <MapPageMapLayer
        layerRef={mapLayerRef}
        accessible={accessible}
        controller={controller}
        bodyFade={frame.bodyFade}
        exceptionKey={`${pageKey}_exception_view`}
      />
      {!panelOpen && (
        <div className={mapPageTitleBarClassName}>
          <RovenaAppBar
            leadingType={LeadingWidgetType.Back}
            leadingKey={`${pageKey}_back_button`}
            style={AppBarStyle.Grey}
            title={
              <RovenaAppBarTitle
                text={t(`${locationConfigurationTitleKey[type]}_map_description`)}
              />
            }
          />
        </div>
      )}
      {frame.geometry && (
        <MapControlsColumn
          sticky={frame.geometry.sticky}
          copyright={copyright}
          testId={`${pageKey}_controls`}
          copyrightKey={`${pageKey}_text_copyright`}
        >
          {offersMapSettings && (
            <RoundedButtonView
              diameter={40}
              semanticsLabel={t('map_settings')}
              valueKey={`${pageKey}_button_setting`}
              onTap={() => {
                // The selection is given up before the settings sheet appears. The sheet receives
                // its cubits as props, so it does not depend on this page's providers where the
                // dialog cubit shows it.
                closeSelection();
                dialogCubit.showBottomSheet(
                  <MapSettingsBottomSheet
                    dialogCubit={dialogCubit}
                    globalSettingsCubit={settingsCubit}
                  />,
                );
                collapsePanel();
              }}
            >
              {images.get('layers', 20, iconColor)}
            </RoundedButtonView>
          )}
          <RoundedButtonView
            diameter={40}
            semanticsLabel={t('map_center_own_position')}
            valueKey={`${pageKey}_button_currentPosition`}
            onTap={() => {
              // Centring keeps the selected place and just lowers its panel, which leaves more of
              // the map in view. The collapse does not wait for the position to be found.
              void mapCubit.centerToCurrentPosition();
              collapsePanel();
            }}
          >
            {images.get('navigation', 20, iconColor)}
          </RoundedButtonView>
        </MapControlsColumn>
      )}
      {frame.geometry && selectionPanel()}
    </div>
  );
}
