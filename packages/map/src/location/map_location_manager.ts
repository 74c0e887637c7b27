import {
  CorePlatform,
  KorvelDI,
  KorvelPermissionManager,
  KorvelPermissionStatus,
} from '@rovena/core';
import type { CompassEvent, Position, PositionSource } from '@rovena/platform';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

export interface MapLocationManagerOptions {
  /** With false nothing subscribes to the device location until `refresh`. */
  initAfterCreation: boolean;
  positions?: PositionSource;
  compass?: Observable<CompassEvent>;
  /** Whether the position may be read without asking; the permission manager's answer by default. */
  mayReadPosition?: () => Promise<boolean>;
}

/** The map's own view of the device position and heading. */
export class MapLocationManager {
  readonly position = new BehaviorSubject<Position | undefined>(undefined);
  readonly heading = new BehaviorSubject<CompassEvent | undefined>(undefined);
  private _positionSubscription: Subscription | undefined;
  private _compassSubscription: Subscription | undefined;
  private readonly _options: MapLocationManagerOptions;

  constructor(options: MapLocationManagerOptions) {
    this._options = options;
    if (options.initAfterCreation) void this.refresh().catch(() => undefined);
  }

  get isSubscribed(): boolean {
    return this._positionSubscription !== undefined;
  }

  /**
   * When the position may be read without asking, restarts the subscriptions, or pushes the last
   * position again while they run.
   */
  async refresh(): Promise<void> {
    if (!(await this._mayReadPosition())) return;
    if (this._positionSubscription !== undefined) {
      this.position.next(this.position.value);
      return;
    }
    const positions = this._options.positions ?? CorePlatform.positions;
    this._positionSubscription = positions
      .watchPosition()
      .subscribe({ next: (position) => this.position.next(position), error: () => undefined });
    this._compassSubscription = this._options.compass?.subscribe((event) =>
      this.heading.next(event),
    );
  }

  async unregisterFromStreams(): Promise<void> {
    this._positionSubscription?.unsubscribe();
    this._compassSubscription?.unsubscribe();
    this._positionSubscription = undefined;
    this._compassSubscription = undefined;
  }

  private async _mayReadPosition(): Promise<boolean> {
    if (this._options.mayReadPosition !== undefined) return this._options.mayReadPosition();
    const status = await KorvelDI.instance.get(KorvelPermissionManager).checkPermission();
    return status === KorvelPermissionStatus.granted || status === KorvelPermissionStatus.limited;
  }
}
