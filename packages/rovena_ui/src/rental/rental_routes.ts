import type { NamedRoute } from '@rovena/toolkit';
import { rentalListPageName, rentalListRoute } from './rental_list_page';
import {
  rentalActivePageName,
  rentalMapDetailsPageName,
  rentalReservationPageName,
  rentalStartPageName,
  rentalSummaryPageName,
} from './rental_page_names';
import { missingRentalServiceRoute } from './rental_shell_pages';

/** The rental list and the rental pages that would need the rental service. */
export function rentalRoutes(): NamedRoute[] {
  return [
    { name: rentalListPageName, generate: rentalListRoute },
    ...[
      rentalActivePageName,
      rentalReservationPageName,
      rentalStartPageName,
      rentalSummaryPageName,
      rentalMapDetailsPageName,
    ].map((name) => ({ name, generate: missingRentalServiceRoute })),
  ];
}
