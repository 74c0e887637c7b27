import { useTrans } from '@rovena/core';
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import { type RouteSettings, useCubit, useCubitListener, useNavigator } from '@rovena/toolkit';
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
  ReservationDetailsCubit,
} from './rental_shell_cubits';
import type { RentalSummaryArguments } from './rental_summary_arguments';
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
  const closed = useRef(false);
  useRovenaBaseState({ pageName: rentalActivePageName, typeName: 'RentalActivePage' });
  useCubitListener(RentalActiveCubit, (state: RentalActiveState) => {
    if (!state.closesPage || closed.current) return;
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
export function RentalSummaryPage({ arguments: args }: { arguments: RentalSummaryArguments }) {
  const pager = useRef<HTMLDivElement>(null);
  useRovenaBaseState({ pageName: rentalSummaryPageName, typeName: 'RentalSummaryPage' });
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = args.index * element.clientWidth;
  }, [args.index]);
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

/**
 * The detail pages' state holders can only be made by the rental service, which this app does
 * not contain, so their routes answer with the shell's fallback page.
 */
export function missingRentalServiceRoute(settings: RouteSettings): KorvelRoute {
  return invalidRoute(settings);
}
