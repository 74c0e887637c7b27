import { InjectionBase, KorvelDI } from '@rovena/core';
import { RovenaTavikGeneratorModifier } from '@rovena/rovena_core';
import { GeneratorModifier, TavikSettingsRepository } from '@rovena/tavik';

/** Replaces the client's trip-request modifier with the app's. */
export class DefaultTavikOverridesInjection extends InjectionBase {
  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.reRegisterAndGetTavikGeneratorModifier();
  }

  /** An edition overrides this to register its own modifier. */
  reRegisterAndGetTavikGeneratorModifier(): GeneratorModifier {
    const modifier = new RovenaTavikGeneratorModifier(this.di.get(TavikSettingsRepository));
    this.di.registerLazySingleton(GeneratorModifier, () => modifier, { override: true });
    return modifier;
  }
}
