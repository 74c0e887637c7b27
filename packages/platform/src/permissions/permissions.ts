import type { PositionSource } from '../location/position';
import { PositionError } from '../location/position';

/** The runtime permissions the app can ask for. */
export type PlatformPermission = 'location';

const PLATFORM_PERMISSIONS: readonly PlatformPermission[] = ['location'];

export type PlatformPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  readonly permissions: readonly PlatformPermission[];
  /** Whether `openAppSettings` and `openLocationSettings` can open anything at all. */
  readonly canOpenSettings: boolean;
  status(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Asks the user where the host still may; answers the status afterwards. */
  request(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Opens the app's page of the system settings; false where there is none (the browser). */
  openAppSettings(): Promise<boolean>;
  /** Opens the device's location settings; false where there are none (the browser). */
  openLocationSettings(): Promise<boolean>;
}

type BrowserPermissionState = 'granted' | 'prompt' | 'denied';

/** The browser's answer read as on a phone: "prompt" is denied but askable, "denied" is for good. */
function fromBrowserPermissionState(state: BrowserPermissionState): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: BrowserPermissionState }>;
}

/**
 * Permissions of the browser. The location permission is asked for by asking for a position, the only
 * way a page can make the browser show its prompt. There is no settings page to open.
 */
export class BrowserPermissionService implements PermissionService {
  readonly permissions = PLATFORM_PERMISSIONS;
  readonly canOpenSettings = false;

  constructor(
    private readonly positions: PositionSource,
    private readonly host: PermissionsLike | undefined = globalThis.navigator?.permissions as
      PermissionsLike | undefined,
  ) {}

  async status(_permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const state = await this.queryState();
    // Without the Permissions API the browser can only be asked, so the permission reads as askable.
    return state === undefined ? 'denied' : fromBrowserPermissionState(state);
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const before = await this.status(permission);
    if (before !== 'denied') return before;
    try {
      await this.positions.getCurrentPosition({ highAccuracy: false, timeoutMs: 60_000 });
      return 'granted';
    } catch (error) {
      const state = await this.queryState();
      if (state !== undefined) return fromBrowserPermissionState(state);
      // Only a refusal says anything about the permission; a missing fix means it was given.
      return error instanceof PositionError && error.code === 'permissionDenied'
        ? 'denied'
        : 'granted';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private async queryState(): Promise<BrowserPermissionState | undefined> {
    if (!this.host) return undefined;
    try {
      return (await this.host.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

/** Permissions that tests set; `request` answers `answerOnRequest` when the status is askable. */
export class MemoryPermissionService implements PermissionService {
  readonly permissions = PLATFORM_PERMISSIONS;
  readonly requests: PlatformPermission[] = [];
  canOpenSettings = false;
  answerOnRequest: PlatformPermissionStatus = 'granted';
  settingsOpened = 0;

  constructor(public current: PlatformPermissionStatus = 'denied') {}

  async status(): Promise<PlatformPermissionStatus> {
    return this.current;
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    this.requests.push(permission);
    if (this.current === 'denied') this.current = this.answerOnRequest;
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }
}
