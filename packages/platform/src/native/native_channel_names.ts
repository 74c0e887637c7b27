// The channels and view types of the native components, apart from their browser stand-ins, so
// that the app names them without loading the stand-ins' code.

export const tavikPushPluginChannel = 'tavik_push_plugin';

export const accountServiceMethodChannel = 'com.korvel.personalization/methods';
export const accountServiceEventChannel = 'com.korvel.personalization/events';
/** The tag the account SDK puts on its errors; the app's error generator tells them by it. */
export const accountServiceErrorTag = 'com.korvel.personalization';
/** The folder the stand-in writes its log into; the debug page reads library logs only here. */
export const accountSdkLogDirectory = '/support/account_sdk/logs';

/** The shop SDK's reverse-domain channel prefix by default; the edition has it as a setting. */
export const ticketShopChannelPrefix = 'com.quill.ticketshop';

/** The names of the shop's method and event channels under a prefix. */
export function ticketShopChannels(prefix: string): { methods: string; events: string } {
  return { methods: `${prefix}/ticketingMethods`, events: `${prefix}/ticketingEvents` };
}

export const ticketShopMethodChannel = ticketShopChannels(ticketShopChannelPrefix).methods;
export const ticketShopEventChannel = ticketShopChannels(ticketShopChannelPrefix).events;

export const ticketShopMainView = 'QuillMainNativeView';
export const ticketShopPurchaseTicketView = 'QuillPurchaseTicketNativeView';
export const ticketShopShowProductView = 'QuillShowProductView';
