/** The shop's tab: its page loads when the tab is first opened. */
export const ticketShopPageName = 'ticket_shop_page_quill';
