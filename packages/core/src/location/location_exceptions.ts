import {
  CoreException,
  type CoreExceptionOptions,
  ExceptionAction,
} from '../exception/core_exception';
import { KorvelPermissionType, permissionTypeName } from './korvel_permission';
import type { KorvelPermissionManager } from './korvel_permission_manager';

function openSystemSettings(manager: KorvelPermissionManager): ExceptionAction {
  return new ExceptionAction({
    textKey: 'go_to_system_settings',
    action: () => void manager.openSystemSettings(),
  });
}

function openAppSettings(manager: KorvelPermissionManager): ExceptionAction {
  return new ExceptionAction({
    textKey: 'go_to_app_settings',
    action: () => void manager.openAppSettings(),
  });
}

/** The location service of the device is off. */
export class LocationDisabledException extends CoreException {
  static override readonly typeName = 'LocationDisabledException';
  constructor(manager: KorvelPermissionManager, options: CoreExceptionOptions = {}) {
    super('exception_location_disabled_title', 'exception_location_disabled_description', {
      ...options,
      actions: [openSystemSettings(manager), ...(options.actions ?? [])],
    });
  }
}

/** Base of the permission kinds: the permission's name fills the description's placeholders. */
export abstract class PermissionException extends CoreException {
  static override readonly typeName: string = 'PermissionException';

  constructor(
    description: string,
    readonly permissionType: KorvelPermissionType = KorvelPermissionType.location,
    options: CoreExceptionOptions = {},
  ) {
    const name = permissionTypeName(permissionType);
    super('exception_permission_title', description, {
      replacements: new Map([
        ['-permission-', `permission_${name}`],
        ['-content1-', `exception_permission_denied_description_content1_${name}`],
        ['-content2-', `exception_permission_denied_description_content2_${name}`],
      ]),
      ...options,
    });
  }
}

export class PermissionDeniedException extends PermissionException {
  static override readonly typeName = 'PermissionDeniedException';
  constructor(
    manager: KorvelPermissionManager,
    permissionType: KorvelPermissionType = KorvelPermissionType.location,
  ) {
    super('exception_permission_denied_description', permissionType, {
      actions: [openAppSettings(manager)],
    });
  }
}

export class PermissionNeverAskAgainException extends PermissionException {
  static override readonly typeName = 'PermissionNeverAskAgainException';
  constructor(
    manager: KorvelPermissionManager,
    permissionType: KorvelPermissionType = KorvelPermissionType.location,
  ) {
    super('exception_permission_never_ask_again_description', permissionType, {
      actions: [openAppSettings(manager)],
    });
  }
}

export class PermissionUnknownStatusException extends PermissionException {
  static override readonly typeName = 'PermissionUnknownStatusException';
  constructor(
    permissionType: KorvelPermissionType = KorvelPermissionType.location,
    description = 'exception_permission_unknown_status_description',
  ) {
    super(description, permissionType);
  }
}
