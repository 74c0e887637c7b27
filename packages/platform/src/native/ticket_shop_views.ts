import { BrowserScreenBrightness, type ScreenBrightness } from '../brightness/screen_brightness';
import type { PlatformViewFactory, PlatformViewRegistry } from './platform_view_registry';
import { isPlainObject } from './stand_in_faults';
import { findTicketShopProduct, ticketShopPrice } from './ticket_shop_catalogue';
import type { TicketShopStandIn } from './ticket_shop_stand_in';
import { type TicketShopTexts as Texts, ticketShopTextsFor } from './ticket_shop_texts';
import {
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from './native_channel_names';

// The shop SDK's three native views, drawn in plain DOM. They speak the language the app sets
// on the document, as a native view speaks the device's, and take the app's colours from its
// theme properties.

export { ticketShopMainView, ticketShopPurchaseTicketView, ticketShopShowProductView };

const css = `
.quill-view{box-sizing:border-box;block-size:100%;overflow:auto;padding:16px;font:var(--rovena-text-normal-m, 1rem/1.5 system-ui, sans-serif);color:var(--rovena-on-background, #1b1b1f);background:var(--rovena-background, #fff)}
.quill-view h2{font:var(--rovena-text-title, 700 1.25rem/1.4 system-ui, sans-serif);margin:0 0 12px}
.quill-view h3{font:var(--rovena-text-bold-m, 700 1rem/1.5 system-ui, sans-serif);margin:20px 0 8px}
.quill-view p{margin:0 0 12px}
.quill-view .quill-alert{padding:8px 12px;border-inline-start:4px solid var(--rovena-error, #b3261e)}
.quill-view ul{list-style:none;margin:0;padding:0}
.quill-view li{display:flex;flex-wrap:wrap;align-items:center;gap:12px;padding:12px 0;border-block-end:1px solid var(--rovena-divider, #ccc)}
.quill-view li .quill-title{flex:1 1 10em;min-inline-size:0}
.quill-view button{max-inline-size:100%;min-block-size:44px;padding:0 16px;border:0;border-radius:22px;font:var(--rovena-text-bold-m, 700 1rem system-ui, sans-serif);color:var(--rovena-on-primary, #fff);background:var(--rovena-primary, #0b57d0);cursor:pointer}
.quill-view button:disabled{opacity:.5;cursor:default}
.quill-view button:focus-visible{outline:3px solid var(--rovena-on-background, #000);outline-offset:2px}
.quill-view dl{display:grid;grid-template-columns:auto 1fr;gap:4px 16px;margin:0 0 16px}
.quill-view dt{font-weight:700}
.quill-view dd{margin:0}
.quill-view img{display:block;inline-size:200px;block-size:200px;margin:0 auto 16px;background:#fff}
`;

function textsOfDocument(): Texts {
  return ticketShopTextsFor(document.documentElement.lang);
}

function money(value: unknown): string {
  const amount = typeof value === 'number' ? value : 0;
  return new Intl.NumberFormat(document.documentElement.lang || 'de', {
    style: 'currency',
    currency: 'EUR',
    // "€" in every language, where some would write "EUR".
    currencyDisplay: 'narrowSymbol',
  }).format(amount);
}

/**
 * The shop sells the network's tickets and tells their validity on the network's clock, as the
 * app's ticket board does, whatever zone the device is set to.
 */
const shopTimeZone = 'Europe/Berlin';

function dateTime(value: unknown): string {
  const date = typeof value === 'string' ? new Date(value) : undefined;
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(document.documentElement.lang || 'de', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: shopTimeZone,
  }).format(date);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  attributes: Readonly<Record<string, string>> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

function button(text: string, onClick: () => void, label?: string): HTMLButtonElement {
  const node = element('button', text, {
    type: 'button',
    ...(label ? { 'aria-label': label } : {}),
  });
  node.addEventListener('click', onClick);
  return node;
}

function details(rows: readonly (readonly [string, string])[]): HTMLDListElement {
  const list = element('dl');
  for (const [term, value] of rows) list.append(element('dt', term), element('dd', value));
  return list;
}

let stylesAdopted = false;

/**
 * The views' rules, adopted by the document once: a constructed style sheet, which the page's
 * style policy allows where a `<style>` element written at run time would need 'unsafe-inline'.
 */
function adoptViewStyles(): void {
  if (stylesAdopted || typeof CSSStyleSheet === 'undefined') return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  stylesAdopted = true;
}

/** A view whose content is drawn again on every change of the shop and of the app's language. */
function liveView(
  standIn: TicketShopStandIn,
  draw: (t: Texts) => Node[],
): { element: HTMLElement; dispose: () => void } {
  const root = element('div', undefined, { class: 'quill-view' });
  adoptViewStyles();
  const render = () => root.replaceChildren(...draw(textsOfDocument()));
  render();
  const removeListener = standIn.onChange(render);
  const language = new MutationObserver(render);
  language.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  // The box is read on first use: draw again once it has been.
  void standIn.ready().then(render);
  return {
    element: root,
    dispose: () => {
      removeListener();
      language.disconnect();
    },
  };
}

function loginRow(standIn: TicketShopStandIn, t: Texts): Node[] {
  const user = standIn.user;
  if (user === undefined) {
    return [element('p', t.loggedOut), button(t.login, () => void standIn.logIn())];
  }
  return [element('p', t.loggedIn(user)), button(t.logout, () => void standIn.logOut())];
}

/** Says that the latest purchase could not be stored and was undone; nothing otherwise. */
function purchaseNotice(standIn: TicketShopStandIn, t: Texts): Node[] {
  return standIn.lastPurchase === 'notSaved'
    ? [element('p', t.notSaved, { role: 'alert', class: 'quill-alert' })]
    : [];
}

function mainView(standIn: TicketShopStandIn) {
  return liveView(standIn, (t) => {
    const list = element('ul');
    for (const product of standIn.catalogue) {
      const buy = button(t.buy, () => void standIn.buy(product), t.buyNamed(product.title));
      buy.disabled = standIn.user === undefined;
      const row = element('li');
      row.append(
        element('span', product.title, { class: 'quill-title' }),
        element('span', t.from(money(product.prices[0]))),
        buy,
      );
      list.append(row);
    }
    return [
      element('h2', t.shop),
      ...loginRow(standIn, t),
      ...purchaseNotice(standIn, t),
      element('h3', t.products),
      list,
    ];
  });
}

/**
 * A bought ticket as the shop shows it for inspection: at full brightness while its code is on
 * screen, given back when the view goes.
 */
function purchaseTicketView(
  standIn: TicketShopStandIn,
  purchaseId: unknown,
  brightness: ScreenBrightness,
) {
  let bright = false;
  let gone = false;
  const view = liveView(standIn, (t) => {
    const purchase = typeof purchaseId === 'string' ? standIn.purchaseOf(purchaseId) : undefined;
    if (purchase === undefined) return [element('p', t.notFound)];
    // A drawing after the view went (the box read late) must not raise it again.
    if (!bright && !gone) {
      bright = true;
      void brightness.setScreenBrightness(1).catch(() => undefined);
    }
    const image = element('img', undefined, { alt: t.qrCode, 'data-name': 'qrcode' });
    // The code drawer loads with the first code shown, not with the app. The code keeps the
    // quiet zone of four modules that scanners need around it.
    void import('qrcode')
      .then(({ default: QRCode }) => QRCode.toDataURL(String(purchase.purchaseId), { margin: 4 }))
      .then(
        (url) => (image.src = url),
        () => undefined,
      );
    return [
      element('h2', typeof purchase.title === 'string' ? purchase.title : ''),
      ...(typeof purchase.detailedDescription === 'string'
        ? [element('p', purchase.detailedDescription)]
        : []),
      details([
        [t.price, money(purchase.price)],
        [t.validFrom, dateTime(purchase.validityBegin)],
        [t.validTo, dateTime(purchase.validityEnd)],
      ]),
      image,
    ];
  });
  return {
    element: view.element,
    dispose: () => {
      gone = true;
      view.dispose();
      if (bright) void brightness.resetScreenBrightness().catch(() => undefined);
    },
  };
}

function showProductView(standIn: TicketShopStandIn, productMap: unknown) {
  return liveView(standIn, (t) => {
    const map = isPlainObject(productMap) ? productMap : {};
    const product = findTicketShopProduct(
      standIn.catalogue,
      map.productIdentifier,
      map.comfortLevelIdentifier,
    );
    if (product === undefined) return [element('p', t.notSold)];
    const level = typeof map.tariffLevelIdentifier === 'string' ? map.tariffLevelIdentifier : '1';
    const names = [map.origin, map.destination]
      .map((location) => (isPlainObject(location) ? location.name : undefined))
      .filter((name): name is string => typeof name === 'string');
    const buy = button(t.buy, () => void standIn.buy(map), t.buyNamed(product.title));
    buy.disabled = standIn.user === undefined;
    return [
      element('h2', product.title),
      ...(names.length > 0 ? [element('p', names.join(' – '))] : []),
      details([[t.tariffLevel(level), money(ticketShopPrice(product, map.tariffLevelIdentifier))]]),
      ...(standIn.user === undefined ? loginRow(standIn, t) : []),
      ...purchaseNotice(standIn, t),
      buy,
    ];
  });
}

/** The makers of the stand-in's three views by view type. */
export function ticketShopViewFactories(
  standIn: TicketShopStandIn,
  brightness: ScreenBrightness = new BrowserScreenBrightness(),
): Readonly<Record<string, PlatformViewFactory>> {
  return {
    [ticketShopMainView]: () => mainView(standIn),
    [ticketShopPurchaseTicketView]: (params) => purchaseTicketView(standIn, params, brightness),
    [ticketShopShowProductView]: (params) => showProductView(standIn, params),
  };
}

/** Registers the three views of the stand-in under their view types; returns the removal. */
export function registerTicketShopViews(
  standIn: TicketShopStandIn,
  registry: PlatformViewRegistry,
  brightness: ScreenBrightness = new BrowserScreenBrightness(),
): () => void {
  const removals = Object.entries(ticketShopViewFactories(standIn, brightness)).map(
    ([viewType, factory]) => registry.registerViewFactory(viewType, factory),
  );
  return () => removals.forEach((remove) => remove());
}
