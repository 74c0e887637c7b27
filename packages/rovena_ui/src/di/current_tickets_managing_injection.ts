/*
 * Registers the ticket manager given to the constructor as the locator's single instance for
 * CurrentTicketManager, leaving its creation to the caller.
 */
import { InjectionBase, KorvelDI } from '@rovena/core';
import { CurrentTicketManager } from '@rovena/rovena_core';

export class DefaultCurrentTicketsManagingInjection extends InjectionBase {
  constructor(readonly currentTicketManager: CurrentTicketManager) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerSingleton(CurrentTicketManager, this.currentTicketManager);
  }
}
