import { KorvelDI, KorvelLogger } from '@rovena/core';
import { PersistentNavigatorItemsProvider, TicketingController } from '@rovena/rovena_core';
import { AppNavigationConfig, TicketingInjection } from '@rovena/rovena_ui';
import { type ShopChrome, shopChrome } from './alder_shop_chrome';
import {
  type AlderTicketingController,
  AlderTicketingExtendedController,
} from './alder_ticketing_controllers';
import {
  AlderTicketManager,
  alderTicketManagerServices,
  ticketShopLogTag,
} from './alder_ticket_manager';
import { PluginInitializer } from './alder_ticket_transformer';

/** The shop chrome over the navigation and the stored bottom bar registered in `di`. */
export function alderShopChrome(di: KorvelDI): ShopChrome {
  return shopChrome({
    navigationConfig: () => di.get(AppNavigationConfig),
    navigatorItems: () => di.get(PersistentNavigatorItemsProvider),
  });
}

/** How long start-up waits for the shop's manifest before it goes on without. */
export const manifestSyncTimeout = 5000;

/**
 * Registers the shop's controllers and syncs its manifest. A shop that fails or does not answer
 * must not keep the app from starting: the failure is logged and start-up goes on.
 */
export class AlderTicketingInjection extends TicketingInjection {
  constructor(readonly ticketingController: AlderTicketingController) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const override = { override: true };
    this.di.registerLazySingleton(TicketingController, () => this.ticketingController, override);
    this.di.registerLazySingleton(
      AlderTicketingExtendedController,
      () =>
        new AlderTicketingExtendedController(
          new AlderTicketManager(alderTicketManagerServices(this.di)),
          alderShopChrome(this.di),
        ),
      override,
    );
    PluginInitializer.init(this.di);
    await this._syncManifest(this.di.get(AlderTicketingExtendedController));
  }

  private async _syncManifest(controller: AlderTicketingExtendedController): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no answer within ${manifestSyncTimeout} ms`)),
        manifestSyncTimeout,
      );
    });
    try {
      await Promise.race([controller.syncManifestSilent(), timeout]);
    } catch (error) {
      this.di
        .get(KorvelLogger)
        .logError(
          ticketShopLogTag,
          `syncManifestSilent failed with exception ${String(error)}`,
          error,
        );
    } finally {
      clearTimeout(timer);
    }
  }
}
