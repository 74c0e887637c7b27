import type { PlatformPermissionStatus } from '@rovena/platform';

/** The permissions the app asks for; the text is also the preference key of the last answer. */
export const KorvelPermissionType = {
  location: 'KorvelPermissionType.location',
} as const;
export type KorvelPermissionType = (typeof KorvelPermissionType)[keyof typeof KorvelPermissionType];

/** The member name of a permission type ("location"). */
export function permissionTypeName(type: KorvelPermissionType): string {
  return type.slice(type.lastIndexOf('.') + 1);
}

/** A permission's state; the text is the stored form. */
export const KorvelPermissionStatus = {
  granted: 'KorvelPermissionStatus.granted',
  denied: 'KorvelPermissionStatus.denied',
  permanentlyDenied: 'KorvelPermissionStatus.permanentlyDenied',
  restricted: 'KorvelPermissionStatus.restricted',
  limited: 'KorvelPermissionStatus.limited',
  unknown: 'KorvelPermissionStatus.unknown',
} as const;
export type KorvelPermissionStatus =
  (typeof KorvelPermissionStatus)[keyof typeof KorvelPermissionStatus];

/** The platform's status under the member of the same name; any other status is unknown. */
export function fromPlatformPermissionStatus(
  status: PlatformPermissionStatus,
): KorvelPermissionStatus {
  switch (status) {
    case 'granted':
      return KorvelPermissionStatus.granted;
    case 'denied':
      return KorvelPermissionStatus.denied;
    case 'permanentlyDenied':
      return KorvelPermissionStatus.permanentlyDenied;
    case 'restricted':
      return KorvelPermissionStatus.restricted;
    case 'limited':
      return KorvelPermissionStatus.limited;
    default:
      return KorvelPermissionStatus.unknown;
  }
}
