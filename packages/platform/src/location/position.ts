import { Observable, Subject } from 'rxjs';
import { PlatformError } from '../platform_error';

/** A position fix. Values the host does not know are given as on a phone: -1 for heading and speed. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date;
  readonly accuracy: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly floor: number | undefined;
  readonly isMocked: boolean;
}

export interface PositionRequest {
  readonly highAccuracy?: boolean;
  /** Give up after this long; none waits as long as the host does. */
  readonly timeoutMs?: number;
}

export type PositionErrorCode = 'permissionDenied' | 'unavailable' | 'timeout' | 'unsupported';

export class PositionError extends PlatformError {
  override readonly name = 'PositionError';

  constructor(
    override readonly code: PositionErrorCode,
    message: string,
  ) {
    super(code, message);
  }
}

export interface PositionSource {
  /** Browsers have no location switch the page can see, so the browser says it is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The last fix the host keeps, without waiting for a new one; none when it has none. */
  getLastKnownPosition(): Promise<Position | undefined>;
  getCurrentPosition(request?: PositionRequest): Promise<Position>;
  /** Fixes as they come; starts when subscribed and stops when the last subscriber leaves. */
  watchPosition(request?: PositionRequest): Observable<Position>;
}

function fromGeolocation(position: GeolocationPosition): Position {
  const { coords } = position;
  const known = (value: number | null): value is number => value !== null && !Number.isNaN(value);
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: new Date(position.timestamp),
    accuracy: coords.accuracy,
    altitude: known(coords.altitude) ? coords.altitude : 0,
    altitudeAccuracy: known(coords.altitudeAccuracy) ? coords.altitudeAccuracy : 0,
    heading: known(coords.heading) ? coords.heading : -1,
    headingAccuracy: 0,
    speed: known(coords.speed) ? coords.speed : -1,
    speedAccuracy: 0,
    floor: undefined,
    isMocked: false,
  };
}

function toPositionError(error: GeolocationPositionError): PositionError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new PositionError(
        'permissionDenied',
        'The user has not allowed access to the position',
      );
    case error.TIMEOUT:
      return new PositionError('timeout', 'No position arrived in time');
    default:
      return new PositionError('unavailable', `No position is available: ${error.message}`);
  }
}

/** Positions from the browser's Geolocation. */
export class BrowserPositionSource implements PositionSource {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  getLastKnownPosition(): Promise<Position | undefined> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(undefined);
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (position) => resolve(fromGeolocation(position)),
        () => resolve(undefined),
        { maximumAge: Infinity, timeout: 0 },
      ),
    );
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    const geolocation = this.requireGeolocation();
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(fromGeolocation(position)),
        (error) => reject(toPositionError(error)),
        {
          enableHighAccuracy: request.highAccuracy ?? true,
          timeout: request.timeoutMs,
          maximumAge: 0,
        },
      ),
    );
  }

  watchPosition(request: PositionRequest = {}): Observable<Position> {
    return new Observable<Position>((subscriber) => {
      const geolocation = this.requireGeolocation();
      const id = geolocation.watchPosition(
        (position) => subscriber.next(fromGeolocation(position)),
        (error) => subscriber.error(toPositionError(error)),
        {
          enableHighAccuracy: request.highAccuracy ?? true,
          timeout: request.timeoutMs,
          maximumAge: 0,
        },
      );
      return () => geolocation.clearWatch(id);
    });
  }

  private requireGeolocation(): Geolocation {
    if (!this.geolocation) {
      throw new PositionError('unsupported', 'This browser cannot tell the position');
    }
    return this.geolocation;
  }
}

/** Positions that tests hand in. */
export class MemoryPositionSource implements PositionSource {
  private readonly fixes = new Subject<Position>();
  serviceEnabled = true;
  lastKnown: Position | undefined;
  /** The answer of the next getCurrentPosition calls: a position or an error. */
  current: Position | PositionError = new PositionError('unavailable', 'No position set');

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getLastKnownPosition(): Promise<Position | undefined> {
    return this.lastKnown;
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.current instanceof PositionError) throw this.current;
    return this.current;
  }

  watchPosition(): Observable<Position> {
    return this.fixes.asObservable();
  }

  /** Delivers a fix to the watchers. */
  emit(position: Position): void {
    this.lastKnown = position;
    this.fixes.next(position);
  }
}
