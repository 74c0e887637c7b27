/*
 * Creates the map's cubits, draws the map and its buttons through portals into two boxes of the
 * page, and shows a panel for the object selected on the map. The page's commands reach the map
 * through the link, to which the map cubit is attached while mounted. What happens on the map
 * comes back as cubit states, which listeners turn into a selection, a snack bar or the
 * attribution. A selection closes the main panel, and its header's height goes to the page, which
 * sizes the main panel by it. Both panels move the same sticky and fade notifiers.
 */
import { useTrans } from '@rovena/core';
import {
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DepartureResultParameters,
  LocationType,
} from '@rovena/rovena_core';
import type { VelocViewModel } from '@rovena/rovena_core';
import { Stop } from '@rovena/tavik';
import {
  Glyph,
  MultiCubitProvider,
  PanelController,
  providerSpec,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useViewContext,
} from '@rovena/toolkit';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { HistoryCubit } from '../global/history_cubit';
import { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import { StartContentCubit } from '../global/start_content/start_content_cubit';
import { ServingLinesRequestCubit } from '../map/cubit/serving_lines_request_cubit';
import { MapCubit } from '../map/cubit/map_cubit';
import { useMapStateHolderCreation } from '../map/widgets/map_cubit_creation';
import { MapCubitConfiguration } from '../map/cubit/map_cubit_configuration';
import { mapSurfaceClassName } from '../map/pages/map_page_classes';
import {
  MapLocationSelectionPanel,
  MapTicketMachineSelectionPanel,
  MapVelocSelectionPanel,
} from '../map/pages/map_page_frame';
import { MapSettingsBottomSheet } from '../map/widgets/map_settings_bottom_sheet';
import {
  CopyrightUpdateState,
  MapAllUnselectedState,
  MapExceptionState,
  MapOpAreaSelectedState,
  MapLocationSelectedState,
  type MapState,
  MapTicketMachineSelectedState,
  MapVelocSelectedState,
} from '../map/cubit/map_states';
import { MapSurfaceView, focusMapIn } from '../map/widgets/map_views';
import type {
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../view_models/sliding_panel/sliding_panel_notifiers';
import { CopyrightView } from '../widgets/layout/copyright_view';
import { useShareLocationFromPanel } from '../map/widgets/location_sharing';
import { MapOpAreaSnackBar } from '../map/widgets/map_op_area_snack_bar';
import { shownLocationKey } from '../map/widgets/map_panel_keys';
import { SlidingPanelBodyOutfadingView } from '../widgets/sliding_panel/sliding_panel_views';
import { type SelectionHeaderKind, panelAnimationDuration } from './start_page_geometry';
import type { StartPageMapLink } from './start_page_map_link';
import type { StartPageLocationEntry } from './start_page';
import styles from './start_page.module.css';

// The start page's map with what hangs on it (its buttons, the panels of what is selected on it
// and their state holders): code that arrives after the start page is usable.

const startPagePanelKeys = {
  header: 'startPage_mapPanelLocationHeaderView',
  detail: 'startPage_mapPanelHeaderDetailView',
  body: 'startPage_mapPanelBodyView',
};
/** Until a selection header is measured. */
const unmeasuredSelectionHeaderHeight = 50;

export interface StartPageMapProps {
  /**
   * The page sits outside the provider of the map cubit, so it starts the map, drops a selection
   * and runs the vehicle timer through this link.
   */
  link: StartPageMapLink;
  /**
   * Taken from the position stored when the page was created; it does not follow the panel as it
   * moves.
   */
  panelLastAtTop: boolean;
  /** The page's map layer, which the map fills. */
  mapLayer: HTMLElement;
  /** The column riding on the main panel, which takes the map buttons. */
  controls: HTMLElement;
  /**
   * The page's own panel, not the selection's; here it is only closed.
   */
  mainPanel: PanelController;
  /**
   * Shared with the page: the main panel's slides move it too, and the page replaces it when the
   * layout height or top inset changes.
   */
  sticky: SlidingPanelStickyHeaderNotifier;
  bodyFade: SlidingPanelBodyOutfadingNotifier;
  maxHeight: number;
  accessible: boolean;
  /**
   * For a ticket machine or a vehicle the page takes the height as the main panel's minimum, so
   * 120 gives 120. A location header above 160 sets the minimum to 160, and a lower one leaves it
   * as it is.
   */
  onSelectionHeaderSize: (kind: SelectionHeaderKind, height: number) => void;
  /** Puts the page back as without a selection; the map drops its selection. */
  closeSelection: () => void;
  collapseMainPanel: () => void;
  openLocationConfiguration: (entry: StartPageLocationEntry) => void;
}

/** The map's state holders, living as long as the start page. */
export function StartPageMap(props: StartPageMapProps) {
  const dialogCubit = useCubit(DialogCubit);
  const historyCubit = useCubit(HistoryCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  const create = useMapStateHolderCreation();
  const { panelLastAtTop } = props;
  // The memo keeps the same list across renders, such as those a sliding panel causes in the page.
  // It is rebuilt only when one of the listed inputs changes.
  const providers = useMemo(
    () => [
      providerSpec({
        type: MapCubit,
        create: () =>
          create.mapCubit(
            MapCubitConfiguration.startPage(RovenaUIAppConfig.instance.mapConfigParameter, {
              panelLastAtTop,
            }),
            { dialogCubit, historyCubit, settingsCubit },
          ),
      }),
      providerSpec({
        type: ServingLinesRequestCubit,
        create: () => create.servingLinesRequestCubit(),
      }),
    ],
    [create, dialogCubit, historyCubit, settingsCubit, panelLastAtTop],
  );
  // The parts are a component of their own because they look up MapCubit, which can only be found
  // below this provider.
  return (
    <MultiCubitProvider providers={providers}>
      <StartPageMapParts {...props} />
    </MultiCubitProvider>
  );
}

/**
 * The map drawn into the page's map layer, its buttons into the column on the panel, and the
 * selection's panel here, so that each keeps its place in the page's stacking and Tab order.
 */
function StartPageMapParts(props: StartPageMapProps) {
  const { link, mapLayer, controls } = props;
  const mapCubit = useCubit(MapCubit);
  // The cleanup names the cubit it attached, so when the cubit changes, the old one is detached
  // before the new one is attached.
  useEffect(() => {
    link.attach(mapCubit);
    return () => link.detach(mapCubit);
  }, [link, mapCubit]);
  // A portal moves only the DOM nodes. The surface and the buttons stay below the provider in the
  // React tree and so still find the cubits.
  return (
    <>
      {createPortal(<StartPageMapSurface bodyFade={props.bodyFade} />, mapLayer)}
      {createPortal(
        <StartPageMapButtons
          closeSelection={props.closeSelection}
          collapseMainPanel={props.collapseMainPanel}
        />,
        controls,
      )}
      <StartPageSelectionPanel {...props} />
    </>
  );
}

/** The map once it has a controller; its background until then. */
function StartPageMapSurface({ bodyFade }: { bodyFade: SlidingPanelBodyOutfadingNotifier }) {
  const mapCubit = useCubit(MapCubit);
  // The selector ignores the state and reads the controller from the cubit itself, since it is a
  // field there and not part of a state.
  const controller = useCubitState(mapCubit, () => mapCubit.mapController);
  if (controller === undefined) return <div className={mapSurfaceClassName} />;
  return (
    <SlidingPanelBodyOutfadingView notifier={bodyFade}>
      <MapSurfaceView controller={controller} />
    </SlidingPanelBodyOutfadingView>
  );
}

/** The map settings and own-position buttons with the attribution, shown once it is known. */
function StartPageMapButtons({
  closeSelection,
  collapseMainPanel,
}: {
  closeSelection: () => void;
  collapseMainPanel: () => void;
}) {
  const trans = useTrans();
  const mapCubit = useCubit(MapCubit);
  const dialogCubit = useCubit(DialogCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  const [copyright, setCopyright] = useState<string | undefined>();
  // The text is copied into local state because it comes with one kind of state only; the next
  // state of another kind would otherwise lose it.
  useCubitListener(mapCubit, (state: MapState) => {
    if (state instanceof CopyrightUpdateState) setCopyright(state.copyright);
  });
  // Until the attribution is known the column is transparent but still mounted, so it already
  // takes up its room in the layout.
  return (
    <div className={styles.mapButtons} style={{ opacity: copyright === undefined ? 0 : 1 }}>
      {settingsCubit.mapSettingsGroupsAsList.length > 0 && (
        <button
          type="button"
          className={styles.mapButton}
          data-key="startPage_button_setting"
          aria-label={trans('map_settings')}
          onClick={() => {
            // closeSelection resets the minimum height, the notifiers and the map's selection, but
            // does not move the main panel itself. That is left to collapseMainPanel below.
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
          // Centring is not awaited, so the main panel collapses at once and uncovers the map
          // meanwhile. An existing selection is left alone.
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
  );
}

/** The panel of what is selected on the map, over the main panel, which it collapses. */
function StartPageSelectionPanel({
  mapLayer,
  mainPanel,
  sticky,
  bodyFade,
  maxHeight,
  accessible,
  onSelectionHeaderSize,
  closeSelection,
  openLocationConfiguration,
}: StartPageMapProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const mapCubit = useCubit(MapCubit);
  const servingLines = useCubit(ServingLinesRequestCubit);
  const dialogCubit = useCubit(DialogCubit);
  const shareLocation = useShareLocationFromPanel(dialogCubit);
  const startContent = useCubit(StartContentCubit);
  // One controller serves whichever selection panel is shown, as the returns below render one of
  // them at a time.
  const [panelController] = useState(() => new PanelController());
  // Undefined until the first header reports. It is not reset on closing, so the next selection's
  // panel starts with the previous height until its own header is measured.
  const [headerHeight, setHeaderHeight] = useState<number | undefined>();
  // The panel follows only the selection states.
  const [selection, setSelection] = useState<MapState | undefined>();
  useCubitListener(mapCubit, (state: MapState) => {
    if (isObjectSelected(state) || state instanceof MapAllUnselectedState) setSelection(state);
    if (state instanceof MapExceptionState) dialogCubit.showSnackBarFromException(state.exception);
    else if (state instanceof MapOpAreaSelectedState)
      dialogCubit.showTopSnackBarFromWidget(
        <MapOpAreaSnackBar viewModels={state.operatingAreas} />,
      );
    else if (isObjectSelected(state)) {
      // The controller can be used only while the main panel is attached to it. The closing
      // animation is not awaited, so the selection's panel appears while it runs.
      if (mainPanel.isAttached) void mainPanel.close(panelAnimationDuration);
      if (state instanceof MapLocationSelectedState) {
        const viewModel = state.viewModel;
        // Serving lines are requested for stops only; other locations, such as addresses, open the
        // panel without a request.
        if (viewModel instanceof BaseLocationViewModel && viewModel.location instanceof Stop)
          void servingLines.requestServingLinesFromLocation(viewModel);
      }
    }
  });

  const reportHeader = (kind: SelectionHeaderKind, height: number) => {
    // The height is needed twice: here as the minimum of the selection's own panel, and in the
    // page for the main panel's minimum and for the controls riding on it.
    setHeaderHeight(height);
    onSelectionHeaderSize(kind, height);
  };

  // Closed from its own panel (close button or Escape): the keyboard goes back to the map.
  const closeFromPanel = () => {
    closeSelection();
    // The map is drawn into mapLayer through a portal, so the element to focus is looked for there
    // and not near this panel.
    focusMapIn(mapLayer);
  };

  // MapAllUnselectedState is stored as a selection too and ends here. The check follows the hooks,
  // which have to run on every render.
  if (selection === undefined || !isObjectSelected(selection)) return null;
  // Under accessible navigation the minimum equals the maximum, so the panel has no collapsed
  // position. Otherwise a header of 120 gives a minimum of 120, and 50 applies before any header
  // has reported.
  const common = {
    controller: panelController,
    maxHeight,
    minHeight: accessible ? maxHeight : (headerHeight ?? unmeasuredSelectionHeaderHeight),
  };
  if (selection instanceof MapTicketMachineSelectedState) {
    return (
      <MapTicketMachineSelectionPanel
        {...common}
        pageKey="startPage"
        viewModel={selection.viewModel}
        onHeaderSize={(h) => reportHeader('ticketMachine', h)}
        onClose={closeFromPanel}
      />
    );
  }
  if (selection instanceof MapVelocSelectedState) {
    return (
      <MapVelocSelectionPanel
        {...common}
        pageKey="startPage"
        viewModel={selection.viewModel as VelocViewModel}
        onHeaderSize={(h) => reportHeader('veloc', h)}
        onClose={closeFromPanel}
      />
    );
  }
  // The other two kinds have returned above, so this is a location; one whose view model is not a
  // BaseLocationViewModel gets no panel.
  if (!(selection.viewModel instanceof BaseLocationViewModel)) return null;
  const viewModel = selection.viewModel;
  // Keyed by the location, so selecting another one mounts a fresh panel instead of carrying over
  // the state of the last.
  return (
    <MapLocationSelectionPanel
      key={shownLocationKey(viewModel.location)}
      {...common}
      viewModel={viewModel}
      keys={startPagePanelKeys}
      tapToggles={!accessible && viewModel.locationType !== LocationType.Address}
      onHeaderSize={(h) => reportHeader('location', h)}
      onSlide={(p) => {
        // While a location is selected its panel drives the notifiers that the main panel
        // otherwise moves, so the buttons and the map's fade follow the panel on top.
        // closeSelection sets both back to 0.
        sticky.updatePosition(p);
        bodyFade.updatePosition(p, context);
      }}
      onClose={closeFromPanel}
      onAsOrigin={(vm) => {
        // The use of the location is recorded without waiting, so navigation starts at once. The
        // destination and departure actions below follow the same order.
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
            new DateTimeParameter(undefined, DateTimePickerType.Departure),
          ),
        });
      }}
      onToggleFavorite={async (vm, notifier) => {
        if (vm.location.isPinned) await startContent.removeLocationFavorite(vm);
        else await startContent.addLocationFavorite(vm);
        // The flag is read again from the location once the call has finished, not flipped here.
        // If the call rejects, this line is skipped and the panel keeps showing the old value.
        notifier.updateIsPinned(vm.location.isPinned);
      }}
      onShare={(vm) => void shareLocation(vm.location)}
    />
  );
}

/**
 * Decides which states open a panel, for the listener and the rendering alike.
 * MapOpAreaSelectedState is left out despite its name, as it only brings up a snack bar. A new
 * kind of selection needs an entry here and in the return type, and a branch of its own before the
 * location case.
 */
function isObjectSelected(
  state: MapState,
): state is MapTicketMachineSelectedState | MapVelocSelectedState | MapLocationSelectedState {
  return (
    state instanceof MapTicketMachineSelectedState ||
    state instanceof MapVelocSelectedState ||
    state instanceof MapLocationSelectedState
  );
}
