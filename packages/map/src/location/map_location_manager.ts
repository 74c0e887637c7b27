import {
  CoordTransformer,
  type KorvelLogger,
  type LocationManager,
  MapPoint,
  PermissionException,
} from '@rovena/core';
import { BrowserCompass, type Compass, type Position } from '@rovena/platform';
import type { Subscription } from 'rxjs';

const logTag = 'MapLocationManager';

/**
 * The age up to which the device's kept fix still tells where the user is now (a browser keeps
 * its last fix however old it is).
 */
const freshPositionSeconds = 10;
/** How long a new position is waited for before the kept one is taken. */
const freshPositionWaitMs = 3_000;

/** The device position and heading as the map passes them on. */
export class CurrentPositionParameter {
  position: Position | undefined;
  heading: number | undefined;

  /** The position in world units; only while a position is known. */
  get positionRORA(): MapPoint | undefined {
    const position = this.position;
    if (position === undefined) return undefined;
    return MapPoint.fromPoint(
      CoordTransformer.convertWGS84ToRORA(position.longitude, position.latitude),
    );
  }
}

/** Receives the merged position and heading; the default does nothing. */
export class MapLocationListener {
  onPositionUpdate(_parameter: CurrentPositionParameter): void {}
}

interface MapLocationManagerOptions {
  /** With false nothing subscribes to the device location until `init`, `refresh` or a listener. */
  initAfterCreation?: boolean;
  /** The app's location manager, asked for on first use: it may be registered after this. */
  locationManager: () => LocationManager;
  /** The compass; none means the device has none. The browser's by default. */
  compass?: Compass | null;
  /** None, or a function that gives none: failures go unlogged. */
  logger?: () => KorvelLogger | undefined;
}

function defaultCompass(): Compass | undefined {
  return typeof window === 'undefined' ? undefined : new BrowserCompass(window);
}

/**
 * Owns the subscriptions to the device position and the compass while a map needs them, and
 * passes their latest values, merged, to its listeners in registration order.
 */
export class MapLocationManager {
  readonly listeners: MapLocationListener[] = [];
  readonly currentParameter = new CurrentPositionParameter();
  private _locationSubscription: Subscription | undefined;
  private _compassSubscription: Subscription | undefined;
  private _initialisation: Promise<void> | undefined;
  private readonly _options: MapLocationManagerOptions;
  private _compass: Compass | undefined | null;
  /** The stream's last position since it was subscribed; none before its first. */
  private _streamPosition: Position | undefined;
  private readonly _streamWaiters: ((position: Position) => void)[] = [];
  /** The one question for the heading, where the browser wants it asked. */
  private _headingPermission: Promise<boolean> | undefined;

  constructor(options: MapLocationManagerOptions) {
    this._options = options;
    this._compass = options.compass;
    if (options.initAfterCreation ?? true) {
      this.init().catch((error: unknown) =>
        this._logFailure(`Exception in init MapLocationManager ${String(error)}`, error),
      );
    }
  }

  /** Whether the position stream is subscribed. */
  get isSubscribed(): boolean {
    return this._locationSubscription !== undefined;
  }

  get hasCompassSubscription(): boolean {
    return this._compassSubscription !== undefined;
  }

  private get _locationManager(): LocationManager {
    return this._options.locationManager();
  }

  /** Concurrent calls share one registration and all continue when it ends. */
  init(options: { requestPermissionIfDenied?: boolean } = {}): Promise<void> {
    if (options.requestPermissionIfDenied === true) this._askForHeading();
    if (this._initialisation !== undefined) return this._initialisation;
    const running = this._registerStreams(options.requestPermissionIfDenied ?? false).finally(
      () => {
        this._initialisation = undefined;
      },
    );
    this._initialisation = running;
    return running;
  }

  async refresh(): Promise<void> {
    if (!(await this._locationManager.canGetCurrentPosition({ requestPermissionIfDenied: false })))
      return;
    if (this._locationSubscription === undefined || this._missingCompassSubscription()) {
      await this._registerStreams(false);
      return;
    }
    if (this.currentParameter.position === undefined) {
      this.currentParameter.position = await this._locationManager.getCurrentPosition();
    }
    this._passOn();
  }

  async addListener(
    listener: MapLocationListener,
    options: { emitCurrentPosition?: boolean } = {},
  ): Promise<void> {
    this.listeners.push(listener);
    try {
      if (this._locationSubscription === undefined || this._missingCompassSubscription()) {
        await this.refresh();
      }
      if (options.emitCurrentPosition === true) {
        if (await this._locationManager.canGetCurrentPosition()) {
          this.currentParameter.position = await this._locationManager.getCurrentPosition();
          listener.onPositionUpdate(this.currentParameter);
        }
      }
    } catch (error) {
      this._logFailure(`Exception in add listener in MapLocationManager ${String(error)}`, error);
    }
  }

  removeListener(listener: MapLocationListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    if (this.listeners.length === 0) void this.unregisterFromStreams();
  }

  async unregisterFromStreams(): Promise<void> {
    this._streamPosition = undefined;
    this._locationSubscription?.unsubscribe();
    this._compassSubscription?.unsubscribe();
    this._locationSubscription = undefined;
    this._compassSubscription = undefined;
  }

  /**
   * The parameter with a fresh position. The running stream reports every move, so its last
   * position is where the user is now. Before it has reported one (just started, or started
   * again after a pause in which the user may have moved) the device's kept fix counts only
   * while it is young; else the first of a new fix and the stream's first position. Fails with
   * the location exception when none may be read (without asking when
   * `requestPermissionIfDenied` is false).
   */
  async getCurrentParameter(
    options: { requestPermissionIfDenied?: boolean } = {},
  ): Promise<CurrentPositionParameter> {
    if (options.requestPermissionIfDenied ?? true) this._askForHeading();
    await this._locationManager.canGetCurrentPosition(options);
    const reported = this._streamPosition;
    if (reported !== undefined) {
      this.currentParameter.position = reported;
      return this.currentParameter;
    }
    const fix = this._locationManager.getCurrentPosition({
      ...options,
      notOlderThanSeconds: freshPositionSeconds,
    });
    if (!this.isSubscribed) {
      this.currentParameter.position = await fix;
      return this.currentParameter;
    }
    // The stream answering first leaves the new fix running: its failure tells nobody.
    fix.catch(() => undefined);
    const first = new Promise<Position>((resolve) => this._streamWaiters.push(resolve));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A device that holds both back (it has told its fix already and the user stands still)
    // gets the fix it kept, as if freshness had not been asked for.
    const kept = new Promise<Position | undefined>((resolve, reject) => {
      timer = setTimeout(() => {
        this._locationManager.getCurrentPosition(options).then(resolve, reject);
      }, freshPositionWaitMs);
    });
    try {
      this.currentParameter.position = await Promise.race([fix, first, kept]);
    } finally {
      clearTimeout(timer);
    }
    return this.currentParameter;
  }

  /**
   * Asks for the heading once, on the user's first request for the position; it must start
   * before any wait so that the browser still sees the tap. Allowed, the compass starts again
   * (events before that never came); refused, positions go on without a heading.
   */
  private _askForHeading(): void {
    const compass = this._compassOrNone();
    if (this._headingPermission !== undefined || compass?.requestPermission === undefined) return;
    this._headingPermission = compass.requestPermission();
    this._headingPermission.then(
      (allowed) => {
        if (!allowed || this._compassSubscription === undefined) return;
        this._compassSubscription.unsubscribe();
        this._compassSubscription = this._subscribeCompass(compass);
      },
      (error: unknown) => {
        // Not asked from a tap (a start that centres by itself): the next tap asks.
        this._headingPermission = undefined;
        this._logError(`The heading was not asked for: ${String(error)}`);
      },
    );
  }

  private _subscribeCompass(compass: Compass): Subscription {
    return compass.events.subscribe((event) => {
      this.currentParameter.heading = event.heading;
      this._passOn();
    });
  }

  private _compassOrNone(): Compass | undefined {
    if (this._compass === undefined) this._compass = defaultCompass() ?? null;
    return this._compass ?? undefined;
  }

  private _missingCompassSubscription(): boolean {
    return this._compassSubscription === undefined && this._compassOrNone() !== undefined;
  }

  private async _registerStreams(requestPermissionIfDenied = true): Promise<void> {
    const manager = this._locationManager;
    if (!(await manager.canGetCurrentPosition({ requestPermissionIfDenied }))) return;
    if (this._locationSubscription === undefined) this._streamPosition = undefined;
    this._locationSubscription ??= manager.getCurrentPositionStream().subscribe({
      next: (position) => {
        if (position === undefined) return;
        this.currentParameter.position = position;
        this._streamPosition = position;
        for (const waiting of this._streamWaiters.splice(0)) waiting(position);
        this._passOn();
      },
      error: (error: unknown) => {
        this._locationSubscription = undefined;
        this._streamPosition = undefined;
        this._logError(`Position stream ended: ${String(error)}`);
      },
    });
    const compass = this._compassOrNone();
    if (this._compassSubscription === undefined && compass !== undefined) {
      this._compassSubscription = this._subscribeCompass(compass);
    }
  }

  private _passOn(): void {
    if (this.currentParameter.position === undefined) return;
    const walked = [...this.listeners];
    for (const listener of walked) {
      listener.onPositionUpdate(this.currentParameter);
      if (walked.length !== this.listeners.length) {
        throw new Error('Concurrent modification: a location listener changed the listener list');
      }
    }
  }

  private _logger(): KorvelLogger | undefined {
    return this._options.logger?.();
  }

  private _logError(message: string): void {
    this._logger()?.logError(logTag, message);
  }

  /** A position the user has not allowed is no fault of the app: it is logged as information. */
  private _logFailure(message: string, error: unknown): void {
    if (error instanceof PermissionException) this._logger()?.logInformation(logTag, message);
    else this._logError(message);
  }
}
