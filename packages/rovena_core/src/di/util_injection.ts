/*
 * Registers the announcer implementation as a lazy singleton that takes the place of an earlier
 * registration and is built on first lookup.
 */
import { InjectionBase, KorvelDI } from '@rovena/core';
import { RovenaAnnounceImpl, RovenaAnnouncer } from '../service/rovena_announcer';

export class DefaultUtilInjection extends InjectionBase {
  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerLazySingleton(RovenaAnnouncer, () => new RovenaAnnounceImpl(), {
      override: true,
    });
  }
}
