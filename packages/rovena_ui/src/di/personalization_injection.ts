/*
 * Puts one manager, built by a replaceable factory function, into the shared container, then
 * awaits its initialisation before passing it the configured main request parameters.
 */
import { InjectionBase, KorvelDI } from '@rovena/core';
import { PersonalizationManagerImpl } from '@rovena/personalization_plugin';
import { PersonalizationManager, RovenaCoreAppConfig } from '@rovena/rovena_core';

/** Registers the account service and starts it with the identity provider's settings. */
export class DefaultPersonalizationInjection extends InjectionBase {
  /**
   * The factory runs during registration, not at construction.
   */
  constructor(
    private readonly _createManager: () => PersonalizationManager = () =>
      new PersonalizationManagerImpl(),
  ) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const identityProviderConfig = RovenaCoreAppConfig.instance.identityProviderConfig;
    this.di.registerSingleton(PersonalizationManager, this._createManager());
    const manager = this.di.get(PersonalizationManager);
    // If this rejects, the parameters are never set, yet the manager stays registered.
    await manager.init();
    await manager.setMainRequestParameters(identityProviderConfig.mainRequestParameters);
  }
}
