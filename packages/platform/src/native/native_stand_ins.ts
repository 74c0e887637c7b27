import { type ChannelRegistry, channelRegistry } from '../channels/channel_registry';
import { registerAccountServiceStandIn } from './account_service_stand_in';
import { registerFileOpenerStandIn } from './file_opener_stand_in';
import { registerRateMyAppStandIn } from './rate_my_app_stand_in';
import { registerStoreReviewStandIn } from './store_review_stand_in';
import { registerTavikPushPluginStandIn } from './tavik_push_plugin_stand_in';
import { registerTicketShopStandIn } from './ticket_shop_stand_in';

/**
 * Registers every native component's browser stand-in with its process-wide instance; the app
 * does this before anything reaches a channel. Returns the removal of all of them.
 */
export function registerNativeStandIns(
  registry: ChannelRegistry = channelRegistry(),
  options: { ticketShopChannelPrefix?: string } = {},
): () => void {
  const removals = [
    registerTavikPushPluginStandIn(undefined, registry),
    registerStoreReviewStandIn(undefined, registry),
    registerAccountServiceStandIn(undefined, registry),
    registerTicketShopStandIn(undefined, registry, options.ticketShopChannelPrefix),
    registerRateMyAppStandIn(undefined, registry),
    registerFileOpenerStandIn(undefined, registry),
  ];
  return () => removals.forEach((remove) => remove());
}
