/*
 * Defines the rental detail pages and the routes that open them. A route first checks its
 * arguments, then creates the page's cubit, and the page reads that cubit from its context; the
 * summary page instead takes its data straight from the arguments. All pages draw the same frame
 * through RentalShell and register with useRovenaBaseState, which is also where the reservation
 * and start pages hook in their work on arrival.
 */
import { useTrans } from '@rovena/core';
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import { Booking, RentalStartParameters, Reservation } from '@rovena/rental_plugin';
import {
  type RouteSettings,
  definePage,
  providerSpec,
  useCubit,
  useCubitListener,
  useNavigator,
} from '@rovena/toolkit';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import {
  rentalActivePageName,
  rentalReservationPageName,
  rentalStartPageName,
  rentalSummaryPageName,
} from './rental_page_names';
import {
  RentalActiveCubit,
  type RentalActiveState,
  RentalStartCubit,
  RentalSummaryCubit,
  ReservationDetailsCubit,
} from './rental_shell_cubits';
import { RentalSummaryArguments } from './rental_summary_arguments';
import { checked } from '../navigation/departure_route_arguments';
import { korvelPage } from '../navigation/korvel_page';
import styles from './rental.module.css';

// The rental detail pages. Their bodies are the rental service's views, which this app does not
// contain; the pages keep their titles, arrivals and closing.

function RentalShell({ titleKey, children }: { titleKey: string; children?: ReactNode }) {
  const trans = useTrans();
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans(titleKey)} />}
      />
      <main className={styles.body}>{children}</main>
    </div>
  );
}

/** Closes itself once its state holder says so. */
export function RentalActivePage() {
  const navigator = useNavigator();
  // A ref and not state, as remembering the closing needs no new render.
  const closed = useRef(false);
  useRovenaBaseState({ pageName: rentalActivePageName, typeName: 'RentalActivePage' });
  useCubitListener(RentalActiveCubit, (state: RentalActiveState) => {
    if (!state.closesPage || closed.current) return;
    // Set before the pop, so that a further state with closesPage still true, even one arriving
    // during the pop, can't pop a second time and take away the page underneath.
    closed.current = true;
    navigator.pop();
  });
  return <RentalShell titleKey="rental_active_page" />;
}

/** On each arrival reloads the reservation, then its station and vehicle. */
export function RentalReservationPage() {
  const cubit = useCubit(ReservationDetailsCubit);
  useRovenaBaseState({
    pageName: rentalReservationPageName,
    typeName: 'RentalReservationPage',
    onNavigatedTo: () => {
      // The order holds even when the reload fails, because updateReservation records its failure
      // in the state and resolves normally. loadStationDetails then copies that reservation error
      // into its own new state, so neither step wipes out the other's result.
      void cubit.updateReservation().then(() => cubit.loadStationDetails());
    },
  });
  return <RentalShell titleKey="rental_reservation_page" />;
}

/** Refreshes the payment data on each arrival. */
export function RentalStartPage() {
  const cubit = useCubit(RentalStartCubit);
  useRovenaBaseState({
    pageName: rentalStartPageName,
    typeName: 'RentalStartPage',
    onNavigatedTo: () => void cubit.refreshPaymentData(),
  });
  return <RentalShell titleKey="rental_start_page" />;
}

/** One page per past rental, a screen wide each, starting at the chosen one. */
export function RentalSummaryPage({ args }: { args: RentalSummaryArguments }) {
  const pager = useRef<HTMLDivElement>(null);
  useRovenaBaseState({ pageName: rentalSummaryPageName, typeName: 'RentalSummaryPage' });
  // A layout effect runs before the browser paints, so the pager doesn't flash its first page.
  // Index 2 in a pager 400 pixels wide scrolls to 800, which relies on each section being exactly
  // as wide as the pager. It depends on the index alone, so other renders leave the user's own
  // scrolling untouched.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = args.index * element.clientWidth;
  }, [args.index]);
  // The label counts from one: index 2 of 5 rentals reads "3 / 5". With no rentals the pager is
  // simply empty.
  return (
    <RentalShell titleKey="rental_summary_page">
      <div ref={pager} className={styles.pager}>
        {args.rentals.map((rental, index) => (
          <section
            key={`${rental.id}-${index}`}
            className={styles.pagerPage}
            aria-roledescription="page"
            aria-label={`${index + 1} / ${args.rentals.length}`}
          />
        ))}
      </div>
    </RentalShell>
  );
}

// Each route creates its page's state holder from the record it is opened with; other arguments
// open the invalid-route page.
const shellPage = { ...korvelPage, onInvalidArguments: invalidRoute } as const;

export const rentalActiveRoute = definePage(rentalActivePageName, RentalActivePage, {
  ...shellPage,
  // The class is passed as a runtime value, so Booking has to stay a normal import; a type-only
  // import would not compile here. The same goes for the other records checked below.
  readArguments: (value) => checked(value, Booking),
  providers: (booking) => [
    providerSpec({ type: RentalActiveCubit, create: () => new RentalActiveCubit(booking) }),
  ],
});

export const rentalReservationRoute = definePage(rentalReservationPageName, RentalReservationPage, {
  ...shellPage,
  readArguments: (value) => checked(value, Reservation),
  providers: (reservation) => [
    providerSpec({
      type: ReservationDetailsCubit,
      // The checked reservation reaches the page through this cubit, not as a prop.
      create: () => new ReservationDetailsCubit(reservation),
    }),
  ],
});

export const rentalStartRoute = definePage(rentalStartPageName, RentalStartPage, {
  ...shellPage,
  readArguments: (value) => checked(value, RentalStartParameters),
  providers: (parameters) => [
    providerSpec({ type: RentalStartCubit, create: () => new RentalStartCubit(parameters) }),
  ],
});

export const rentalSummaryRoute = definePage(rentalSummaryPageName, RentalSummaryPage, {
  ...shellPage,
  readArguments: (value) => checked(value, RentalSummaryArguments),
  // Ignores the arguments, since RentalSummaryPage receives them as its args prop and its cubit
  // needs none.
  providers: () => [
    providerSpec({ type: RentalSummaryCubit, create: () => new RentalSummaryCubit() }),
  ],
});

/** The rental's map belongs to the rental service, which this app does not contain. */
export function missingRentalServiceRoute(settings: RouteSettings): KorvelRoute {
  // Opens the invalid-route page whatever the settings hold, so the map's page name still resolves
  // to a route.
  return invalidRoute(settings);
}
