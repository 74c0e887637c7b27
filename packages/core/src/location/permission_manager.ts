/*
 * Checks and requests runtime permissions through the platform's service and tells listeners when
 * the outcome of a request changes. The abstract class holds the callback list and the
 * notification; the concrete one maps an app permission type to a platform permission by name and
 * turns the answer back into the app's own status. A plain check only reads, whereas a request
 * also stores its result in the preferences and notifies when it differs from the stored one.
 */
import type { PermissionService, PlatformPermission } from '@rovena/platform';
import { CorePlatform } from '../container/core_platform';
import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import {
  KorvelPermissionStatus,
  type KorvelPermissionType,
  fromPlatformPermissionStatus,
  permissionTypeName,
} from './korvel_permission';

export interface PermissionManagerCallbacks {
  onPermissionChanged(): void;
}

/** The platform's runtime permissions for the permission types of the app. */
export abstract class PermissionManager {
  readonly callbacks: PermissionManagerCallbacks[] = [];

  abstract checkPermission(type: KorvelPermissionType): Promise<KorvelPermissionStatus>;
  abstract checkAndRequestPermission(type: KorvelPermissionType): Promise<KorvelPermissionStatus>;
  abstract requestPermission(type: KorvelPermissionType): Promise<KorvelPermissionStatus>;
  abstract openAppSettings(): Promise<boolean>;
  /** False where no settings page can be opened (the browser). */
  abstract get canOpenAppSettings(): boolean;

  /** Tells every callback, from a copy so that callbacks may change the list meanwhile. */
  handlePermissionChanged(): void {
    const callBacksCopy = [...this.callbacks];
    for (const callback of callBacksCopy) callback.onPermissionChanged();
  }
}

/** Over the platform's permission service; concurrent requests of a type share one dialog. */
export class PHPermissionManager extends PermissionManager {
  /**
   * An entry lives from the call until its request settles, whether it succeeds or fails, so a
   * later call asks the platform again.
   */
  private readonly _pending = new Map<KorvelPermissionType, Promise<KorvelPermissionStatus>>();

  constructor(
    readonly sharedPreferences: KorvelSharedPreferences,
    private readonly _service?: PermissionService,
  ) {
    super();
  }

  private get service(): PermissionService {
    return this._service ?? CorePlatform.permissions;
  }

  async checkPermission(type: KorvelPermissionType): Promise<KorvelPermissionStatus> {
    return fromPlatformPermissionStatus(await this.service.status(this._platformPermission(type)));
  }

  /**
   * Only denied leads on to a request; any other status, permanentlyDenied included, comes back
   * unchanged without asking.
   */
  async checkAndRequestPermission(type: KorvelPermissionType): Promise<KorvelPermissionStatus> {
    const status = await this.checkPermission(type);
    return status === KorvelPermissionStatus.denied ? this.requestPermission(type) : status;
  }

  requestPermission(type: KorvelPermissionType): Promise<KorvelPermissionStatus> {
    const pending = this._pending.get(type);
    if (pending) return pending;
    // The cleanup runs asynchronously, even for a request that fails at once, so the entry set
    // below is in place before it is deleted.
    const request = this._getPermissionRequestFuture(type).finally(() =>
      this._pending.delete(type),
    );
    this._pending.set(type, request);
    return request;
  }

  openAppSettings(): Promise<boolean> {
    return this.service.openAppSettings();
  }

  get canOpenAppSettings(): boolean {
    return this.service.canOpenSettings;
  }

  private async _getPermissionRequestFuture(
    type: KorvelPermissionType,
  ): Promise<KorvelPermissionStatus> {
    const status = fromPlatformPermissionStatus(
      await this.service.request(this._platformPermission(type)),
    );
    const preferences = this.sharedPreferences.sharedPreferences;
    // The permission type itself is the preference key. With nothing stored yet the first result
    // counts as a change, even a denied one. The save is awaited before the callbacks run, so if
    // it fails none of them is told.
    if (preferences.getString(type) === status) return status;
    await preferences.setString(type, status);
    this.handlePermissionChanged();
    return status;
  }

  private _platformPermission(type: KorvelPermissionType): PlatformPermission {
    const name = permissionTypeName(type);
    const permission = this.service.permissions.find((candidate) => candidate === name);
    if (permission === undefined) throw new TypeError(`The platform has no permission "${name}"`);
    return permission;
  }
}
