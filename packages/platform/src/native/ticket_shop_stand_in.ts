import { Subject } from 'rxjs';
import type { Box } from '../box/box';
import { accountServiceStandIn } from './account_service_stand_in';
import { openBox } from '../box/box_store';
import { type MethodCall, notImplemented } from '../channels/channel_registry';
import { StandInFaults, isPlainObject, malformedArguments } from './stand_in_faults';
import {
  type TicketShopProduct,
  defaultTicketShopCatalogue,
  findTicketShopProduct,
  ticketShopPrice,
} from './ticket_shop_catalogue';

export {
  ticketShopChannelPrefix,
  ticketShopChannels,
  ticketShopEventChannel,
  ticketShopMethodChannel,
} from './native_channel_names';

export const ticketShopPurchaseFinishedEvent = 'QuillgatePurchaseDidFinish';
export const ticketShopMenuItemEvent = 'QUILL_SIDEBAR_ROVENA';
/** The name of whoever is logged in to the app's account, or none. */
export type TicketShopSessionUser = () => Promise<string | undefined>;

const nobody: TicketShopSessionUser = () => Promise.resolve(undefined);

const boxName = 'ticket_shop_stand_in';
const userKey = 'user';
/** Where earlier versions kept all purchases in one text; read once and moved to one per key. */
const legacyPurchasesKey = 'purchases';
const sequenceKey = 'sequence';
const purchaseKeyPrefix = 'purchase:';

/** What came of a purchase: bought, refused by the shop, or bought but not stored (so undone). */
export type TicketShopPurchaseResult = 'bought' | 'refused' | 'notSaved';

function purchaseKey(purchaseId: string): string {
  return `${purchaseKeyPrefix}${purchaseId}`;
}

/** The number in a purchase id the shop gave ("Q-00012"); 0 for any other. */
function sequenceOf(purchaseId: string): number {
  const match = /^Q-(\d+)$/.exec(purchaseId);
  return match ? Number.parseInt(match[1]!, 10) : 0;
}

/** A stored purchase, or none when its text is damaged. */
function readPurchase(text: string): PurchaseRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) && typeof value.purchaseId === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The keys of a complete product map, as the app's shop product writes it. */
const productKeys = [
  'comfortLevelIdentifier',
  'customerTypeIdentifier',
  'productIdentifier',
  'productOwnerIdentifier',
  'tariffLevelIdentifier',
  'currency',
  'destination',
  'price',
  'quantity',
  'origin',
  'tariffZoneIdentifiers',
  'validityBegin',
  'via',
] as const;

type PurchaseRecord = Readonly<Record<string, unknown>>;

/** How tests make the shop answer in ways that the channel table does not foresee. */
export interface TicketShopSwitches {
  /** "isPurchasable" answers a text instead of a boolean. */
  purchasableNotBoolean: boolean;
  /** "getValidPurchasedTickets" answers a text that is no JSON. */
  invalidPurchasedTicketsJson: boolean;
  /** "syncManifestSilent" answers after this many milliseconds. */
  manifestSyncDelayMs: number;
}

function refuseArguments(call: MethodCall): void {
  if (call.arguments !== undefined && call.arguments !== null) {
    malformedArguments(call.method, 'no arguments');
  }
}

function requireChrome(call: MethodCall, value: unknown): void {
  if (!isPlainObject(value) || !isPlainObject(value.quillTabbarData)) {
    malformedArguments(call.method, 'the drawer-and-tab-bar map');
  }
}

function requirePurchaseId(call: MethodCall): string {
  if (!isPlainObject(call.arguments) || typeof call.arguments.purchaseId !== 'string') {
    malformedArguments(call.method, '{"purchaseId": a text}');
  }
  return call.arguments.purchaseId;
}

/** A product map that carries every key, with texts and numbers where the shop needs them. */
export function isCompleteProductMap(value: unknown): value is Record<string, unknown> {
  if (!isPlainObject(value)) return false;
  if (!productKeys.every((key) => key in value)) return false;
  return (
    typeof value.productIdentifier === 'string' &&
    typeof value.validityBegin === 'number' &&
    typeof value.quantity === 'number' &&
    typeof value.currency === 'string'
  );
}

function locationName(value: unknown): string | undefined {
  return isPlainObject(value) && typeof value.name === 'string' ? value.name : undefined;
}

/**
 * The browser stand-in of the native ticket shop. It answers the shop's method and event channels
 * and draws the shop's three native views. A catalogue says which products of the journey
 * planner's tariff can be bought. A login at the shop takes the user of the app's account session,
 * as the shop's login would offer that account; without one nobody logs in. The user logged in at
 * the shop and the purchases live in the stand-in's own box, one record per purchase, so they
 * outlive a reload and a damaged record costs only itself: it is reported, left where it lies and
 * never written over. A purchase that cannot be stored is undone and said so, never confirmed
 * to be lost on the next start. It counts the manifest syncs and keeps the calls
 * it received; tests make a method fail or hang through `faults`, bend its answers through
 * `switches`, and send shop events with `sendEvent`.
 */
export class TicketShopStandIn {
  readonly faults = new StandInFaults();
  readonly switches: TicketShopSwitches = {
    purchasableNotBoolean: false,
    invalidPurchasedTicketsJson: false,
    manifestSyncDelayMs: 0,
  };
  private readonly _events = new Subject<string>();
  private readonly _changes = new Set<() => void>();
  private _calls: MethodCall[] = [];
  private _manifestSyncs = 0;
  private _user: string | undefined;
  private _purchases: PurchaseRecord[] = [];
  private _sequence = 0;
  private _damaged: string[] = [];
  private _lastPurchase: TicketShopPurchaseResult | undefined;
  private _loaded: Promise<void> | undefined;
  private _box: Promise<Box<string>> | undefined;

  constructor(
    readonly catalogue: readonly TicketShopProduct[] = defaultTicketShopCatalogue,
    private readonly _sessionUser: TicketShopSessionUser = nobody,
  ) {}

  /** The method names received, in order. */
  get methods(): readonly string[] {
    return this._calls.map((call) => call.method);
  }

  /** The calls received, with their arguments, in order. */
  get calls(): readonly MethodCall[] {
    return this._calls;
  }

  get manifestSyncs(): number {
    return this._manifestSyncs;
  }

  get user(): string | undefined {
    return this._user;
  }

  get purchases(): readonly PurchaseRecord[] {
    return this._purchases;
  }

  /** The keys of stored records that could not be read; they stay as they are. */
  get damagedRecords(): readonly string[] {
    return this._damaged;
  }

  /** What came of the latest purchase since the shop started; none before the first. */
  get lastPurchase(): TicketShopPurchaseResult | undefined {
    return this._lastPurchase;
  }

  get events(): Subject<string> {
    return this._events;
  }

  /** Sends an event as the shop does: the JSON text of the object. */
  sendEvent(event: Readonly<Record<string, unknown>>): void {
    this._events.next(JSON.stringify(event));
  }

  /** The user picked one of the app's own items in the shop's side menu or tab bar. */
  sendMenuItemEvent(pageKey: string): void {
    this.sendEvent({ type: ticketShopMenuItemEvent, key: pageKey });
  }

  /** Runs on every change of the login or the purchases; returns the removal. */
  onChange(listener: () => void): () => void {
    this._changes.add(listener);
    return () => this._changes.delete(listener);
  }

  /**
   * Gives the shop these purchases, in the shop's JSON form, with the user logged in at the shop
   * (none: nobody); no purchases log the user out and forget the purchases.
   */
  setPurchasedTickets(
    tickets: readonly PurchaseRecord[] | undefined,
    options: { user?: string } = {},
  ): void {
    this._loaded = Promise.resolve();
    const before = this._purchases;
    this._user = tickets === undefined ? undefined : options.user;
    this._purchases = tickets === undefined ? [] : [...tickets];
    void this._replaceStoredPurchases(before);
    void this._saveUser();
    this._notify();
  }

  /** Settles once the box has been read. */
  ready(): Promise<void> {
    this._loaded ??= this._load();
    return this._loaded;
  }

  /** Logs in the user of the app's account session; answers whether anyone logged in. */
  async logIn(): Promise<boolean> {
    await this.ready();
    const name = await this._sessionUser();
    if (name === undefined) return false;
    this._user = name;
    void this._saveUser();
    this._notify();
    return true;
  }

  async logOut(): Promise<void> {
    await this.ready();
    this._user = undefined;
    void this._saveUser();
    this._notify();
  }

  /**
   * Buys the product of a catalogue entry, or of a product map the app sent; refused while
   * nobody is logged in or when the shop does not sell it. The purchase is stored before it is
   * confirmed with the shop's purchase-finished event: one that cannot be stored is undone.
   */
  async buy(
    product: TicketShopProduct | Record<string, unknown>,
  ): Promise<TicketShopPurchaseResult> {
    await this.ready();
    if (this._user === undefined) return 'refused';
    const entry =
      'title' in product && 'prices' in product
        ? (product as TicketShopProduct)
        : findTicketShopProduct(
            this.catalogue,
            product.productIdentifier,
            product.comfortLevelIdentifier,
          );
    if (entry === undefined) return 'refused';
    const map = entry === product ? undefined : (product as Record<string, unknown>);
    const now = Date.now();
    const begin =
      typeof map?.validityBegin === 'number' && map.validityBegin > 0 ? map.validityBegin : now;
    const route = [locationName(map?.origin), locationName(map?.destination)].filter(
      (name) => name !== undefined,
    );
    this._sequence += 1;
    const purchase: PurchaseRecord = {
      purchaseId: `Q-${String(this._sequence).padStart(5, '0')}`,
      title: entry.title,
      ...(route.length > 0 ? { detailedDescription: route.join(' – ') } : {}),
      price: ticketShopPrice(entry, map?.tariffLevelIdentifier),
      vat: 7,
      currencyCode: 'EUR',
      purchaseDate: new Date(now).toISOString(),
      validityBegin: new Date(begin).toISOString(),
      validityEnd: new Date(begin + entry.validMinutes * 60_000).toISOString(),
    };
    this._lastPurchase = (await this._savePurchase(purchase)) ? 'bought' : 'notSaved';
    if (this._lastPurchase === 'bought') this._purchases = [...this._purchases, purchase];
    this._notify();
    if (this._lastPurchase === 'bought') this.sendEvent({ type: ticketShopPurchaseFinishedEvent });
    return this._lastPurchase;
  }

  purchaseOf(purchaseId: string): PurchaseRecord | undefined {
    return this._purchases.find((purchase) => purchase.purchaseId === purchaseId);
  }

  resetForTests(): void {
    this._calls = [];
    this._manifestSyncs = 0;
    this._user = undefined;
    this._purchases = [];
    this._sequence = 0;
    this._damaged = [];
    this._lastPurchase = undefined;
    this._loaded = Promise.resolve();
    this.switches.purchasableNotBoolean = false;
    this.switches.invalidPurchasedTicketsJson = false;
    this.switches.manifestSyncDelayMs = 0;
    this.faults.clear();
  }

  handle(call: MethodCall): unknown {
    this._calls.push(call);
    return this.faults.apply(call.method, () => this._answer(call));
  }

  private async _answer(call: MethodCall): Promise<unknown> {
    await this.ready();
    switch (call.method) {
      case 'syncManifestSilent':
        refuseArguments(call);
        if (this.switches.manifestSyncDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, this.switches.manifestSyncDelayMs));
        }
        this._manifestSyncs += 1;
        return null;
      case 'isUserLoggedIn':
        refuseArguments(call);
        return this._user !== undefined;
      case 'getValidPurchasedTickets':
        refuseArguments(call);
        if (this.switches.invalidPurchasedTicketsJson) return '[{"purchaseId": ';
        return JSON.stringify(this._user === undefined ? [] : this._purchases);
      case 'getCurrentUser':
        refuseArguments(call);
        return this._user ?? null;
      case 'logout':
        refuseArguments(call);
        await this.logOut();
        return null;
      case 'login':
        // The native shop shows its own login; the stand-in takes the app account's user at once.
        requireChrome(call, call.arguments);
        await this.logIn();
        return null;
      case 'isPurchaseTicketValid':
      case 'showPurchasedTicket': {
        const purchaseId = requirePurchaseId(call);
        return this.purchaseOf(purchaseId) === undefined ? 'error' : 'valid';
      }
      case 'isPurchasable': {
        if (this.switches.purchasableNotBoolean) return 'yes';
        if (!isCompleteProductMap(call.arguments)) return false;
        const args = call.arguments;
        return (
          findTicketShopProduct(
            this.catalogue,
            args.productIdentifier,
            args.comfortLevelIdentifier,
          ) !== undefined
        );
      }
      case 'showProduct':
        if (!isPlainObject(call.arguments) || !isPlainObject(call.arguments.product)) {
          malformedArguments(call.method, '{"product": a map, "tabbarAndDrawer": a map}');
        }
        requireChrome(call, call.arguments.tabbarAndDrawer);
        return null;
      case 'showProductList':
        requireChrome(call, call.arguments);
        return null;
      default:
        return notImplemented();
    }
  }

  private _openBox(): Promise<Box<string>> {
    this._box ??= openBox(boxName);
    return this._box;
  }

  private async _load(): Promise<void> {
    let box: Box<string>;
    try {
      box = await this._openBox();
    } catch {
      // A box that cannot be opened leaves the shop as on a first start.
      return;
    }
    this._user = box.get(userKey);
    const purchases: PurchaseRecord[] = [];
    let highest = Number.parseInt(box.get(sequenceKey) ?? '0', 10) || 0;
    for (const [key, text] of box.toMap()) {
      if (!key.startsWith(purchaseKeyPrefix)) continue;
      highest = Math.max(highest, sequenceOf(key.slice(purchaseKeyPrefix.length)));
      const purchase = readPurchase(text);
      if (purchase === undefined) this._reportDamaged(key);
      else purchases.push(purchase);
    }
    purchases.push(...this._takeLegacyPurchases(box, purchases));
    for (const purchase of purchases) {
      highest = Math.max(highest, sequenceOf(String(purchase.purchaseId)));
    }
    this._purchases = purchases.sort((a, b) =>
      String(a.purchaseDate ?? '').localeCompare(String(b.purchaseDate ?? '')),
    );
    this._sequence = highest;
  }

  /**
   * The purchases an earlier version kept in one text, each stored on its own key and the text
   * then dropped; a damaged text stays as it is.
   */
  private _takeLegacyPurchases(
    box: Box<string>,
    known: readonly PurchaseRecord[],
  ): PurchaseRecord[] {
    const text = box.get(legacyPurchasesKey);
    if (text === undefined) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) {
      this._reportDamaged(legacyPurchasesKey);
      return [];
    }
    const ids = new Set(known.map((purchase) => purchase.purchaseId));
    const taken = value
      .filter(isPlainObject)
      .filter((p) => typeof p.purchaseId === 'string' && !ids.has(p.purchaseId));
    void box
      .putAll(taken.map((p) => [purchaseKey(String(p.purchaseId)), JSON.stringify(p)] as const))
      .then(() => {
        if (!box.isReadOnly) return box.delete(legacyPurchasesKey);
      })
      .catch(() => undefined);
    return taken;
  }

  private _reportDamaged(key: string): void {
    this._damaged.push(key);
    console.warn(`The ticket shop stand-in's record "${key}" is damaged; it is kept as it is`);
  }

  private _notify(): void {
    for (const listener of [...this._changes]) listener();
  }

  /** Whether the purchase and the sequence reached the disk. */
  private async _savePurchase(purchase: PurchaseRecord): Promise<boolean> {
    const key = purchaseKey(String(purchase.purchaseId));
    try {
      const box = await this._openBox();
      await box.putAll({
        [key]: JSON.stringify(purchase),
        [sequenceKey]: String(this._sequence),
      });
      if (!box.isReadOnly) return true;
      void box.delete(key).catch(() => undefined);
      return false;
    } catch {
      void this._openBox()
        .then((box) => box.delete(key))
        .catch(() => undefined);
      return false;
    }
  }

  private async _saveUser(): Promise<void> {
    try {
      const box = await this._openBox();
      if (this._user === undefined) await box.delete(userKey);
      else await box.put(userKey, this._user);
    } catch {
      // The shop goes on from memory; the box reported the failed write.
    }
  }

  /** Stores the purchases shown now in place of `before`, leaving damaged records alone. */
  private async _replaceStoredPurchases(before: readonly PurchaseRecord[]): Promise<void> {
    try {
      const box = await this._openBox();
      const now = new Set(this._purchases.map((p) => String(p.purchaseId)));
      const gone = before.map((p) => String(p.purchaseId)).filter((id) => !now.has(id));
      void box.deleteAll(gone.map(purchaseKey)).catch(() => undefined);
      await box.putAll(
        this._purchases.map((p) => [purchaseKey(String(p.purchaseId)), JSON.stringify(p)] as const),
      );
    } catch {
      // The shop goes on from memory; the box reported the failed write.
    }
  }
}

/** The process-wide stand-in that `registerTicketShopStandIn` registers by default. */
export const ticketShopStandIn = new TicketShopStandIn(defaultTicketShopCatalogue, () =>
  accountServiceStandIn.signedInUserName(),
);
