/*
 * Turns the hits that dispatchMapHits sorts by kind into selection changes, zooms and presented
 * views. Tap handlers return at once and leave their panel work running, while the long press and
 * the selection sheet wait for an answer and then check that the map is still open before touching
 * it. The chosen objects live in the shared MapSelection; the host supplies the controller and
 * layers, which may be absent, so calls on them are optional.
 */
import { CoordTransformer, CoreException, type MapPoint } from '@rovena/core';
import type { HitTestParameter, MapLayer, SingleValueMapController } from '@rovena/map';
import {
  MapOpAreaSnackBarViewModel,
  MapParkingZoneSnackBarViewModel,
  RovenaCoreAppConfig,
  type RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  type Location,
  type OperatingAreaZone,
  SharingFreeFloaterLocation,
  SharingLocation,
  SharingStationLocation,
  type Veloc,
} from '@rovena/tavik';
import { MapHelper } from '../controller/map_helper';
import type { MapLayerServices } from '../controller/map_layer_services';
import type {
  LineImageParameter,
  MapLineLayerPayload,
  MapTripLayerController,
} from '../controller/map_trip_layer_types';
import type { TripImageParameter } from '../controller/trip_image_parameter';
import type { ControlledLayer, VelocLayerControl } from '../layers/map_cubit_layers';
import { MapSurroundingPointsLayer } from '../layers/map_surrounding_points_layer';
import type { ParkingImageParameter } from '../layers/rovena_map_parking_layer';
import { HitTestParameterListExtension } from './hit_test_parameter_list';
import type { MapCubitConfiguration } from './map_cubit_configuration';
import { selectInLayer } from './map_content';
import type { MapHitHandlers } from './map_hit_test_dispatch';
import type { MapPresentations } from './map_presentations';
import { type MapSelection, type MapSelectionHost, velocWgs84 } from './map_selection';
import { MapOpAreaSelectedState } from './map_states';

const longPressVibrationMs = 50;

/**
 * The fallback when the services bring no `vibrate`; it does nothing where there is no navigator
 * or the browser lacks the Vibration API.
 */
function browserVibrate(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(longPressVibrationMs);
  }
}

/** The members of a map's state holder that its taps and long presses read. */
interface MapHitHost extends MapSelectionHost {
  readonly configuration: MapCubitConfiguration;
  readonly velocLayer: ControlledLayer<VelocLayerControl> | undefined;
  readonly tripLayer: MapLayer | undefined;
  readonly tripLayerController: MapTripLayerController | undefined;
  readonly lineLayer: MapLayer | undefined;
  readonly lineLayerController: SingleValueMapController<MapLineLayerPayload> | undefined;
  /** A row chosen in the selection sheet comes back as a tap on its object. */
  onMapHitTest(hits: readonly HitTestParameter[]): void;
  unselectLocation(): void;
}

interface MapHitServices {
  readonly presentations: MapPresentations;
  /** What a long press's pin is made with. */
  readonly layerServices: MapLayerServices;
  /**
   * Takes latitude before longitude. Left out, a long press still clears the selection but looks
   * nothing up. It is called detached from the services object, so it must not rely on `this`; the
   * same holds for `vibrate`.
   */
  readonly locationsAt?:
    ((latitude: number, longitude: number) => Promise<Location[] | undefined>) | undefined;
  readonly vibrate?: (() => void) | undefined;
  readonly dateTimeHelper: RovenaDateTimeHelper;
}

/** What a map does with a tap on each kind of object, and with a long press. */
export class MapHitHandling implements MapHitHandlers {
  constructor(
    private readonly _host: MapHitHost,
    private readonly _selection: MapSelection,
    private readonly _services: MapHitServices,
  ) {}

  onChoices(choices: readonly HitTestParameter[]): void {
    void this._showSelectionSheet(choices);
  }

  onLocation(hit: HitTestParameter, location: Location): void {
    const selection = this._selection;
    this._markSelected(hit);
    const surrounding = hit.layer.parentLayer instanceof MapSurroundingPointsLayer;
    // A point from the surrounding-points layer is also pinned and handed to that layer's
    // controller as its permanent location; a location from another layer is only selected.
    if (surrounding) {
      selection.pinnedLocation = location;
      this._host.surroundingPointsController?.updatePermanentLocation(location);
    }
    selection.leaveSelectionFor(location);
    // Tapping the location that is still selected neither zooms nor requests its panel again.
    if (!selection.selectedLocation?.equals(location)) this._selectAndShow(location);
    // After the selection, so that its areas count as this selection's (also on a second tap).
    if (
      surrounding &&
      (location instanceof SharingStationLocation || location instanceof SharingFreeFloaterLocation)
    ) {
      void selection.showOperatingAreasOf(location);
    }
  }

  onParking(hit: HitTestParameter, data: ParkingImageParameter): void {
    const machine = data.ticketMachine;
    // A zone without a machine only raises the snack bar: the return comes before the highlight,
    // the permanent zone and the polygon layers are touched.
    if (machine === undefined) {
      this._services.presentations.showParkingZoneSnackBar(
        new MapParkingZoneSnackBarViewModel(data.location),
      );
      return;
    }
    this._markSelected(hit);
    this._host.parkingLayer?.controller.updatePermanentLocation(data.location);
    // A machine without coordinates skips the zoom, yet its panel is still shown.
    if (machine.coordinates !== undefined) {
      this._host.controller?.zoomToCoordinate(machine.coordinates);
    }
    this._selection.removePolygonLayers();
    void this._selection.showTicketMachine(machine, data.location);
  }

  onTripStop(data: TripImageParameter): void {
    const location = data.location;
    // Runs even for a stop without a location, so such a tap still leaves the earlier selection
    // before the method returns.
    this._selection.leaveSelectionFor(location);
    if (location === undefined || this._selection.selectedLocation?.equals(location)) return;
    this._selectAndShow(location);
    selectInLayer(this._host.tripLayer, this._host.tripLayerController, location);
  }

  onLineStop(data: LineImageParameter): void {
    const location = data.location;
    this._selection.leaveSelectionFor(location);
    if (this._selection.selectedLocation?.equals(location)) return;
    this._selectAndShow(location);
    selectInLayer(this._host.lineLayer, this._host.lineLayerController, location);
  }

  onVeloc(hit: HitTestParameter, veloc: Veloc): void {
    this._markSelected(hit);
    // Must follow the marking: the vehicle layer rebuilds its children from the last answer and
    // reads the selected data while doing so, so an earlier call would draw the old selection.
    this._host.velocLayer?.controller.forceUpdateData();
    const coordinate = veloc.coordinate;
    if (coordinate !== undefined) this._host.controller?.zoomToCoordinate(velocWgs84(coordinate));
    void this._selection.showVeloc(veloc);
  }

  onOperatingAreas(hits: readonly HitTestParameter[]): void {
    const pinned = this._selection.pinnedLocation;
    // Stays empty unless the pinned location is a sharing location whose provider ID has a
    // configured name.
    let provider = '';
    if (pinned instanceof SharingLocation && pinned.providerID !== undefined) {
      provider =
        RovenaCoreAppConfig.instance.sharingConfig
          .getProviderIDToNameMapping()
          .get(String(pinned.providerID)) ?? '';
    }
    // The hits can be of mixed kinds, since the dispatcher looks only at the first one before
    // passing them all; the cast below relies on this list holding operating areas alone.
    const zones = HitTestParameterListExtension.getHitTestOperatingAreasParameterList(hits).map(
      (hit) =>
        new MapOpAreaSnackBarViewModel(
          hit.layer.getCorrespondingData() as OperatingAreaZone,
          provider,
        ),
    );
    this._host.emitIfNotClosed(new MapOpAreaSelectedState(zones));
  }

  /** Nothing with long presses off; a point without a location (water, say) only clears. */
  async onLongPress(point: MapPoint): Promise<void> {
    const host = this._host;
    const selection = this._selection;
    if (!host.configuration.handleLongPress) return;
    // Clearing comes before the lookup, so the old selection is gone even if no location is found
    // or the request fails.
    host.controller?.unSelectAllLayers();
    selection.removePinLayer();
    selection.selectedLocation = undefined;
    selection.pinnedLocation = undefined;
    // Taken before the request and compared after it: if another selection begins meanwhile, this
    // answer is dropped instead of replacing the newer choice.
    const current = selection.next();
    const locationsAt = this._services.locationsAt;
    if (locationsAt === undefined) return;
    try {
      const wgs84 = CoordTransformer.convertRORAToWGS84(point.x, point.y);
      // The converted point has longitude in x and latitude in y, hence y first.
      const locations = await locationsAt(wgs84.y, wgs84.x);
      if (host.isClosed || !selection.isCurrent(current)) return;
      const location = locations?.[0];
      if (location === undefined) return;
      // Only a found location vibrates, so pressing on an empty spot gives no feedback.
      (this._services.vibrate ?? browserVibrate)();
      selection.selectedLocation = location;
      const layer = MapHelper.getMapImageLayer(location, true, this._services.layerServices);
      if (layer !== undefined) selection.showPin(layer);
      host.controller?.zoomToLocation(location);
      // Awaited, unlike in the tap handlers, so that a CoreException from the panel request also
      // ends in the catch below.
      await selection.showLocation(location);
    } catch (error) {
      // An expected request failure ends the long press quietly, leaving whatever was done so far;
      // other errors reach the caller.
      if (!(error instanceof CoreException)) throw error;
    }
  }

  /**
   * Unselects everything first, so that the highlight moves to the hit layer rather than adding to
   * earlier ones.
   */
  private _markSelected(hit: HitTestParameter): void {
    this._host.controller?.unSelectAllLayers();
    this._host.controller?.updateIsSelectedForLayer(hit.layer);
  }

  private _selectAndShow(location: Location): void {
    this._selection.selectedLocation = location;
    this._host.controller?.zoomToLocation(location);
    void this._selection.showLocation(location);
  }

  private async _showSelectionSheet(choices: readonly HitTestParameter[]): Promise<void> {
    // The old selection stays until the position is known, and a map closed during the wait is
    // left alone.
    const position = await this._selection.positionWithoutAsking();
    if (this._host.isClosed) return;
    this._host.controller?.unSelectAllLayers();
    this._host.unselectLocation();
    const rows = HitTestParameterListExtension.getViewModelList(
      choices,
      RovenaCoreAppConfig.instance.velocConfig,
      position,
      this._services.dateTimeHelper,
    );
    // The row index is used directly on `choices`, so rows must keep their order and number: index
    // 1 picks the second hit. It goes back as a list of one, below the two choices at which
    // dispatchMapHits would offer a sheet again.
    this._services.presentations.showItemSelection(rows, (index) => {
      const hit = choices[index];
      if (hit !== undefined) this._host.onMapHitTest([hit]);
    });
  }
}
