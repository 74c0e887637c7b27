import type { NamedRoute } from '@rovena/toolkit';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import { rentalListPageName } from '../navigation/page_names';
import {
  rentalActivePageName,
  rentalMapDetailsPageName,
  rentalReservationPageName,
  rentalStartPageName,
  rentalSummaryPageName,
} from './rental_page_names';

const rentalList = new PageModule(() => import('./rental_list_page'));
const rentalShell = new PageModule(() => import('./rental_shell_pages'));

/** The rental list and the rental pages that would need the rental service. */
export function rentalRoutes(): NamedRoute[] {
  return [
    lazyRow(rentalListPageName, rentalList, (m) => m.rentalListRoute.generate),
    ...[
      rentalActivePageName,
      rentalReservationPageName,
      rentalStartPageName,
      rentalSummaryPageName,
      rentalMapDetailsPageName,
    ].map((name) => lazyRow(name, rentalShell, (m) => m.missingRentalServiceRoute)),
  ];
}
