/**
 * Names the rental pages, both for registering their routes and for navigating to them.
 */
export const rentalActivePageName = 'rental_active_page';
export const rentalReservationPageName = 'rental_reservation_page';
export const rentalStartPageName = 'rental_start_page';
export const rentalSummaryPageName = 'rentalSummary_page';
export const rentalMapDetailsPageName = 'rental_map_details_page';
