import type { SharingLocation } from '@rovena/tavik';

/** Display names of the sharing providers. */
export interface SharingConfig {
  /** Provider id, as text, to the provider's display name. */
  getProviderIDToNameMapping(): ReadonlyMap<string, string>;
  getSharingName(location: SharingLocation): string;
}

export abstract class DefaultSharingConfig implements SharingConfig {
  abstract getProviderIDToNameMapping(): ReadonlyMap<string, string>;

  /** The provider's mapped name, or the location's own name; also handed around as a function. */
  readonly getSharingName = (location: SharingLocation): string => {
    const id = location.providerID;
    const mapped = id === undefined ? undefined : this.getProviderIDToNameMapping().get(String(id));
    return mapped ?? location.name;
  };
}
