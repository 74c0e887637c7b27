/*
 * Puts the edition's own trip-request modifier and map icon helper into the dependency container
 * under the platform's types. Both overrides follow the same path: build the object at once,
 * register a factory that hands out that object, and return it, so the caller and later lookups
 * share one instance.
 */
import { KorvelDI } from '@rovena/core';
import { MapIconHelper } from '@rovena/map';
import { DefaultTavikOverridesInjection, RovenaMapContainerInjection } from '@rovena/rovena_ui';
import { GeneratorModifier, TavikSettingsRepository } from '@rovena/tavik';
import { AlderMapIconHelper } from './alder_map_icon_helper';
import { AlderTavikGeneratorModifier } from './alder_tavik_generator_modifier';

/** Registers the edition's trip-request modifier in place of the platform's. */
export class AlderTavikOverridesInjection extends DefaultTavikOverridesInjection {
  override reRegisterAndGetTavikGeneratorModifier(): GeneratorModifier {
    // The settings repository is looked up right here, so it has to be available in the container
    // before this method runs.
    const modifier = new AlderTavikGeneratorModifier(
      KorvelDI.instance.get(TavikSettingsRepository),
    );
    KorvelDI.instance.registerLazySingleton(GeneratorModifier, () => modifier, { override: true });
    return modifier;
  }
}

/** The map container with the edition's marker sizes. */
export class AlderMapContainerInjection extends RovenaMapContainerInjection {
  override registerMapIconHelperSingleton(): MapIconHelper {
    const helper = new AlderMapIconHelper(this.iconNames, this.colorScheme);
    this.di.registerLazySingleton(MapIconHelper, () => helper, { override: true });
    return helper;
  }
}
