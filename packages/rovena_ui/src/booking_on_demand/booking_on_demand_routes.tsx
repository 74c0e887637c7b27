/*
 * Turns route settings into routes for three pages that are imported on demand. Each route
 * function narrows the untyped arguments with `instanceof` and answers with the invalid route when
 * they do not fit. Otherwise it hands the settings to the page's module holder, along with a
 * callback that takes the page component out of the module and wraps it through `pageRoute`. The
 * table at the end registers these functions under their page names.
 */
import { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import type { NamedRoute, Route, RouteSettings } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { PageModule } from '../widgets/page_base/lazy_page_module';
import {
  bookingOnDemandConfigurationPageName,
  bookingOnDemandCurrentBookingsPageName,
  bookingOnDemandRequestProcessPageName,
} from '../navigation/page_names';
import { BookingOnDemandCurrentBookingsArguments } from '../navigation/route_arguments';
import { BookingOnDemandRequestProcessArguments } from './booking_on_demand_request_process_arguments';

const configurationPage = new PageModule(() => import('./booking_on_demand_configuration_page'));
const requestProcessPage = new PageModule(() => import('./booking_on_demand_request_process_page'));
const currentBookingsPage = new PageModule(
  () => import('./booking_on_demand_current_bookings_page'),
);

/**
 * The one view element serves both the builder and the page widget, so both show the same page
 * with the same arguments.
 */
function pageRoute(name: string, settings: RouteSettings, view: ReactNode): KorvelRoute {
  // `name` is spread in after the settings, so it replaces whatever name they carried.
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(name, view),
    name,
    settings: { ...settings, name },
    title: name,
  });
}

export function bookingOnDemandConfigurationRoute(settings: RouteSettings): Route {
  // The check is on the class, so a plain object with the same fields is turned away. As `args` is
  // a constant, its narrowed type still holds inside the callback below.
  const args = settings.arguments;
  if (!(args instanceof BookingOnDemandConfigurationArguments)) return invalidRoute(settings);
  return configurationPage.route(settings, ({ BookingOnDemandConfigurationPage }) =>
    pageRoute(
      bookingOnDemandConfigurationPageName,
      settings,
      <BookingOnDemandConfigurationPage pageArguments={args} />,
    ),
  );
}

export function bookingOnDemandRequestProcessRoute(settings: RouteSettings): Route {
  const args = settings.arguments;
  // This has to come before the look at the legs, which reads `args.trip` without a guard.
  if (!(args instanceof BookingOnDemandRequestProcessArguments)) return invalidRoute(settings);
  // A trip without its reserved leg cannot be shown.
  if (!args.trip.legs.some((leg) => leg.reservationDetails !== undefined))
    return invalidRoute(settings);
  return requestProcessPage.route(settings, ({ BookingOnDemandRequestProcessPage }) =>
    pageRoute(
      bookingOnDemandRequestProcessPageName,
      settings,
      <BookingOnDemandRequestProcessPage pageArguments={args} />,
    ),
  );
}

export function bookingOnDemandCurrentBookingsRoute(settings: RouteSettings): Route {
  // `??` puts the side bar default in for both `null` and `undefined`; other values, even an empty
  // string or 0, reach the class check and fail it.
  const args = settings.arguments ?? new BookingOnDemandCurrentBookingsArguments('sideBar');
  if (!(args instanceof BookingOnDemandCurrentBookingsArguments)) return invalidRoute(settings);
  return currentBookingsPage.route(settings, ({ BookingOnDemandCurrentBookingsPage }) =>
    pageRoute(
      bookingOnDemandCurrentBookingsPageName,
      settings,
      <BookingOnDemandCurrentBookingsPage pageArguments={args} />,
    ),
  );
}

/** The booking form, the held reservation and the current bookings. */
export function bookingOnDemandRoutes(): NamedRoute[] {
  return [
    { name: bookingOnDemandConfigurationPageName, generate: bookingOnDemandConfigurationRoute },
    { name: bookingOnDemandRequestProcessPageName, generate: bookingOnDemandRequestProcessRoute },
    { name: bookingOnDemandCurrentBookingsPageName, generate: bookingOnDemandCurrentBookingsRoute },
  ];
}
