/**
 * The ticket-shop product that the edition's ticket transformer attaches to a ticket. Its record
 * lives with the ticket shop, above this package; the journey-planner data only holds it.
 */
export type QuillProductData = object;
