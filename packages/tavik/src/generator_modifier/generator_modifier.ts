import type { SettingsData } from '@rovena/core';
import type { TripRequestGenerator } from '../http/requestGenerator/trip_request_generator';

/** Writes the user's journey-planner settings into a trip generator before a request is built. */
export abstract class GeneratorModifier {
  /** Applies every enabled setting that concerns the configuration `configKey`. */
  abstract inflateTripGeneratorWithTavikSettings(
    generator: TripRequestGenerator,
    configKey: string,
  ): void;

  /** Applies one setting; subclasses let their base apply it first and then add their own keys. */
  abstract inflateTavikGeneratorWithSingleSettingsData(
    generator: TripRequestGenerator,
    setting: SettingsData,
    configKey: string,
  ): void;
}
