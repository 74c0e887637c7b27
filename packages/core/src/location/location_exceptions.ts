/*
 * Describes location and permission failures as exceptions that carry text keys and the actions a
 * notice can offer. Constructors that take a manager read its canOpenAppSettings once, while the
 * exception is built, and choose the action by it; the denied and never-ask-again kinds choose
 * their description by it too. The permission kinds all pass through one base, which derives the
 * replacement keys from the permission type.
 */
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
    // The action returns at once: void drops the promise, so the boolean answer goes unread.
    action: () => void manager.openSystemSettings(),
  });
}

function openAppSettings(manager: KorvelPermissionManager): ExceptionAction {
  return new ExceptionAction({
    textKey: 'go_to_app_settings',
    action: () => void manager.openAppSettings(),
  });
}

/** Where no settings page opens, closing is all the notice itself can do. */
function close(): ExceptionAction {
  return new ExceptionAction({ textKey: 'exception_permission_close', action: () => undefined });
}

/** The settings action where it can open something, else the close action. */
function settingsOrClose(
  manager: KorvelPermissionManager,
  settings: (manager: KorvelPermissionManager) => ExceptionAction,
): ExceptionAction {
  // The app settings flag decides for both kinds of settings, so where it is false the system
  // settings action also gives way to closing.
  return manager.canOpenAppSettings ? settings(manager) : close();
}

/** The browser asks about this site, not the app: its own texts say how to allow it there. */
function descriptionFor(manager: KorvelPermissionManager, key: string): string {
  // In the browser "exception_permission_denied_description" becomes
  // "exception_permission_denied_description_browser", so each key passed in needs a text under
  // both names.
  return manager.canOpenAppSettings ? key : `${key}_browser`;
}

/** The location service of the device is off. */
export class LocationDisabledException extends CoreException {
  static override readonly typeName = 'LocationDisabledException';
  constructor(manager: KorvelPermissionManager, options: CoreExceptionOptions = {}) {
    // The settings or close action comes first and the caller's actions follow; the list stands
    // after the spread so that options.actions cannot replace it.
    super('exception_location_disabled_title', 'exception_location_disabled_description', {
      ...options,
      actions: [settingsOrClose(manager, openSystemSettings), ...(options.actions ?? [])],
    });
  }
}

/** Base of the permission kinds: the permission's name fills the description's placeholders. */
export abstract class PermissionException extends CoreException {
  /**
   * Typed as string because an inferred literal type would refuse the subclasses' own names.
   */
  static override readonly typeName: string = 'PermissionException';

  constructor(
    description: string,
    readonly permissionType: KorvelPermissionType = KorvelPermissionType.location,
    options: CoreExceptionOptions = {},
  ) {
    const name = permissionTypeName(permissionType);
    // For the location type, "-permission-" maps to "permission_location". The options are spread
    // last, so replacements given there take the place of the whole map instead of being merged
    // into it.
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
    super(descriptionFor(manager, 'exception_permission_denied_description'), permissionType, {
      actions: [settingsOrClose(manager, openAppSettings)],
    });
  }
}

export class PermissionNeverAskAgainException extends PermissionException {
  static override readonly typeName = 'PermissionNeverAskAgainException';
  constructor(
    manager: KorvelPermissionManager,
    permissionType: KorvelPermissionType = KorvelPermissionType.location,
  ) {
    super(
      descriptionFor(manager, 'exception_permission_never_ask_again_description'),
      permissionType,
      { actions: [settingsOrClose(manager, openAppSettings)] },
    );
  }
}

export class PermissionUnknownStatusException extends PermissionException {
  static override readonly typeName = 'PermissionUnknownStatusException';
  constructor(
    permissionType: KorvelPermissionType = KorvelPermissionType.location,
    description = 'exception_permission_unknown_status_description',
  ) {
    // Takes no manager, so it passes no actions and its description key gets no browser variant.
    super(description, permissionType);
  }
}
