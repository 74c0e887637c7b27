/*
 * Connects the rental page names to the modules that hold their routes. Both modules are given as
 * import functions, so building the route table does not itself evaluate the page code; each row
 * picks its route out of the module it receives.
 */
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

/** The rental list, the shells of the rental pages and the rental map, which needs the service. */
export function rentalRoutes(): NamedRoute[] {
  // The map row hands over a plain function of the route settings, where the others hand over the
  // generate function of a defined page.
  return [
    lazyRow(rentalListPageName, rentalList, (m) => m.rentalListRoute.generate),
    lazyRow(rentalActivePageName, rentalShell, (m) => m.rentalActiveRoute.generate),
    lazyRow(rentalReservationPageName, rentalShell, (m) => m.rentalReservationRoute.generate),
    lazyRow(rentalStartPageName, rentalShell, (m) => m.rentalStartRoute.generate),
    lazyRow(rentalSummaryPageName, rentalShell, (m) => m.rentalSummaryRoute.generate),
    lazyRow(rentalMapDetailsPageName, rentalShell, (m) => m.missingRentalServiceRoute),
  ];
}
