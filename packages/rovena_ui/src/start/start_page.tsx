import { KorvelDI, KorvelSharedPreferences, useTrans } from '@rovena/core';
import {
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType as CoreDateTimePickerType,
  DepartureResultParameters,
  LocationType,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import type { BaseConnectionViewModel, VelocViewModel } from '@rovena/rovena_core';
import { Stop } from '@rovena/tavik';
import {
  MultiCubitProvider,
  PanelController,
  SlidingUpPanel,
  addPostFrameCallback,
  providerSpec,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useProviderScope,
  useViewContext,
} from '@rovena/toolkit';
import { Glyph } from '@rovena/toolkit';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { RovenaUIAppConfig } from '../configs/rovena_ui_app_config';
import { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import { HistoryCubit } from '../cubits/global/history_cubit';
import { GlobalSettingsCubit } from '../cubits/global/settings/global_settings_cubit';
import { StartContentCubit } from '../cubits/global/start_content/start_content_cubit';
import { ServingLinesRequestCubit } from '../departures/serving_lines_request_cubit';
import { HomeNavigatorCubit } from '../home/home_navigator_cubit';
import { MapCubit } from '../map/map_cubit';
import { MapCubitConfiguration } from '../map/map_cubit_configuration';
import {
  MapLocationSelectionPanel,
  MapTicketMachineSelectionPanel,
  MapVelocSelectionPanel,
  mapPageClassName,
  mapPageMapLayerClassName,
} from '../map/map_page_frame';
import { MapSettingsBottomSheet } from '../map/map_settings_bottom_sheet';
import {
  CopyrightUpdateState,
  MapAllUnselectedState,
  MapExceptionState,
  MapLocationSelectedState,
  type MapState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
} from '../map/map_states';
import { MapSurfaceView, focusMapIn } from '../map/map_views';
import { useRovenaBaseState } from '../page/base_state/rovena_base_state';
import {
  DateTimePickerType,
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../route/route_arguments';
import { servingLinesRequestCubit } from '../route/recurring_pieces';
import { CopyrightView } from '../widgets/layout/copyright_view';
import {
  SlidingPanelBodyOutfadingView,
  SlidingPanelStickyHeaderView,
} from '../widgets/sliding_panel/sliding_panel_views';
import {
  LastPanelPosition,
  SlidingPanelAnchorPointChangedNotifier,
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../view_models/sliding_panel/sliding_panel_notifiers';
import { shareLocationFromPanel } from '../widgets/map/location_sharing';
import { shownLocationKey } from '../widgets/map/map_panel_keys';
import { useLayoutHeight } from '../map/use_layout_height';
import { StartConnectionList } from './start_connection_list';
import { StartHeaderView } from './start_header_view';
import {
  PlanATripTextPositionNotifier,
  type SelectionHeaderKind,
  anchorOfPosition,
  lastPanelPositionText,
  mainPanelMinimumHeight,
  minimumHeightAfterHeaderReport,
  panelAnimationDuration,
  panelMiddlePosition,
  positionOfAnchor,
  readLastPanelPosition,
  startPageLastPanelPositionKey,
} from './start_page_geometry';
import styles from './start_page.module.css';

export const startPageName = 'start_page';
const startPagePanelKeys = {
  header: 'startPage_mapPanelLocationHeaderView',
  detail: 'startPage_mapPanelHeaderDetailView',
  body: 'startPage_mapPanelBodyView',
};
/** Until a selection header is measured. */
const unmeasuredSelectionHeaderHeight = 50;
const statusBarDelay = 100;

export interface StartPageProps {
  pageName: string;
}

/** The first tab: the network map under the trip-search panel with the saved connections. */
export function StartPage({ pageName }: StartPageProps) {
  const dialogCubit = useCubit(DialogCubit);
  const historyCubit = useCubit(HistoryCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  const [stored] = useState(() => storedPanelPosition());
  const providers = useMemo(
    () => [
      providerSpec({
        type: MapCubit,
        create: () =>
          new MapCubit(
            MapCubitConfiguration.startPage(RovenaUIAppConfig.instance.mapConfigParameter, {
              panelLastAtTop: stored === LastPanelPosition.top,
            }),
            dialogCubit,
            historyCubit,
            { settingsCubit },
          ),
      }),
      providerSpec({
        type: ServingLinesRequestCubit,
        create: () => servingLinesRequestCubit(),
      }),
    ],
    [dialogCubit, historyCubit, settingsCubit, stored],
  );
  return (
    <MultiCubitProvider providers={providers}>
      <StartPageBody pageName={pageName} stored={stored} />
    </MultiCubitProvider>
  );
}

function preferences() {
  return KorvelDI.instance.get(KorvelSharedPreferences).sharedPreferences;
}

function storedPanelPosition(): LastPanelPosition {
  return readLastPanelPosition(preferences().getString(startPageLastPanelPositionKey));
}

interface Geometry {
  height: number;
  topInset: number;
  middle: number;
  sticky: SlidingPanelStickyHeaderNotifier;
  planATrip: PlanATripTextPositionNotifier;
}

function StartPageBody({ pageName, stored }: { pageName: string; stored: LastPanelPosition }) {
  const trans = useTrans();
  const context = useViewContext();
  const navigator = useNavigator();
  const scope = useProviderScope();
  const accessible = useAccessibleNavigation();
  const mapCubit = useCubit(MapCubit);
  const servingLines = useCubit(ServingLinesRequestCubit);
  const dialogCubit = useCubit(DialogCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  const startContent = useCubit(StartContentCubit);
  const mapLayerRef = useRef<HTMLDivElement>(null);
  const [panelController] = useState(() => new PanelController());
  const [mapPanelController] = useState(() => new PanelController());
  const [bodyFade] = useState(() => {
    const notifier = new SlidingPanelBodyOutfadingNotifier(true);
    notifier.panelPosition = stored === LastPanelPosition.top ? 1 : 0;
    return notifier;
  });
  const [anchor] = useState(() => new SlidingPanelAnchorPointChangedNotifier(stored));
  const [minHeight, setMinHeight] = useState(mainPanelMinimumHeight);
  const [selectionHeaderHeight, setSelectionHeaderHeight] = useState<number | undefined>();
  const [expanded, setExpanded] = useState(stored === LastPanelPosition.top);
  // A new layout height gives a new middle and new notifiers; the same height changes nothing.
  const [geometry, setGeometry] = useState<Geometry | undefined>();
  const pageRef = useLayoutHeight((height, topInset) => {
    if (geometry?.height === height && geometry.topInset === topInset) return;
    const middle = panelMiddlePosition(height, minHeight);
    const current = anchor.position;
    setGeometry({
      height,
      topInset,
      middle,
      // A stored "top" starts at the top: at 0 the map buttons would stand over the open panel.
      sticky: new SlidingPanelStickyHeaderNotifier(
        minHeight,
        height,
        positionOfAnchor(current, middle),
      ),
      planATrip: new PlanATripTextPositionNotifier(
        current === LastPanelPosition.top || accessible ? 1 : 0,
      ),
    });
  });

  const handleAnchorChanged = (position: LastPanelPosition) => {
    if (position === LastPanelPosition.top) mapCubit.cancelVelocRequestTimer();
    else mapCubit.startVelocRequestTimer();
    anchor.updatePosition(position);
    void preferences().setString(startPageLastPanelPositionKey, lastPanelPositionText(position));
  };

  const onPanelSlide = (position: number) => {
    if (!geometry) return;
    geometry.sticky.updatePosition(position);
    if (bodyFade.panelPosition !== position) bodyFade.updatePosition(position, context);
    geometry.planATrip.updatePosition(position);
    setExpanded(position > 0);
    const found = anchorOfPosition(position, geometry.middle);
    if (found !== undefined) handleAnchorChanged(found);
    if (mapCubit.mapController === undefined) void mapCubit.initMap();
  };

  // After the first layout: a stored middle is where the panel rests (collapsed without room).
  const placed = useRef(false);
  useEffect(() => {
    if (!geometry || placed.current || accessible) return;
    placed.current = true;
    if (stored !== LastPanelPosition.middle) return;
    addPostFrameCallback(() => {
      void panelController.animatePanelToPosition(geometry.middle, panelAnimationDuration);
    });
  }, [geometry, stored, accessible, panelController]);

  // Under accessible navigation the panel stays fully open.
  useEffect(() => {
    if (!accessible || !geometry) return;
    geometry.planATrip.updatePosition(1);
    void panelController.open(panelAnimationDuration);
  }, [accessible, geometry, panelController]);

  useRovenaBaseState({
    pageName,
    typeName: 'StartPage',
    setDefaultStatusBar: false,
    onNavigatedTo: () => {
      if (panelController.isAttached && !panelController.isPanelOpen)
        mapCubit.startVelocRequestTimer();
      // As the tab's first page the status bar follows the panel's position.
      setTimeout(() => {
        if (!navigator.canPop()) bodyFade.updateSystemUIOverlayStyle(context);
      }, statusBarDelay);
    },
    onNavigatedFrom: () => mapCubit.cancelVelocRequestTimer(),
    onResumed: () => {
      if (panelController.isAttached && !panelController.isPanelOpen)
        mapCubit.startVelocRequestTimer();
    },
    onDetachedOrInactiveOrPaused: () => {
      if (panelController.isAttached && !panelController.isPanelOpen)
        mapCubit.cancelVelocRequestTimer();
    },
  });

  const controller = useCubitState(mapCubit, () => mapCubit.mapController);
  const [copyright, setCopyright] = useState<string | undefined>();
  // The selection panel follows only the selection states.
  const [selection, setSelection] = useState<MapState | undefined>();
  useCubitListener(mapCubit, (state: MapState) => {
    if (isObjectSelected(state) || state instanceof MapAllUnselectedState) setSelection(state);
    if (state instanceof CopyrightUpdateState) setCopyright(state.copyright);
    else if (state instanceof MapExceptionState)
      dialogCubit.showSnackBarFromException(state.exception);
    else if (isObjectSelected(state)) {
      if (panelController.isAttached) void panelController.close(panelAnimationDuration);
      if (state instanceof MapLocationSelectedState) {
        const viewModel = state.viewModel;
        if (viewModel instanceof BaseLocationViewModel && viewModel.location instanceof Stop)
          void servingLines.requestServingLinesFromLocation(viewModel);
      }
    }
  });

  const collapseMainPanel = () =>
    void panelController.animatePanelToPosition(0, panelAnimationDuration);

  const closeSelection = () => {
    setMinHeight(mainPanelMinimumHeight);
    geometry?.sticky.updatePosition(0);
    geometry?.sticky.updatePanelHeaderHeight(mainPanelMinimumHeight);
    handleAnchorChanged(LastPanelPosition.bottom);
    mapCubit.unselectLocation();
    bodyFade.updatePosition(0, context);
    geometry?.planATrip.updatePosition(0);
  };

  // Closed from its own panel (close button or Escape): the keyboard goes back to the map.
  const closeSelectionFromPanel = () => {
    closeSelection();
    focusMapIn(mapLayerRef.current);
  };

  const openLocationConfiguration = (options: {
    presetOrigin?: BaseLocationViewModel;
    presetDestination?: BaseLocationViewModel;
  }) =>
    void navigator.pushNamed('location_configuration_page', {
      arguments: new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation, {
        dateTimePickerType: DateTimePickerType.Departure,
        ...options,
      }),
    });

  const openConnection = (viewModel: BaseConnectionViewModel) =>
    void navigator.pushNamed('trip_result_page', {
      arguments: new TripResultConnectionParameters(
        viewModel,
        new DateTimeParameter(undefined, CoreDateTimePickerType.Departure),
      ),
    });

  const mapSettingGroups = settingsCubit.mapSettingsGroupsAsList;
  const maxHeight = geometry ? Math.max(0, geometry.height - geometry.topInset) : 0;
  const panelMin = accessible ? maxHeight : minHeight;
  const headerToggle = () => {
    if (panelController.isPanelOpen) void panelController.close(panelAnimationDuration);
    else void panelController.open(panelAnimationDuration);
  };

  const reportSelectionHeader = (kind: SelectionHeaderKind, height: number) => {
    setSelectionHeaderHeight(height);
    setMinHeight((current) => minimumHeightAfterHeaderReport(kind, height, current));
    geometry?.sticky.updatePanelHeaderHeight(height);
  };

  const selectionPanel = (): ReactNode => {
    if (!geometry || selection === undefined || !isObjectSelected(selection)) return null;
    const common = {
      controller: mapPanelController,
      maxHeight,
      minHeight: accessible
        ? maxHeight
        : (selectionHeaderHeight ?? unmeasuredSelectionHeaderHeight),
    };
    if (selection instanceof MapTicketMachineSelectedState) {
      return (
        <MapTicketMachineSelectionPanel
          {...common}
          pageKey="startPage"
          viewModel={selection.viewModel}
          onHeaderSize={(h) => reportSelectionHeader('ticketMachine', h)}
          onClose={closeSelectionFromPanel}
        />
      );
    }
    if (selection instanceof MapVelocSelectedState) {
      return (
        <MapVelocSelectionPanel
          {...common}
          pageKey="startPage"
          viewModel={selection.viewModel as VelocViewModel}
          onHeaderSize={(h) => reportSelectionHeader('veloc', h)}
          onClose={closeSelectionFromPanel}
        />
      );
    }
    if (!(selection.viewModel instanceof BaseLocationViewModel)) return null;
    const viewModel = selection.viewModel;
    return (
      <MapLocationSelectionPanel
        key={shownLocationKey(viewModel.location)}
        {...common}
        viewModel={viewModel}
        keys={startPagePanelKeys}
        tapToggles={!accessible && viewModel.locationType !== LocationType.Address}
        dependencies={KorvelDI.instance}
        onHeaderSize={(h) => reportSelectionHeader('location', h)}
        onSlide={(p) => {
          geometry.sticky.updatePosition(p);
          bodyFade.updatePosition(p, context);
        }}
        onClose={closeSelectionFromPanel}
        onAsOrigin={(vm) => {
          void startContent.handleOnLocationClicked(vm);
          openLocationConfiguration({ presetOrigin: vm });
        }}
        onAsDestination={(vm) => {
          void startContent.handleOnLocationClicked(vm);
          openLocationConfiguration({ presetDestination: vm });
        }}
        onAsDeparture={(vm) => {
          void startContent.handleOnLocationClicked(vm);
          void navigator.pushNamed('departure_page', {
            arguments: new DepartureResultParameters(
              vm,
              new DateTimeParameter(undefined, CoreDateTimePickerType.Departure),
            ),
          });
        }}
        onToggleFavorite={async (vm, notifier) => {
          if (vm.location.isPinned) await startContent.removeLocationFavorite(vm);
          else await startContent.addLocationFavorite(vm);
          notifier.updateIsPinned(vm.location.isPinned);
        }}
        onShare={(vm) => void shareLocationFromPanel(vm.location, dialogCubit)}
      />
    );
  };

  return (
    <div ref={pageRef} className={mapPageClassName}>
      {geometry && (
        <>
          <div ref={mapLayerRef} className={mapPageMapLayerClassName}>
            {controller && (
              <SlidingPanelBodyOutfadingView notifier={bodyFade}>
                <MapSurfaceView controller={controller} />
              </SlidingPanelBodyOutfadingView>
            )}
          </div>
          <SlidingUpPanel
            label={trans('start_panel_label')}
            handleLabel={trans('start_panel_handle')}
            minHeight={panelMin}
            maxHeight={maxHeight}
            {...(accessible || geometry.middle <= 0 ? {} : { snapPoint: geometry.middle })}
            defaultPanelState={stored === LastPanelPosition.top || accessible ? 'open' : 'closed'}
            controller={panelController}
            onPanelSlide={onPanelSlide}
            topRadius={25}
            className={styles.panelContainer}
            panelClassName={styles.panel}
            header={
              <StartHeaderView
                notifier={geometry.planATrip}
                expanded={expanded}
                {...(accessible ? {} : { onToggle: headerToggle })}
                onOriginEntry={() => openLocationConfiguration({})}
              />
            }
          >
            <StartConnectionList anchorNotifier={anchor} onConnectionOpened={openConnection} />
          </SlidingUpPanel>
          <SlidingPanelStickyHeaderView notifier={geometry.sticky}>
            <div className={styles.mapButtons} style={{ opacity: copyright === undefined ? 0 : 1 }}>
              {mapSettingGroups.length > 0 && (
                <button
                  type="button"
                  className={styles.mapButton}
                  data-key="startPage_button_setting"
                  aria-label={trans('map_settings')}
                  onClick={() => {
                    closeSelection();
                    dialogCubit.showBottomSheet(
                      <MapSettingsBottomSheet
                        dialogCubit={dialogCubit}
                        globalSettingsCubit={settingsCubit}
                      />,
                    );
                    collapseMainPanel();
                  }}
                >
                  <Glyph name="layers" size={20} />
                </button>
              )}
              <button
                type="button"
                className={styles.mapButton}
                data-key="startPage_button_currentPosition"
                aria-label={trans('map_center_own_position')}
                onClick={() => {
                  void mapCubit.centerToCurrentPosition();
                  collapseMainPanel();
                }}
              >
                <Glyph name="navigation" size={20} />
              </button>
              {copyright !== undefined && (
                <div className={styles.copyright}>
                  <CopyrightView html={copyright} valueKey="startPage_text_copyright" />
                </div>
              )}
            </div>
          </SlidingPanelStickyHeaderView>
          <button
            type="button"
            className={styles.menuButton}
            data-key="shared_button_drawer"
            aria-label={trans('menu')}
            onClick={() => {
              const active = document.activeElement;
              if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)
                active.blur();
              scope.tryRead(HomeNavigatorCubit)?.invokeDrawer();
            }}
          >
            <Glyph name="menu" size={26} />
          </button>
          {selectionPanel()}
        </>
      )}
    </div>
  );
}

function isObjectSelected(
  state: MapState,
): state is MapTicketMachineSelectedState | MapVelocSelectedState | MapLocationSelectedState {
  return (
    state instanceof MapTicketMachineSelectedState ||
    state instanceof MapVelocSelectedState ||
    state instanceof MapLocationSelectedState
  );
}
