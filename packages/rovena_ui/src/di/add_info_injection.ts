import { InjectionBase, KorvelDI, httpRequestServicesOf } from '@rovena/core';
import { AddInfoManager, RovenaAddInfoManager } from '@rovena/rovena_core';
import {
  AddInfoNetworkProvider,
  AddInfoRepository,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';

/** Registers the line messages; from here on the manager fetches them for its listeners. */
export class DefaultAddInfoInjection extends InjectionBase {
  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const configProvider = this.di.get(PersistentTavikConfigProvider);
    const requestServices = httpRequestServicesOf(this.di);
    this.di.registerSingleton(
      AddInfoRepository,
      new AddInfoRepository(new AddInfoNetworkProvider(configProvider, requestServices)),
    );
    // The manager keeps a repository of its own, so that its requests are not cancelled by others.
    const repository = new AddInfoRepository(
      new AddInfoNetworkProvider(configProvider, requestServices),
    );
    this.di.registerSingleton(AddInfoManager, new RovenaAddInfoManager({ repository }));
  }
}
