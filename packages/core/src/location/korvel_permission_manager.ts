import { CorePlatform } from '../container/core_platform';
import { KorvelPermissionType, type KorvelPermissionStatus } from './korvel_permission';
import type { PermissionManager } from './permission_manager';

/** The app-facing permission manager; it always works on the location permission. */
export class KorvelPermissionManager {
  constructor(readonly permissionManager: PermissionManager) {}

  checkPermission(): Promise<KorvelPermissionStatus> {
    return this.permissionManager.checkPermission(KorvelPermissionType.location);
  }

  /** Asks the user only when the permission is denied but askable. */
  checkAndRequestPermission(): Promise<KorvelPermissionStatus> {
    return this.permissionManager.checkAndRequestPermission(KorvelPermissionType.location);
  }

  openAppSettings(): Promise<boolean> {
    return this.permissionManager.openAppSettings();
  }

  /** False where no settings page can be opened (the browser). */
  get canOpenAppSettings(): boolean {
    return this.permissionManager.canOpenAppSettings;
  }

  /** The device's location settings; the browser has none and answers false. */
  openSystemSettings(): Promise<boolean> {
    return CorePlatform.permissions.openLocationSettings();
  }
}
