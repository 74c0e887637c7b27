/*
 * Lists the departure pages as route rows whose page code is fetched through dynamic imports,
 * together with the time label view that both need.
 */
import { DepartureResultParameters } from '@rovena/rovena_core';
import type { NamedRoute } from '@rovena/toolkit';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import { loadPointTimeView } from '../widgets/trip/point_time_view_factory';
import {
  DepartureDetailParameters,
  checked,
  departureDetailPageName,
  departurePageName,
} from '../navigation/departure_route_arguments';

// The departures' time labels come with each page.
const departureResult = new PageModule(
  () => import('./departure_result_page'),
  [loadPointTimeView],
);
const departureDetail = new PageModule(
  () => import('./departure_detail_page'),
  [loadPointTimeView],
);

export function departureRoutes(): NamedRoute[] {
  return [
    lazyRow(departurePageName, departureResult, (m) => m.departureResultRoute.generate, {
      // The parameter classes are imported statically from outside the page modules, so naming
      // them here does not pull a page's code into the bundle that holds this table.
      readArguments: (value) => checked(value, DepartureResultParameters),
    }),
    lazyRow(departureDetailPageName, departureDetail, (m) => m.departureDetailRoute.generate, {
      readArguments: (value) => checked(value, DepartureDetailParameters),
    }),
  ];
}
