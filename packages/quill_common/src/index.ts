export { MyTicketRelation, MyTicket } from './model/my_ticket';
export { quillColorValue } from './model/quill_colors';
export { QuillPurchasedTicket } from './model/quill_purchased_ticket';
export { QuillLocation, QuillProductData } from './model/quill_product_data';
export {
  QuillTextData,
  QuillHomeItemData,
  QuillSidebarData,
  QuillDrawerData,
  QuillTabbarData,
  QuillDrawerAndTabbarData,
} from './model/quill_chrome_data';
export { HomezoneType, type Homezone, type CreditMyTicket } from './model/homezone';
