/** The shop's tab: its page loads when the tab is first opened. */
export const ticketShopPageName = 'ticket_shop_page_quill';
/** The shop's purchase of one ticket; its argument is the purchase's identifier. */
export const purchaseTicketShopPageName = 'purchase_ticket_shop_external';
/** The shop's page of one product, on every platform but Android; its argument is the product as a map. */
export const showProductShopPageName = 'show_product_show_external';
