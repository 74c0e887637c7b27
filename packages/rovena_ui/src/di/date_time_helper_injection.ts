/*
 * Registers one RovenaDateTimeHelper as the shared instance, building it during registration
 * instead of at the first lookup.
 */
import { InjectionBase, KorvelDI } from '@rovena/core';
import { RovenaDateTimeHelper } from '@rovena/rovena_core';

export class DefaultDateTimeHelperInjection extends InjectionBase {
  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  }
}
