import { RovenaCoreAppConfig } from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';
import type { MotConfig } from '../configuration/mot_config';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';

// Line labels as the trip and departure views name them, from the edition's configuration.

export function currentMotConfig(): MotConfig {
  return RovenaUIAppConfig.instance.motConfig;
}

/** The sharing providers' names by provider id. */
export function sharingProviderNames(): ReadonlyMap<string, string> {
  return RovenaCoreAppConfig.instance.sharingConfig.getProviderIDToNameMapping();
}

/** The means-of-transport groups of the journey-planner configuration, by group name. */
function motGroups(): ReadonlyMap<string, readonly number[]> {
  const groups = RovenaCoreAppConfig.instance.motExclusionGroups;
  return new Map([...groups].map(([code, mots]) => [String(code), mots]));
}

export function transportationName(transportation: Transportation | undefined): string {
  return currentMotConfig().getTransportationName(
    transportation,
    sharingProviderNames(),
    motGroups(),
  );
}

/** The line label; empty when there is none. */
export function lineNumber(transportation: Transportation | undefined): string {
  return currentMotConfig().getLineNumber(transportation) ?? '';
}
