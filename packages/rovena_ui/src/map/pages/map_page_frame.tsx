import { useService, useTrans } from '@rovena/core';
import {
  AppThemeConfig,
  type BaseLocationViewModel,
  LocationType,
  MapInAccessibilityModeDeactivated,
  type TicketMachineViewModel,
  type VelocViewModel,
} from '@rovena/rovena_core';
import { PanelController, useViewContext } from '@rovena/toolkit';
import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import { useLazyOptionalService } from '../../util/service_hooks';
import type { LocationConfigurationType } from '../../navigation/route_arguments';
import { ExceptionViewModel } from '../../view_models/exception_view_model';
import {
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../../view_models/sliding_panel/sliding_panel_notifiers';
import { ExceptionView } from '../../widgets/error/exception_view';
import { CopyrightView } from '../../widgets/layout/copyright_view';
import {
  SlidingPanelBodyOutfadingView,
  SlidingPanelStickyHeaderView,
} from '../../widgets/sliding_panel/sliding_panel_views';
import {
  MapLocationPanelBodyView,
  MapLocationPanelHeaderDetailView,
  MapLocationPanelHeaderNotifier,
  MapLocationPanelHeaderView,
  MapSurfaceView,
  MapVelocPanelHeaderView,
  RovenaMapSlidingUpPanel,
  focusMapIn,
} from '../widgets/map_views';
import type { TavikMapController } from '../controller/tavik_map_controller';
import {
  MapTicketMachinePanelBodyView,
  MapTicketMachinePanelHeaderView,
} from '../widgets/map_selection_views';
import { mapPageMapLayerClassName } from './map_page_classes';
import { useLayoutHeight } from '../widgets/use_layout_height';
import styles from './map_page_frame.module.css';

// The frame the full-screen map pages share: the map (or its accessible stand-in), the control
// column riding on the panel, and the panel of a selected location.

const mapControlsFadeDurationMs = 350;

/** The panel's lowest height: its header's, or all of the page while accessible navigation is on. */
export function mapPanelMinHeight(options: {
  accessible: boolean;
  maxHeight: number;
  headerHeight: number | undefined;
  unmeasuredHeight: number;
}): number {
  if (options.accessible) return options.maxHeight;
  return options.headerHeight ?? options.unmeasuredHeight;
}

/** Sets dark status-bar icons over a light surface, light ones over a dark one. */
export function useStatusBarForSurface(): (dark: boolean) => void {
  const themeConfig = useLazyOptionalService(AppThemeConfig);
  return useCallback(
    (dark: boolean) => {
      const overlay = themeConfig()?.systemUiOverlayStyle;
      if (dark) overlay?.setWhiteIcons();
      else overlay?.setBlackIcons();
    },
    [themeConfig],
  );
}

interface PageGeometry {
  height: number;
  topInset: number;
  sticky: SlidingPanelStickyHeaderNotifier;
}

/** The page's measured height, the panel and its notifiers, and the panel's shared callbacks. */
export function useMapPageFrame(options: { bodyFadeSetsStatusBar: boolean }) {
  const context = useViewContext();
  const [panelController] = useState(() => new PanelController());
  const themeConfig = useService(AppThemeConfig);
  const [bodyFade] = useState(
    () =>
      new SlidingPanelBodyOutfadingNotifier(
        options.bodyFadeSetsStatusBar ? themeConfig : undefined,
      ),
  );
  const [geometry, setGeometry] = useState<PageGeometry | undefined>();
  const [headerHeight, setHeaderHeight] = useState<number | undefined>();
  const mapLayerRef = useRef<HTMLDivElement>(null);
  // A new height gives a new sticky header; the same height changes nothing.
  const pageRef = useLayoutHeight((height, topInset) => {
    if (geometry?.height === height && geometry.topInset === topInset) return;
    setGeometry({ height, topInset, sticky: new SlidingPanelStickyHeaderNotifier(0, height) });
  });
  const maxHeight = geometry ? Math.max(0, geometry.height - geometry.topInset) : 0;
  return {
    pageRef,
    mapLayerRef,
    panelController,
    bodyFade,
    geometry,
    headerHeight,
    maxHeight,
    onHeaderSize: (height: number) => {
      setHeaderHeight(height);
      geometry?.sticky.updatePanelHeaderHeight(height);
    },
    onSlide: (position: number) => {
      geometry?.sticky.updatePosition(position);
      bodyFade.updatePosition(position, context);
    },
    /** Puts the sticky header and the map's fading back and lets the map drop its selection. */
    closePanel: (unselect: () => void) => {
      geometry?.sticky.updatePosition(0);
      geometry?.sticky.updatePanelHeaderHeight(0);
      setHeaderHeight(undefined);
      unselect();
      bodyFade.updatePosition(0, context);
      // The keyboard goes back to where the selection was made.
      focusMapIn(mapLayerRef.current);
    },
  };
}

/** The map fading out as the panel opens; under accessible navigation a note in its place. */
export function MapPageMapLayer({
  layerRef,
  accessible,
  controller,
  bodyFade,
  exceptionKey,
}: {
  layerRef: RefObject<HTMLDivElement | null>;
  accessible: boolean;
  controller: TavikMapController | undefined;
  bodyFade: SlidingPanelBodyOutfadingNotifier;
  exceptionKey: string;
}) {
  return (
    <div ref={layerRef} className={mapPageMapLayerClassName}>
      {accessible ? (
        <div className={styles.exception} data-key={exceptionKey}>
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
  );
}

/**
 * The round map buttons and the attribution under them, riding on the panel; invisible until
 * the map has told its attribution, then faded in.
 */
export function MapControlsColumn({
  sticky,
  copyright,
  testId,
  copyrightKey,
  children,
}: {
  sticky: SlidingPanelStickyHeaderNotifier;
  copyright: string | undefined;
  testId: string;
  copyrightKey: string;
  children: ReactNode;
}) {
  return (
    <SlidingPanelStickyHeaderView notifier={sticky}>
      <div
        className={styles.mapControls}
        style={{
          opacity: copyright === undefined ? 0 : 1,
          transition: `opacity ${mapControlsFadeDurationMs}ms`,
          visibility: copyright === undefined ? 'hidden' : 'visible',
        }}
        data-testid={testId}
      >
        {children}
        {copyright !== undefined && (
          <div className={styles.copyright}>
            <CopyrightView html={copyright} valueKey={copyrightKey} />
          </div>
        )}
      </div>
    </SlidingPanelStickyHeaderView>
  );
}

/** The keys tests find a location panel's parts by. */
interface MapLocationPanelKeys {
  header: string;
  detail: string;
  body: string;
}

/** The keys of the location panel on the picking map, which the trip map shares. */
export const locationFinderPanelKeys: MapLocationPanelKeys = {
  header: 'locationFinderPage_mapPanelHeaderView',
  detail: 'locationFinderPage_mapPanelHeaderDetailView',
  body: 'locationFinderPage_mapPanelBodyView',
};

interface MapLocationSelectionPanelProps {
  viewModel: BaseLocationViewModel;
  keys: MapLocationPanelKeys;
  /** Only the picking map sets it: its type chooses the header's actions. */
  locationConfigurationType?: LocationConfigurationType | undefined;
  controller: PanelController;
  maxHeight: number;
  minHeight: number;
  tapToggles: boolean;
  onHeaderSize: (height: number) => void;
  onSlide: (position: number) => void;
  onAsOrigin: (viewModel: BaseLocationViewModel) => void;
  onAsDestination: (viewModel: BaseLocationViewModel) => void;
  onAsDeparture: (viewModel: BaseLocationViewModel) => void;
  onToggleFavorite: (
    viewModel: BaseLocationViewModel,
    notifier: MapLocationPanelHeaderNotifier,
  ) => Promise<void>;
  onShare: (viewModel: BaseLocationViewModel) => void;
  onClose: () => void;
}

/** The panel of one selected location; keyed by it, so each selection gets its own notifier. */
export function MapLocationSelectionPanel({
  viewModel,
  keys,
  locationConfigurationType,
  controller,
  maxHeight,
  minHeight,
  tapToggles,
  onHeaderSize,
  onSlide,
  onAsOrigin,
  onAsDestination,
  onAsDeparture,
  onToggleFavorite,
  onShare,
  onClose,
}: MapLocationSelectionPanelProps) {
  const t = useTrans();
  const [notifier] = useState(() => new MapLocationPanelHeaderNotifier(viewModel.isPinned));
  const header = (
    <div data-key={keys.header}>
      <MapLocationPanelHeaderView
        notifier={notifier}
        viewModel={viewModel}
        locationConfigurationType={locationConfigurationType}
        detailView={
          <div data-key={keys.detail}>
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
      onEscape={onClose}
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
        <div className={styles.panelBody} data-key={keys.body}>
          <MapLocationPanelBodyView viewModel={viewModel} />
        </div>
      }
    />
  );
}

/** A selection on the map takes the keyboard's focus away from a text field. */
export function removeTextFieldFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

interface MapObjectPanelProps {
  /** The page's name in lower camel case, the start of the panel's keys. */
  pageKey: string;
  controller: PanelController;
  maxHeight: number;
  minHeight: number;
  onHeaderSize: (height: number) => void;
  onClose: () => void;
}

/** The panel of a selected ticket machine: its header and its opening times. */
export function MapTicketMachineSelectionPanel({
  pageKey,
  viewModel,
  onClose,
  ...panel
}: MapObjectPanelProps & { viewModel: TicketMachineViewModel }) {
  const t = useTrans();
  return (
    <RovenaMapSlidingUpPanel
      {...panel}
      label={t('map_panel_ticket_machine')}
      onEscape={onClose}
      header={
        <div data-key={`${pageKey}_mapPanelTicketMachineHeaderView`}>
          <MapTicketMachinePanelHeaderView viewModel={viewModel} onClose={onClose} />
        </div>
      }
      body={
        <div data-key={`${pageKey}_mapPanelBodyView`}>
          <MapTicketMachinePanelBodyView viewModel={viewModel} />
        </div>
      }
    />
  );
}

/** The panel of a selected live vehicle: a header alone, not draggable. */
export function MapVelocSelectionPanel({
  pageKey,
  viewModel,
  onClose,
  ...panel
}: MapObjectPanelProps & { viewModel: VelocViewModel }) {
  const t = useTrans();
  return (
    <RovenaMapSlidingUpPanel
      {...panel}
      label={t('map_panel_veloc')}
      isDraggable={false}
      onEscape={onClose}
      header={
        <div data-key={`${pageKey}_mapPanelVelocHeaderView`}>
          <MapVelocPanelHeaderView viewModel={viewModel} onClose={onClose} />
        </div>
      }
    />
  );
}
