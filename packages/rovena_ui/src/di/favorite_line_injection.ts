/*
 * Registers one FavoriteLineRepository under the PersistentFavoriteLineProvider key. It is built
 * during registration with the locator's KorvelLogger, which must be registered by then.
 */
import { InjectionBase, KorvelDI, KorvelLogger } from '@rovena/core';
import { FavoriteLineRepository, PersistentFavoriteLineProvider } from '@rovena/rovena_core';

export class DefaultFavoriteLineInjection extends InjectionBase {
  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerSingleton(
      PersistentFavoriteLineProvider,
      new FavoriteLineRepository(this.di.get(KorvelLogger)),
    );
  }
}
