import {
  type Clock,
  type HttpRequestServices,
  type KorvelLogger,
  type MapPoint,
  type PeriodicTimer,
  systemClock,
} from '@rovena/core';
import {
  type HitTestParameter,
  MapLayerController,
  type MapLayerWidget,
  type MapViewState,
  ParentMapLayer,
  type ViewportListener,
} from '@rovena/map';
import { type MapDisplayManager, RovenaCoreAppConfig, type VelocConfig } from '@rovena/rovena_core';
import { Veloc, VelocNetworkProvider, VelocRepository } from '@rovena/tavik';
import { currentMotConfig } from '../../util/transportation_labels';
import { LatestRequestGate, delayOnClock } from '../controller/map_request_timer';
import { isMapThemeDark } from '../styling/map_scheme_colors';
import { needsSurroundingPointsRequest } from './map_surrounding_points_layer';
import {
  RovenaSingleVelocLayer,
  RovenaSingleVelocLayerController,
} from './rovena_single_veloc_layer';

const logTag = 'VelocRequest';
const requestDelayMs = 100;
const requestPeriodMs = 10_000;
const requestBoxScale = 1.5;

interface MapVelocLayerControllerOptions {
  /** The user's map switches: whether live vehicles show, and of which means of transport. */
  mapDisplay: MapDisplayManager;
  velocConfig?: VelocConfig;
  clock?: Clock;
  logger?: KorvelLogger | undefined;
}

/**
 * Asks the live-vehicle service for the vehicles around the visible part of the map: 100 ms after
 * a move that leaves the area asked for last, and every 10 s, from the configured zoom level on.
 * Only the answer to the latest request is shown. While the map is paused (covered or in the
 * background) nothing is asked; on resuming one request goes at once. `dispose` stops every timer
 * and drops the answers still on their way.
 */
export class MapVelocLayerController
  extends MapLayerController<Veloc[]>
  implements ViewportListener
{
  readonly velocConfig: VelocConfig;
  lastViewState: MapViewState | undefined;
  velocs: Veloc[] | undefined = [];
  private readonly _clock: Clock;
  private readonly _logger: KorvelLogger | undefined;
  private _delayTimer: PeriodicTimer | undefined;
  private _requestTimer: PeriodicTimer | undefined;
  private _timerWanted = false;
  private _active = true;
  /** A request came due while the map was paused. */
  private _missed = false;
  /** When the last request went out, in milliseconds of the clock. */
  private _sentAt: number | undefined;
  private _disposed = false;
  private readonly _gate = new LatestRequestGate();
  private readonly _mapDisplay: MapDisplayManager;

  constructor(
    readonly repository: VelocRepository,
    options: MapVelocLayerControllerOptions,
  ) {
    super();
    this._mapDisplay = options.mapDisplay;
    this.velocConfig = options.velocConfig ?? RovenaCoreAppConfig.instance.velocConfig;
    this._clock = options.clock ?? systemClock;
    this._logger = options.logger;
  }

  /** The repository a map state holder builds: a new provider and the configured address. */
  static repositoryFor(
    velocConfig: VelocConfig,
    requestServices: HttpRequestServices,
  ): VelocRepository {
    return new VelocRepository(new VelocNetworkProvider(requestServices), velocConfig.requestUrl);
  }

  override init(): void {
    this.startRequestTimer();
  }

  get isRequestTimerRunning(): boolean {
    return this._timerWanted;
  }

  startRequestTimer(): void {
    const restarted = !this._timerWanted;
    this._timerWanted = true;
    // Stopped for a period or longer, the vehicles shown are due now, not a period later. The
    // page restarts the timer only after the map was shown again, so resuming alone asks nothing.
    if (
      restarted &&
      this._active &&
      this._sentAt !== undefined &&
      this._clock.now().getTime() - this._sentAt >= requestPeriodMs
    )
      this.refresh();
    this._startPeriodic();
  }

  cancelRequestTimer(): void {
    this._timerWanted = false;
    this._requestTimer?.cancel();
    this._requestTimer = undefined;
  }

  override refresh(): void {
    if (this._zoomFits(this.lastViewState)) this._send();
  }

  onViewportChanged(state: MapViewState): void {
    const fits = this._zoomFits(state);
    if (fits && needsSurroundingPointsRequest(this.lastViewState, state)) {
      this.lastViewState = state;
      this._delayTimer?.cancel();
      this._delayTimer = delayOnClock(this._clock, requestDelayMs, () => {
        this._delayTimer = undefined;
        this._send();
      });
    } else if (!fits) {
      this.lastViewState = state;
      // A request set up just before zooming out would bring the vehicles back.
      this._delayTimer?.cancel();
      this._delayTimer = undefined;
      this._gate.dropPending();
      this._clear();
    }
  }

  /** The markers again with the current selection; none while the zoom level is out of range. */
  forceUpdateData(): void {
    this.updateData(this._zoomFits(this.lastViewState) ? (this.velocs ?? []) : []);
  }

  override updateIsActive(isActive: boolean): void {
    if (isActive === this._active || this._disposed) return;
    this._active = isActive;
    if (!isActive) {
      this._requestTimer?.cancel();
      this._requestTimer = undefined;
      if (this._delayTimer !== undefined) this._missed = true;
      this._delayTimer?.cancel();
      this._delayTimer = undefined;
      return;
    }
    if (this._timerWanted || this._missed) {
      this._missed = false;
      this.refresh();
    }
    this._startPeriodic();
  }

  override dispose(): void {
    this._disposed = true;
    this.cancelRequestTimer();
    this._delayTimer?.cancel();
    this._delayTimer = undefined;
    this._gate.dropPending();
  }

  private _startPeriodic(): void {
    if (!this._timerWanted || !this._active || this._disposed) return;
    this._requestTimer ??= this._clock.periodic(requestPeriodMs, () => this.refresh());
  }

  /** Empties the layer; one already empty is not rebuilt, as each move out of range asks again. */
  private _clear(): void {
    if (this.data?.length !== 0) this.updateData([]);
  }

  private _zoomFits(state: MapViewState | undefined): state is MapViewState {
    return state !== undefined && this.velocConfig.zoomInterval.contains(state.zoomLevel);
  }

  private _send(): void {
    const state = this.lastViewState;
    if (state === undefined || this._disposed) return;
    if (!this._active) {
      this._missed = true;
      return;
    }
    if (!this._mapDisplay.showVehiclePositions) {
      this._gate.dropPending();
      this.velocs = [];
      this._clear();
      return;
    }
    const box = state.viewport.scale(requestBoxScale).toRect();
    this._sentAt = this._clock.now().getTime();
    const sequence = this._gate.next();
    this.repository.requestVelocsFromBoundingBox(box, this._mapDisplay.motListForVelocRequest).then(
      (answer) => {
        if (this._disposed || !this._gate.accept(sequence)) return;
        this.velocs = answer.filter((veloc) => veloc.realtimeAvailable === 1);
        this.updateData(this.velocs);
      },
      (error: unknown) => {
        this._logger?.logError(logTag, `Exception in MapVelocLayerController: ${String(error)}`);
      },
    );
  }
}

/** The live vehicles, one child layer per vehicle. */
export class MapVelocLayer extends ParentMapLayer<Veloc[], undefined> {
  static override readonly typeName: string = 'MapVelocLayer';
  declare velocConfig: VelocConfig;

  constructor(controller: MapVelocLayerController, velocConfig?: VelocConfig) {
    super(controller);
    this.velocConfig = velocConfig ?? controller.velocConfig;
  }

  onDataUpdate(velocs: Veloc[]): void {
    this.clearChildren();
    const colors = currentMotConfig().getMotColorConfig(isMapThemeDark());
    for (const veloc of velocs) {
      const controller = new RovenaSingleVelocLayerController(
        veloc,
        colors.getColorCombination(veloc.motCode),
        this._holdsVeloc(veloc),
      );
      this.addChildren(new RovenaSingleVelocLayer(controller, this.velocConfig));
    }
    this.triggerUpdateCallback();
  }

  getWidget(): MapLayerWidget {
    return {};
  }

  *hitTest(point: MapPoint): Iterable<HitTestParameter> {
    for (const child of this.children) yield* child.hitTest(point);
  }

  getCorrespondingData(): undefined {
    return undefined;
  }

  // A vehicle without journey is never taken for another.
  private _holdsVeloc(veloc: Veloc): boolean {
    const journey = veloc.journeyIdentifier;
    if (journey === undefined) return false;
    return this.selectedData.some(
      (data) => data instanceof Veloc && data.journeyIdentifier === journey,
    );
  }
}
