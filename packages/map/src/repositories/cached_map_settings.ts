import { MapSettings } from '../models/map_settings';

/** A read map-settings document with the text it was read from. */
export class CachedMapSettings {
  constructor(
    readonly mapSettings: MapSettings,
    readonly jsonString: string,
  ) {}

  /** Fails with the reader's error when the text is no valid document. */
  static fromJsonString(text: string): CachedMapSettings {
    return new CachedMapSettings(MapSettings.fromJsonString(text), text);
  }
}
