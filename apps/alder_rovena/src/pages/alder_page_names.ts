/** The shop's tab: its page loads when the tab is first opened. */
export const ticketShopPageName = 'ticket_shop_page_quill';
/** The shop's purchase of one ticket; its argument is the purchase's identifier. */
export const purchaseTicketShopPageName = 'purchase_ticket_shop_external';
/** The shop's page of one product, on every platform but Android; its argument is the product as a map. */
export const showProductShopPageName = 'show_product_show_external';

export const ticketShopTitleKey = 'home_navigator_item_ticket_shop_title';
// A bought ticket is titled as a ticket: the shop's view under the bar names which one.
export const purchasedTicketTitleKey = 'quill_ticket_title';

/** The titles of the shop's pages, as their app bars read. */
export const shopPageTitleKeys: Readonly<Record<string, string>> = {
  [ticketShopPageName]: ticketShopTitleKey,
  [purchaseTicketShopPageName]: purchasedTicketTitleKey,
  [showProductShopPageName]: ticketShopTitleKey,
};
