import { type ChannelRegistry, channelRegistry } from '../channels/channel_registry';
import { ticketShopChannelPrefix, ticketShopChannels } from './native_channel_names';
import { type PlatformViewRegistry, platformViewRegistry } from './platform_view_registry';
import { type TicketShopStandIn, ticketShopStandIn } from './ticket_shop_stand_in';
import { registerTicketShopViews } from './ticket_shop_views';

/**
 * Makes the stand-in answer the shop's method and event channels under the prefix, and registers
 * its three views; returns the removal.
 */
export function registerTicketShopStandIn(
  standIn: TicketShopStandIn = ticketShopStandIn,
  registry: ChannelRegistry = channelRegistry(),
  prefix: string = ticketShopChannelPrefix,
  views: PlatformViewRegistry = platformViewRegistry(),
): () => void {
  // Both names derive from one prefix: "shop" gives "shop/ticketingMethods" and
  // "shop/ticketingEvents".
  const channels = ticketShopChannels(prefix);
  const removeMethods = registry.registerMethodHandler(channels.methods, (call) =>
    standIn.handle(call),
  );
  // `asObservable` lets listeners subscribe without being able to emit events themselves.
  const removeEvents = registry.registerEventSource(channels.events, () =>
    standIn.events.asObservable(),
  );
  const removeViews = registerTicketShopViews(standIn, views);
  return () => {
    removeMethods();
    removeEvents();
    removeViews();
  };
}
