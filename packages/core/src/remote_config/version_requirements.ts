import { type JsonObject, readString } from '../json/json_readers';

/** Minimum app versions; each text is a semantic version. */
export class VersionRequirements {
  /** Versions up to this one get a one-time hint. */
  hintToUpdateVersion: string | undefined;
  /** Versions up to this one get a reminder at each handling. */
  remindToUpdateVersion: string | undefined;
  /** Versions below this one must update. */
  minAllowedVersion: string | undefined;
  googlePlayIdentifier: string | undefined;
  appStoreIdentifier: string | undefined;

  static fromJson(json: JsonObject): VersionRequirements {
    const requirements = new VersionRequirements();
    requirements.hintToUpdateVersion = readString(json, 'hintToUpdateVersion');
    requirements.remindToUpdateVersion = readString(json, 'remindToUpdateVersion');
    requirements.minAllowedVersion = readString(json, 'minAllowedVersion');
    requirements.googlePlayIdentifier = readString(json, 'googlePlayIdentifier');
    requirements.appStoreIdentifier = readString(json, 'appStoreIdentifier');
    return requirements;
  }
}
