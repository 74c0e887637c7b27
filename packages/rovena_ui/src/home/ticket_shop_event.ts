const ticketShopSidebarEventType = 'QUILL_SIDEBAR_ROVENA';

/**
 * The page key that a ticket-shop event asks to show, or none for an event of another type or
 * without a key. An event that is no JSON object text, or whose "type" or "key" is no text,
 * fails with a `TypeError` (the caller logs it and the subscription goes on).
 */
export function readTicketShopEvent(event: unknown): string | undefined {
  if (typeof event !== 'string') throw new TypeError('A ticket-shop event must be a text');
  const decoded: unknown = JSON.parse(event);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new TypeError('A ticket-shop event must be a JSON object');
  const { type, key } = decoded as Record<string, unknown>;
  if (type !== undefined && typeof type !== 'string')
    throw new TypeError('The "type" of a ticket-shop event must be a text');
  if (type !== ticketShopSidebarEventType) return undefined;
  if (key === undefined || key === null) return undefined;
  if (typeof key !== 'string')
    throw new TypeError('The "key" of a ticket-shop event must be a text');
  return key;
}
