import { type KorvelDI, KorvelLogger, asJsonObject, readStoredRecords } from '@rovena/core';
import { EventChannel, MethodChannel, ticketShopChannels } from '@rovena/platform';
import {
  type QuillDrawerAndTabbarData,
  QuillProductData,
  QuillPurchasedTicket,
} from '@rovena/quill_common';
import { TicketTransformer, type TicketShopEventStream } from '@rovena/rovena_core';
import type { Ticket, Trip } from '@rovena/tavik';
import { ticketShopChannelPrefix } from '../configs/ticket_shop_settings';

export const ticketShopLogTag = 'QUILL';

/** A shop call's answer, or its failure, which has been logged. */
export type ShopReply<T> = { readonly value: T } | { readonly error: unknown };

/** The shop product that the transformer attached to the ticket, if any. */
export function productDataOf(ticket: Ticket): QuillProductData | undefined {
  return ticket.productData instanceof QuillProductData ? ticket.productData : undefined;
}

/**
 * What the bridge works with, looked up when first needed: the transformer is registered by the
 * shop's own start-up step, after the bridge is made.
 */
export interface AlderTicketManagerServices {
  readonly logger: () => KorvelLogger;
  readonly transformer: () => TicketTransformer;
}

/** The bridge's services in the locator a composition root hands over. */
export function alderTicketManagerServices(di: KorvelDI): AlderTicketManagerServices {
  return { logger: () => di.get(KorvelLogger), transformer: () => di.get(TicketTransformer) };
}

function asBoolean(reply: unknown): boolean {
  if (typeof reply !== 'boolean') throw new TypeError('The reply is not a boolean');
  return reply;
}

function asText(reply: unknown): string {
  if (typeof reply !== 'string') throw new TypeError('The reply is not a text');
  return reply;
}

/** The store the shop's tickets are reported under when one cannot be read. */
const purchasedTicketsStore = 'ticket shop purchases';

/** The bought tickets; one that cannot be read is logged, reported and left out. */
function readPurchasedTickets(reply: unknown, logger: KorvelLogger): QuillPurchasedTicket[] {
  const decoded: unknown = JSON.parse(asText(reply));
  if (!Array.isArray(decoded)) throw new TypeError('The reply is not a JSON array');
  return readStoredRecords(
    purchasedTicketsStore,
    decoded,
    (value, index) => QuillPurchasedTicket.fromJson(asJsonObject(value, `ticket [${index}]`)),
    { logger },
  );
}

/**
 * The one bridge to the native ticket shop: one channel call per operation. A failure, of the
 * native side or a reply of the wrong form, is logged under "QUILL" and answered with the
 * operation's fallback; the manifest sync and the purchasable sync pass their failure on.
 */
export class AlderTicketManager {
  readonly methodChannel: MethodChannel;
  readonly eventChannel: EventChannel;

  constructor(
    private readonly _services: AlderTicketManagerServices,
    prefix: string = ticketShopChannelPrefix(),
  ) {
    const channels = ticketShopChannels(prefix);
    this.methodChannel = new MethodChannel(channels.methods);
    this.eventChannel = new EventChannel(channels.events);
  }

  async getValidPurchasedTickets(): Promise<QuillPurchasedTicket[]> {
    return valueOr(await this.readValidPurchasedTickets(), []);
  }

  /** The bought tickets, or the failure to read them, for callers that must tell the two apart. */
  readValidPurchasedTickets(): Promise<ShopReply<QuillPurchasedTicket[]>> {
    return this._reply('getValidPurchasedTickets', async () =>
      readPurchasedTickets(
        await this.methodChannel.invokeMethod('getValidPurchasedTickets'),
        this._services.logger(),
      ),
    );
  }

  async isUserLoggedIn(): Promise<boolean> {
    return valueOr(await this.readUserLoggedIn(), false);
  }

  /** Whether a user is logged in at the shop, or the failure to ask. */
  readUserLoggedIn(): Promise<ShopReply<boolean>> {
    return this._reply('isUserLoggedIn', async () =>
      asBoolean(await this.methodChannel.invokeMethod('isUserLoggedIn')),
    );
  }

  async logout(): Promise<void> {
    await this._reply('logout', () => this.methodChannel.invokeMethod('logout'));
  }

  async showLoginScreen(drawerAndTabbar: QuillDrawerAndTabbarData): Promise<void> {
    await this._reply('login', () =>
      this.methodChannel.invokeMethod('login', drawerAndTabbar.toMap()),
    );
  }

  /** The shop's reply ("error" for a ticket it does not know), none when the call failed. */
  async isPurchaseTicketValid(purchaseId: string): Promise<unknown> {
    return valueOr(
      await this._reply('isPurchaseTicketValid', () =>
        this.methodChannel.invokeMethod('isPurchaseTicketValid', { purchaseId }),
      ),
      undefined,
    );
  }

  async showPurchasedTicket(purchaseId: string): Promise<unknown> {
    return valueOr(
      await this._reply('showPurchasedTicket', () =>
        this.methodChannel.invokeMethod('showPurchasedTicket', { purchaseId }),
      ),
      undefined,
    );
  }

  /** Sends nothing for a ticket without product data. */
  async showProduct(ticket: Ticket, drawerAndTabbar: QuillDrawerAndTabbarData): Promise<void> {
    const product = productDataOf(ticket);
    if (product === undefined) return;
    await this._reply('showProduct', () =>
      this.methodChannel.invokeMethod('showProduct', {
        product: product.toJson(),
        tabbarAndDrawer: drawerAndTabbar.toMap(),
      }),
    );
  }

  /** The name of the user logged in at the shop. */
  async getCurrentUser(): Promise<string | undefined> {
    return valueOr(
      await this._reply('getCurrentUser', async () => {
        const reply = await this.methodChannel.invokeMethod('getCurrentUser');
        return reply === null || reply === undefined ? undefined : asText(reply);
      }),
      undefined,
    );
  }

  async syncManifestSilent(): Promise<void> {
    await this.methodChannel.invokeMethod('syncManifestSilent');
  }

  async showProductList(drawerAndTabbar: QuillDrawerAndTabbarData): Promise<void> {
    await this._reply('showProductList', () =>
      this.methodChannel.invokeMethod('showProductList', drawerAndTabbar.toMap()),
    );
  }

  /**
   * Asks the shop, ticket by ticket and one call after another, whether each ticket to buy is
   * purchasable: the whole-trip tickets, then the tickets to be bought of the combinations. A
   * ticket that got no product data is not purchasable and is not asked about.
   */
  async syncTripTickets(trip: Trip): Promise<boolean> {
    const transformer = this._services.transformer();
    const tickets = [
      ...trip.tickets.map((ticket) => ({ ticket, from: 'transform ticket:' })),
      ...trip.ticketcombinations.flatMap((combination) =>
        combination.ticketToBePurchased === undefined
          ? []
          : [
              {
                ticket: combination.ticketToBePurchased,
                from: 'transform ticketCombination ticketToBePurchased:',
              },
            ],
      ),
    ];
    for (const { ticket, from } of tickets) {
      console.debug(from, ticket.id);
      transformer.transformExternalTicketingData(ticket, trip);
      const product = productDataOf(ticket);
      if (product === undefined) {
        ticket.isPurchasable = false;
        continue;
      }
      console.debug('external data available');
      const reply = await this.methodChannel.invokeMethod('isPurchasable', product.toJson());
      console.debug('ispurchasable:', reply);
      ticket.isPurchasable = asBoolean(reply);
    }
    return true;
  }

  /** The shop's events as JSON texts; a new stream on every call. */
  eventStream(): TicketShopEventStream {
    return this.eventChannel.receiveBroadcastStream();
  }

  private async _reply<T>(name: string, call: () => Promise<T>): Promise<ShopReply<T>> {
    try {
      return { value: await call() };
    } catch (error) {
      this._services
        .logger()
        .logError(ticketShopLogTag, `${name} failed with exception ${String(error)}`, error);
      return { error };
    }
  }
}

function valueOr<T, F>(reply: ShopReply<T>, fallback: F): T | F {
  return 'value' in reply ? reply.value : fallback;
}
