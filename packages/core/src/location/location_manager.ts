import {
  type DeviceInfo,
  type Position,
  PositionError,
  type PositionSource,
} from '@rovena/platform';
import type { Observable } from 'rxjs';
import { EMPTY, concat, defer, filter, from, of, switchMap } from 'rxjs';
import { CorePlatform } from '../container/core_platform';
import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import { LocationTimeoutException } from '../exception/core_exceptions';
import { type Clock, systemClock } from '../time/clock';
import { KorvelPermissionStatus } from './korvel_permission';
import type { KorvelPermissionManager } from './korvel_permission_manager';
import {
  LocationDisabledException,
  PermissionDeniedException,
  PermissionNeverAskAgainException,
  PermissionUnknownStatusException,
} from './location_exceptions';

export const fakeLocationKey = 'fakeLocation';
export const fakeLocationXKey = 'fakeLocationX';
export const fakeLocationYKey = 'fakeLocationY';

const currentPositionTimeoutMs = 30_000;

/**
 * Whether a position is fresh enough: −1 passes every position, any other negative limit none;
 * otherwise its age in whole seconds must not exceed the limit.
 */
export function isNotOlderThan(position: Position, seconds: number, now: Date): boolean {
  if (seconds === -1) return true;
  if (seconds < 0) return false;
  const age = Math.trunc((now.getTime() - position.timestamp.getTime()) / 1000);
  return age <= seconds;
}

export interface LocationManagerOptions {
  positions?: PositionSource;
  clock?: Clock;
}

/** The user's position once or as a stream, or why it cannot be had; a fake one from the debug page. */
export class LocationManager {
  constructor(
    readonly sharedPreferences: KorvelSharedPreferences,
    readonly korvelPermissionManager: KorvelPermissionManager,
    private readonly _options: LocationManagerOptions = {},
  ) {}

  private get _positions(): PositionSource {
    return this._options.positions ?? CorePlatform.positions;
  }

  private get _clock(): Clock {
    return this._options.clock ?? systemClock;
  }

  /** True when the location service is on and the permission granted; otherwise throws why not. */
  async canGetCurrentPosition(
    options: { requestPermissionIfDenied?: boolean } = {},
  ): Promise<boolean> {
    const manager = this.korvelPermissionManager;
    if (!(await this._positions.isLocationServiceEnabled())) {
      throw new LocationDisabledException(manager);
    }
    const before = await manager.checkPermission();
    const asked =
      before === KorvelPermissionStatus.denied && (options.requestPermissionIfDenied ?? true);
    const status = asked ? await manager.checkAndRequestPermission() : before;
    switch (status) {
      case KorvelPermissionStatus.granted:
        return true;
      case KorvelPermissionStatus.denied:
        throw new PermissionDeniedException(manager);
      case KorvelPermissionStatus.permanentlyDenied:
        // Only a refusal gets here (a browser keeps one for the site): a dismissed question stays
        // askable and reads as not allowed yet.
        throw new PermissionNeverAskAgainException(manager);
      default:
        throw new PermissionUnknownStatusException();
    }
  }

  /** With `requestPermissionIfDenied` false a missing permission fails without asking. */
  async getCurrentPosition(
    options: { notOlderThanSeconds?: number; requestPermissionIfDenied?: boolean } = {},
  ): Promise<Position | undefined> {
    if (this._fakeLocationOn()) {
      const fake = this._fakePosition();
      if (fake !== undefined) return fake;
    }
    const requestPermissionIfDenied = options.requestPermissionIfDenied ?? true;
    if (!(await this.canGetCurrentPosition({ requestPermissionIfDenied }))) return undefined;
    const last = await this._positions.getLastKnownPosition();
    if (
      last !== undefined &&
      isNotOlderThan(last, options.notOlderThanSeconds ?? -1, this._clock.now())
    ) {
      return last;
    }
    return this._currentPositionWithin(currentPositionTimeoutMs);
  }

  /** Starts when listened to; permission and service failures end it as an error. */
  getCurrentPositionStream(): Observable<Position | undefined> {
    return defer(() => from(this.canGetCurrentPosition({ requestPermissionIfDenied: true }))).pipe(
      switchMap((allowed) => {
        const positions = this._positionsAfterCheck();
        return allowed ? positions : concat(of(undefined), positions);
      }),
    );
  }

  private _positionsAfterCheck(): Observable<Position | undefined> {
    if (this._fakeLocationOn()) {
      const fake = this._fakePosition();
      return fake === undefined ? EMPTY : of(fake);
    }
    return this._positions
      .watchPosition({ highAccuracy: true })
      .pipe(filter((position) => isNotOlderThan(position, -1, this._clock.now())));
  }

  private _fakeLocationOn(): boolean {
    return this.sharedPreferences.sharedPreferences.getBool(fakeLocationKey) === true;
  }

  private _fakePosition(): Position | undefined {
    const preferences = this.sharedPreferences.sharedPreferences;
    const longitude = preferences.getDouble(fakeLocationXKey);
    const latitude = preferences.getDouble(fakeLocationYKey);
    if (longitude === undefined || latitude === undefined) return undefined;
    return {
      latitude,
      longitude,
      timestamp: this._clock.now(),
      accuracy: 1,
      altitude: -1,
      altitudeAccuracy: 0,
      heading: -1,
      headingAccuracy: 0,
      speed: -1,
      speedAccuracy: -1,
      floor: undefined,
      isMocked: false,
    };
  }

  private _currentPositionWithin(timeoutMs: number): Promise<Position> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new LocationTimeoutException()), timeoutMs);
      this._positions.getCurrentPosition({ highAccuracy: true, timeoutMs }).then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(
            error instanceof PositionError && error.code === 'timeout'
              ? new LocationTimeoutException()
              : error,
          );
        },
      );
    });
  }
}

/** True on Android 8 (SDK level 26) or later; a device without a level counts as level 23. */
export async function isAndroidApiLevelGreaterThan(
  deviceInfo: DeviceInfo = CorePlatform.deviceInfo,
): Promise<boolean> {
  if (deviceInfo.platform !== 'android') return false;
  const details = await deviceInfo.deviceDetails();
  const level = details.platform === 'android' ? (details.sdkInt ?? 23) : 23;
  return level > 25;
}
