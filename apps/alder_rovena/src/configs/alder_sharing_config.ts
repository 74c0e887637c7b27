import { DefaultSharingConfig } from '@rovena/rovena_core';
import { RegionSettings } from './region_settings';

/** The display names of the region's sharing providers. */
export class AlderSharingConfig extends DefaultSharingConfig {
  getProviderIDToNameMapping(): ReadonlyMap<string, string> {
    return RegionSettings.sharingProviderNames;
  }
}
