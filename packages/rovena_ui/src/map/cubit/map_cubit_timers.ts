import type { Clock, PeriodicTimer } from '@rovena/core';
import type { VelocLayerControl } from '../layers/map_cubit_layers';

const settingsRefreshDelayMs = 1000;

/**
 * The map's timers: the refresh that follows a changed map setting once the settings are still,
 * and the live-vehicle poll as its host asked for it.
 */
export class MapCubitTimers {
  private _settingsRefresh: PeriodicTimer | undefined;
  /** What the host last asked of the live-vehicle poll; none leaves the layer's own start. */
  private _velocWanted: boolean | undefined;

  constructor(private readonly _clock: Clock) {}

  get isVelocRequestTimerRunning(): boolean {
    return this._velocWanted === true;
  }

  /** Runs `refresh` a second after the last change of a map setting. */
  refreshAfterSettingsChange(refresh: () => void): void {
    this._settingsRefresh?.cancel();
    const timer = this._clock.periodic(settingsRefreshDelayMs, () => {
      timer.cancel();
      this._settingsRefresh = undefined;
      refresh();
    });
    this._settingsRefresh = timer;
  }

  startVelocRequestTimer(veloc: VelocLayerControl | undefined): void {
    this._velocWanted = true;
    veloc?.startVelocRequestTimer();
  }

  cancelVelocRequestTimer(veloc: VelocLayerControl | undefined): void {
    this._velocWanted = false;
    veloc?.cancelVelocRequestTimer();
  }

  /** A new live-vehicle layer takes up what the host asked before it existed. */
  applyVelocWish(veloc: VelocLayerControl): void {
    if (this._velocWanted === true) veloc.startVelocRequestTimer();
    else if (this._velocWanted === false) veloc.cancelVelocRequestTimer();
  }

  cancel(): void {
    this._settingsRefresh?.cancel();
    this._settingsRefresh = undefined;
  }
}
