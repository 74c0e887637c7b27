import { KorvelSharedPreferences, useService, useTrans } from '@rovena/core';
import { loadMapEngine } from '@rovena/map';
import {
  AppThemeConfig,
  type BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType as CoreDateTimePickerType,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import type { BaseConnectionViewModel } from '@rovena/rovena_core';
import {
  Glyph,
  PanelController,
  SlidingUpPanel,
  addPostFrameCallback,
  useAccessibleNavigation,
  useNavigator,
  useProviderScope,
  useViewContext,
} from '@rovena/toolkit';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { prefetchPagesWhenIdle } from '../navigation/page_prefetch';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  mapPageClassName,
  mapPageMapLayerClassName,
  mapSurfaceClassName,
} from '../map/pages/map_page_classes';
import { useLayoutHeight } from '../map/widgets/use_layout_height';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  DateTimePickerType,
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../navigation/route_arguments';
import { PageModule, usePageModule } from '../widgets/page_base/lazy_page_module';
import { SlidingPanelStickyHeaderView } from '../widgets/sliding_panel/sliding_panel_views';
import {
  LastPanelPosition,
  SlidingPanelAnchorPointChangedNotifier,
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../view_models/sliding_panel/sliding_panel_notifiers';
import { StartConnectionList } from './start_connection_list';
import { StartHeaderView } from './start_header_view';
import {
  PlanATripTextPositionNotifier,
  type SelectionHeaderKind,
  anchorOfPosition,
  lastPanelPositionText,
  mainPanelMinimumForHeader,
  mainPanelMinimumHeight,
  minimumHeightAfterHeaderReport,
  panelAnimationDuration,
  panelMiddlePosition,
  positionOfAnchor,
  readLastPanelPosition,
  startPageLastPanelPositionKey,
} from './start_page_geometry';
import { StartPageMapLink } from './start_page_map_link';
import styles from './start_page.module.css';

export const startPageName = 'start_page';
const statusBarDelay = 100;

// The map, its buttons and the panels of what is selected on it arrive right after the start
// page: the search header, the saved connections and the menu are usable before.
// The map engine's tiles code comes beside the map's own.
const startPageMapModule = new PageModule(() => {
  loadMapEngine().catch(() => undefined);
  return import('./start_page_map');
});

/** Loads the start page's map, for code that must show it without waiting. */
export async function loadStartPageMap(): Promise<void> {
  await startPageMapModule.load();
}

/** The places that the location entry opens with, from the search header or the map's panel. */
export interface StartPageLocationEntry {
  presetOrigin?: BaseLocationViewModel;
  presetDestination?: BaseLocationViewModel;
}

interface StartPageProps {
  pageName: string;
}

/** The first tab: the network map under the trip-search panel with the saved connections. */
export function StartPage({ pageName }: StartPageProps) {
  const preferences = useService(KorvelSharedPreferences);
  const [stored] = useState(() => storedPanelPosition(preferences));
  return <StartPageBody pageName={pageName} stored={stored} />;
}

function storedPanelPosition(preferences: KorvelSharedPreferences): LastPanelPosition {
  return readLastPanelPosition(
    preferences.sharedPreferences.getString(startPageLastPanelPositionKey),
  );
}

/** The menu button's offset from the top, its size and a gap below it (the style sheet's `.menuButton`). */
const menuButtonClearance = 12 + 50 + 8;

/** Open in full, the panel stays below the menu button, which would cover the origin field. */
function panelMaxHeight(height: number, topInset: number): number {
  return Math.max(0, height - topInset - menuButtonClearance);
}

interface Geometry {
  height: number;
  topInset: number;
  middle: number;
  sticky: SlidingPanelStickyHeaderNotifier;
  planATrip: PlanATripTextPositionNotifier;
}

function StartPageBody({ pageName, stored }: { pageName: string; stored: LastPanelPosition }) {
  const preferences = useService(KorvelSharedPreferences);
  const themeConfig = useService(AppThemeConfig);
  const trans = useTrans();
  const context = useViewContext();
  const navigator = useNavigator();
  const scope = useProviderScope();
  const accessible = useAccessibleNavigation();
  const [link] = useState(() => new StartPageMapLink());
  // Asked for once the page has been shown, so that its code never delays the page itself.
  const [mapWanted, setMapWanted] = useState(false);
  const map = usePageModule(startPageMapModule, 'start page map', mapWanted);
  // The map's part draws into these two boxes of the page.
  const [mapLayer, setMapLayer] = useState<HTMLDivElement | null>(null);
  const [mapControls, setMapControls] = useState<HTMLDivElement | null>(null);
  const [panelController] = useState(() => new PanelController());
  const [bodyFade] = useState(() => {
    const notifier = new SlidingPanelBodyOutfadingNotifier(themeConfig);
    notifier.panelPosition = stored === LastPanelPosition.top ? 1 : 0;
    return notifier;
  });
  const [anchor] = useState(() => new SlidingPanelAnchorPointChangedNotifier(stored));
  const [minHeight, setMinHeight] = useState(mainPanelMinimumHeight);
  // The minimum while no selection is shown: higher when larger text makes the head higher.
  const mainMinimum = useRef(mainPanelMinimumHeight);
  // What the map's controls ride on, kept for a new geometry.
  const stickyHeight = useRef(mainPanelMinimumHeight);
  const [expanded, setExpanded] = useState(stored === LastPanelPosition.top);
  // A new layout height gives a new middle and new notifiers; the same height changes nothing.
  const [geometry, setGeometry] = useState<Geometry | undefined>();
  const setStickyHeight = (height: number) => {
    stickyHeight.current = height;
    geometry?.sticky.updatePanelHeaderHeight(height);
  };
  // A geometry made in the frame of a change may have missed it.
  useLayoutEffect(() => geometry?.sticky.updatePanelHeaderHeight(stickyHeight.current), [geometry]);
  const pageRef = useLayoutHeight((height, topInset) => {
    if (geometry?.height === height && geometry.topInset === topInset) return;
    const middle = panelMiddlePosition(height, minHeight);
    const current = anchor.position;
    setGeometry({
      height,
      topInset,
      middle,
      // A stored "top" starts at the top: at 0 the map buttons would stand over the open panel.
      // The map's controls ride on the panel's top edge, which opens as far as the panel does.
      sticky: new SlidingPanelStickyHeaderNotifier(
        stickyHeight.current,
        panelMaxHeight(height, topInset),
        positionOfAnchor(current, middle),
      ),
      planATrip: new PlanATripTextPositionNotifier(
        current === LastPanelPosition.top || accessible ? 1 : 0,
      ),
    });
  });

  const handleAnchorChanged = (position: LastPanelPosition) => {
    if (position === LastPanelPosition.top) link.cancelVelocRequestTimer();
    else link.startVelocRequestTimer();
    anchor.updatePosition(position);
    void preferences.sharedPreferences.setString(
      startPageLastPanelPositionKey,
      lastPanelPositionText(position),
    );
  };

  const onPanelSlide = (position: number) => {
    if (!geometry) return;
    geometry.sticky.updatePosition(position);
    if (bodyFade.panelPosition !== position) bodyFade.updatePosition(position, context);
    geometry.planATrip.updatePosition(position);
    setExpanded(position > 0);
    const found = anchorOfPosition(position, geometry.middle);
    if (found !== undefined) handleAnchorChanged(found);
    link.initMap();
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

  // Once the map is there, the code of the pages opened next is fetched while the page is idle.
  const mapArrived = map.loaded !== undefined;
  useEffect(() => (mapArrived ? prefetchPagesWhenIdle() : undefined), [mapArrived]);

  // A map whose code did not arrive is asked for again when the page is shown again.
  const retryMap = () => {
    if (map.failed) map.retry();
  };

  useRovenaBaseState({
    pageName,
    typeName: 'StartPage',
    setDefaultStatusBar: false,
    onNavigatedTo: () => {
      addPostFrameCallback(() => setMapWanted(true));
      retryMap();
      if (panelController.isAttached && !panelController.isPanelOpen) link.startVelocRequestTimer();
      // As the tab's first page the status bar follows the panel's position.
      setTimeout(() => {
        if (!navigator.canPop()) bodyFade.updateSystemUIOverlayStyle(context);
      }, statusBarDelay);
    },
    onNavigatedFrom: () => link.cancelVelocRequestTimer(),
    onResumed: () => {
      retryMap();
      if (panelController.isAttached && !panelController.isPanelOpen) link.startVelocRequestTimer();
    },
    onDetachedOrInactiveOrPaused: () => {
      if (panelController.isAttached && !panelController.isPanelOpen)
        link.cancelVelocRequestTimer();
    },
  });

  const collapseMainPanel = () =>
    void panelController.animatePanelToPosition(0, panelAnimationDuration);

  const closeSelection = () => {
    setMinHeight(mainMinimum.current);
    geometry?.sticky.updatePosition(0);
    setStickyHeight(mainMinimum.current);
    handleAnchorChanged(LastPanelPosition.bottom);
    link.unselectLocation();
    bodyFade.updatePosition(0, context);
    geometry?.planATrip.updatePosition(0);
  };

  const openLocationConfiguration = (entry: StartPageLocationEntry) =>
    void navigator.pushNamed('location_configuration_page', {
      arguments: new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation, {
        dateTimePickerType: DateTimePickerType.Departure,
        ...entry,
      }),
    });

  const openConnection = (viewModel: BaseConnectionViewModel) =>
    void navigator.pushNamed('trip_result_page', {
      arguments: new TripResultConnectionParameters(
        viewModel,
        new DateTimeParameter(undefined, CoreDateTimePickerType.Departure),
      ),
    });

  const maxHeight = geometry ? panelMaxHeight(geometry.height, geometry.topInset) : 0;
  const panelMin = accessible ? maxHeight : minHeight;
  const headerToggle = () => {
    if (panelController.isPanelOpen) void panelController.close(panelAnimationDuration);
    else void panelController.open(panelAnimationDuration);
  };

  const reportSelectionHeader = (kind: SelectionHeaderKind, height: number) => {
    setMinHeight((current) => minimumHeightAfterHeaderReport(kind, height, current));
    setStickyHeight(height);
  };

  const reportMainHeader = (height: number) => {
    const previous = mainMinimum.current;
    const next = mainPanelMinimumForHeader(height);
    if (next === previous) return;
    mainMinimum.current = next;
    // A selection's head sets the minimum while it is shown.
    if (minHeight !== previous) return;
    setMinHeight(next);
    setStickyHeight(next);
  };

  const StartPageMap = map.loaded?.StartPageMap;
  return (
    <div ref={pageRef} className={mapPageClassName}>
      {geometry && (
        <>
          <div ref={setMapLayer} className={mapPageMapLayerClassName}>
            {/* The map's own background until its code has arrived (or after it failed to). */}
            {StartPageMap === undefined && <div className={mapSurfaceClassName} />}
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
                onHeightChange={reportMainHeader}
              />
            }
          >
            <StartConnectionList anchorNotifier={anchor} onConnectionOpened={openConnection} />
          </SlidingUpPanel>
          <SlidingPanelStickyHeaderView notifier={geometry.sticky}>
            <div ref={setMapControls} />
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
          {StartPageMap !== undefined && mapLayer !== null && mapControls !== null && (
            <StartPageMap
              link={link}
              panelLastAtTop={stored === LastPanelPosition.top}
              mapLayer={mapLayer}
              controls={mapControls}
              mainPanel={panelController}
              sticky={geometry.sticky}
              bodyFade={bodyFade}
              maxHeight={maxHeight}
              accessible={accessible}
              onSelectionHeaderSize={reportSelectionHeader}
              closeSelection={closeSelection}
              collapseMainPanel={collapseMainPanel}
              openLocationConfiguration={openLocationConfiguration}
            />
          )}
        </>
      )}
    </div>
  );
}
