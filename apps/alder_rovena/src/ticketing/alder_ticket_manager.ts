import { KorvelDI, KorvelLogger, asJsonObject } from '@rovena/core';
import {
  EventChannel,
  MethodChannel,
  ticketShopEventChannel,
  ticketShopMethodChannel,
} from '@rovena/platform';
import { QuillPurchasedTicket } from '@rovena/quill_common';
import { QuillTicketWrapper, type TicketShopEventStream } from '@rovena/rovena_core';

const logTag = 'QUILL';

/** A ticket bought in the shop, as far as the current tickets read it. */
function readPurchasedTicket(value: unknown, index: number): QuillTicketWrapper {
  const ticket = QuillPurchasedTicket.fromJson(asJsonObject(value, `ticket [${index}]`));
  return new QuillTicketWrapper(
    ticket.title,
    ticket.purchaseId,
    ticket.price,
    ticket.validityBegin,
    ticket.validityEnd,
  );
}

/**
 * The one bridge to the native ticket shop: one channel call per operation. Failures are logged
 * under "QUILL" and answered with the operation's fallback; the manifest sync passes its failure on.
 */
export class AlderTicketManager {
  readonly methodChannel = new MethodChannel(ticketShopMethodChannel);
  readonly eventChannel = new EventChannel(ticketShopEventChannel);

  async syncManifestSilent(): Promise<void> {
    await this.methodChannel.invokeMethod('syncManifestSilent');
  }

  async isUserLoggedIn(): Promise<boolean> {
    return this._withFallback('isUserLoggedIn', false, async () => {
      const reply = await this.methodChannel.invokeMethod('isUserLoggedIn');
      if (typeof reply !== 'boolean') throw new TypeError('The reply is not a boolean');
      return reply;
    });
  }

  async getValidPurchasedTickets(): Promise<QuillTicketWrapper[]> {
    return this._withFallback('getValidPurchasedTickets', [], async () => {
      const reply = await this.methodChannel.invokeMethod('getValidPurchasedTickets');
      if (typeof reply !== 'string') throw new TypeError('The reply is not a text');
      const decoded: unknown = JSON.parse(reply);
      if (!Array.isArray(decoded)) throw new TypeError('The reply is not a JSON array');
      return decoded.map(readPurchasedTicket);
    });
  }

  /** The shop's events as JSON texts. */
  eventStream(): TicketShopEventStream {
    return this.eventChannel.receiveBroadcastStream();
  }

  private async _withFallback<T>(name: string, fallback: T, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      KorvelDI.instance
        .get(KorvelLogger)
        .logError(logTag, `${name} failed with exception ${String(error)}`, error);
      return fallback;
    }
  }
}
