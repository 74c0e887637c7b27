import { Subject } from 'rxjs';
import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';
import { StandInFaults, isPlainObject, malformedArguments } from './stand_in_faults';

/** The shop SDK's reverse-domain channel prefix; a setting of the native side. */
export const ticketShopChannelPrefix = 'com.quill.ticketshop';
export const ticketShopMethodChannel = `${ticketShopChannelPrefix}/ticketingMethods`;
export const ticketShopEventChannel = `${ticketShopChannelPrefix}/ticketingEvents`;

function refuseArguments(call: MethodCall): void {
  if (call.arguments !== undefined && call.arguments !== null) {
    malformedArguments(call.method, 'no arguments');
  }
}

/**
 * The browser stand-in of the native ticket shop. Its manifest syncs at once; nobody is logged
 * in and nothing has been bought until a test or demo gives it a user's purchases. It counts the
 * syncs and keeps the calls it received; tests make a method fail or hang through `faults` and
 * send shop events with `sendEvent`.
 */
export class TicketShopStandIn {
  readonly faults = new StandInFaults();
  private readonly _events = new Subject<string>();
  private _methods: string[] = [];
  private _manifestSyncs = 0;
  private _purchasedTickets: readonly Readonly<Record<string, unknown>>[] | undefined;

  get methods(): readonly string[] {
    return this._methods;
  }

  get manifestSyncs(): number {
    return this._manifestSyncs;
  }

  /** Sends an event as the shop does: the JSON text of the object. */
  sendEvent(event: Readonly<Record<string, unknown>>): void {
    this._events.next(JSON.stringify(event));
  }

  get events(): Subject<string> {
    return this._events;
  }

  /**
   * Logs a user in whose valid purchases are these tickets, in the shop's JSON form; none logs
   * the user out again.
   */
  setPurchasedTickets(tickets: readonly Readonly<Record<string, unknown>>[] | undefined): void {
    this._purchasedTickets = tickets === undefined ? undefined : [...tickets];
  }

  resetForTests(): void {
    this._methods = [];
    this._manifestSyncs = 0;
    this._purchasedTickets = undefined;
    this.faults.clear();
  }

  handle(call: MethodCall): unknown {
    this._methods.push(call.method);
    return this.faults.apply(call.method, () => this._answer(call));
  }

  private _answer(call: MethodCall): unknown {
    switch (call.method) {
      case 'syncManifestSilent':
        refuseArguments(call);
        this._manifestSyncs += 1;
        return null;
      case 'isUserLoggedIn':
        refuseArguments(call);
        return this._purchasedTickets !== undefined;
      case 'getValidPurchasedTickets':
        refuseArguments(call);
        return JSON.stringify(this._purchasedTickets ?? []);
      case 'getCurrentUser':
        refuseArguments(call);
        return null;
      case 'logout':
        refuseArguments(call);
        return null;
      case 'isPurchaseTicketValid':
      case 'showPurchasedTicket':
        if (!isPlainObject(call.arguments) || typeof call.arguments.purchaseId !== 'string') {
          malformedArguments(call.method, '{"purchaseId": a text}');
        }
        // No ticket was bought here, so the shop knows none.
        return 'error';
      default:
        return notImplemented();
    }
  }
}

/** The process-wide stand-in that `registerTicketShopStandIn` registers by default. */
export const ticketShopStandIn = new TicketShopStandIn();

/** Makes the stand-in answer the shop's method and event channels; returns the removal. */
export function registerTicketShopStandIn(
  standIn: TicketShopStandIn = ticketShopStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  const removeMethods = registry.registerMethodHandler(ticketShopMethodChannel, (call) =>
    standIn.handle(call),
  );
  const removeEvents = registry.registerEventSource(ticketShopEventChannel, () =>
    standIn.events.asObservable(),
  );
  return () => {
    removeMethods();
    removeEvents();
  };
}
