import { ticketShopChannelPrefix as defaultChannelPrefix } from '@rovena/platform';
import { buildSetting } from '@rovena/rovena_core';

/** The ticket-shop SDK's reverse-domain channel prefix, fixed by the native side it ships with. */
export function ticketShopChannelPrefix(): string {
  return buildSetting('ticketShopChannelPrefix', defaultChannelPrefix);
}
