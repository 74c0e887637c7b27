/*
 * Shows the rentals as three expandable sections, fed from the one state of MyRentsCubit.
 * RentalListPage loads all lists on arrival and on pull to refresh, and reports failed loads of
 * active and past rentals as snack bars. RentalListContent splits the state into sections, and
 * Rows turns each list's result into rows, an error text or a loading indicator. A change of a
 * section's expansion reloads its list, and a tap on a row opens the matching detail page with the
 * tapped item, or with a whole list and an index for past rentals.
 */
import { type CoreException, useTrans } from '@rovena/core';
import type { DelayedResult } from '@rovena/rovena_core';
import { type Booking, type Reservation, ReservationState } from '@rovena/rental_plugin';
import {
  PullToRefresh,
  definePage,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
} from '@rovena/toolkit';
import { type ReactNode, useRef } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { MyRentsCubit, type MyRentsState } from './my_rents_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { TextStyleConfig } from '../theme/text_style_config';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { NeedsAuthentication } from '../account/needs_authentication';
import { KorvelExpansionTile } from '../widgets/layout/korvel_expansion_tile';
import { RentalSummaryArguments } from './rental_summary_arguments';
import {
  rentalActivePageName,
  rentalReservationPageName,
  rentalSummaryPageName,
} from './rental_page_names';
import styles from './rental.module.css';
import { korvelPage } from '../navigation/korvel_page';
import { rentalListPageName } from '../navigation/page_names';

/** The summary of a past rental opens at its place among the past rentals, newest first. */
export function rentalSummaryArgumentsFor(
  historical: DelayedResult<readonly Booking[]>,
  booking: Booking,
): RentalSummaryArguments {
  // Copied before reversing, because reverse works in place and would otherwise reorder the list
  // held in the cubit's state. Rows reverses its list too, so the summary pages follow the order
  // seen on screen. With [a, b, c] loaded, the summary gets [c, b, a], and tapping a gives index
  // 2.
  const rentals = [...(historical.result ?? [])].reverse();
  // Compares by identity, so the booking must be the very object out of this result; an equal copy
  // from another load isn't found and falls back to index 0.
  const index = rentals.indexOf(booking);
  return new RentalSummaryArguments(index < 0 ? 0 : index, rentals);
}

function CenteredText({ textKey }: { textKey: string }) {
  const trans = useTrans();
  return (
    <p className={styles.centered} style={TextStyleConfig.onBackground().normalM}>
      {trans(textKey)}
    </p>
  );
}

/** One rental or reservation; what it shows is the rental service's, here only its id. */
function RentalRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        style={TextStyleConfig.onBackground().normalM}
        onClick={onTap}
      >
        {label}
      </button>
    </li>
  );
}

/**
 * The body of one section. An error replaces everything else; otherwise the empty text, the rows
 * and the loading indicator are decided independently, so rows that are already there can stay
 * visible above the indicator during a reload. Row keys join id and index, which keeps them unique
 * even when two items share an id.
 */
function Rows<T extends { id: string }>({
  result,
  shown,
  errorKey,
  noneShown,
  onTap,
}: {
  /**
   * Read here just for its error and loading flag; the rows themselves come from shown, which may
   * be a filtered part of the result.
   */
  result: DelayedResult<readonly T[]>;
  /** The rows to list, in the list's order. */
  shown: readonly T[];
  errorKey: string;
  /**
   * Decided by the caller, because an empty shown list may also mean that nothing has loaded yet.
   */
  noneShown: boolean;
  onTap: (item: T) => void;
}) {
  if (result.error !== undefined) return <CenteredText textKey={errorKey} />;
  return (
    <>
      {noneShown && <CenteredText textKey="rental_list_page_no_bookings" />}
      {shown.length > 0 && (
        <ul className={styles.rows}>
          {[...shown].reverse().map((item, index) => (
            <RentalRow key={`${item.id}-${index}`} label={item.id} onTap={() => onTap(item)} />
          ))}
        </ul>
      )}
      {result.isLoading && (
        <div className={styles.loading}>
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
        </div>
      )}
    </>
  );
}

/**
 * A titled tile that calls onExpanded for each expansion change the tile reports, without passing
 * on the tile's argument. The label keys swap sides on the way: collapseKey labels the expanded
 * tile and expandKey the collapsed one, since each names what a press will do.
 */
function Section({
  titleKey,
  expandKey,
  collapseKey,
  initiallyExpanded,
  onExpanded,
  children,
}: {
  titleKey: string;
  expandKey: string;
  collapseKey: string;
  initiallyExpanded: boolean;
  onExpanded: () => void;
  children: ReactNode;
}) {
  const trans = useTrans();
  return (
    <KorvelExpansionTile
      header={
        <span className={styles.sectionTitle} style={TextStyleConfig.onBackground().boldM}>
          {trans(titleKey)}
        </span>
      }
      headerLabelKey={titleKey}
      expandedLabelKey={collapseKey}
      collapsedLabelKey={expandKey}
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={() => onExpanded()}
    >
      {children}
    </KorvelExpansionTile>
  );
}

/**
 * Decides whether a section is shown at all. A list without a value counts as yes, so the section
 * stays in place while its first load runs or after it failed, and disappears once the list has
 * loaded empty: undefined gives true, [] gives false, [a] gives true.
 */
const noValueOrNotEmpty = (result: DelayedResult<readonly unknown[]>) =>
  result.result === undefined || result.result.length > 0;

/**
 * Lays out the sections. The ones for active rentals and reservations may vanish, while the one
 * for past rentals is always rendered, so the column is never empty.
 */
function RentalListContent() {
  const navigator = useNavigator();
  const cubit = useCubit(MyRentsCubit);
  const state = useCubitState(cubit, (s: MyRentsState) => s);
  const active = state.newActiveBookings;
  const reservations = state.newReservations;
  const historical = state.newHistoricalBookings;
  // Also empty while the reservations have no value, which is why the empty text below
  // additionally checks that a result exists. The section's visibility depends on the unfiltered
  // list: with two loaded reservations, neither of them active, the section stays and shows the
  // empty text.
  const activeReservations = (reservations.result ?? []).filter(
    (reservation: Reservation) => reservation.state === ReservationState.active,
  );
  return (
    <div className={styles.column}>
      {noValueOrNotEmpty(active) && (
        <>
          <Section
            titleKey="active_rentals_title"
            expandKey="expand_active_rentals"
            collapseKey="close_active_rentals"
            initiallyExpanded
            onExpanded={() => void cubit.loadActiveRentals()}
          >
            <Rows
              result={active}
              shown={active.result ?? []}
              errorKey="rental_list_page_no_bookings"
              noneShown={active.result?.length === 0}
              onTap={(booking) =>
                void navigator.pushNamed(rentalActivePageName, { arguments: booking })
              }
            />
          </Section>
          <div className={styles.gap} />
        </>
      )}
      {noValueOrNotEmpty(reservations) && (
        <>
          <Section
            titleKey="active_reservations_title"
            expandKey="expand_active_reservations"
            collapseKey="close_active_reservations"
            initiallyExpanded={false}
            onExpanded={() => void cubit.loadReservations()}
          >
            <Rows
              result={reservations}
              shown={activeReservations}
              errorKey="rental_list_page_no_reservations"
              noneShown={reservations.result !== undefined && activeReservations.length === 0}
              onTap={(reservation) =>
                void navigator.pushNamed(rentalReservationPageName, { arguments: reservation })
              }
            />
          </Section>
          <div className={styles.gap} />
        </>
      )}
      <Section
        titleKey="historic_rentals_title"
        expandKey="expand_historic_rentals"
        collapseKey="close_historic_rentals"
        initiallyExpanded={false}
        onExpanded={() => void cubit.loadHistoricalRentals()}
      >
        <Rows
          result={historical}
          shown={historical.result ?? []}
          errorKey="rental_list_page_no_bookings"
          noneShown={historical.result?.length === 0}
          onTap={(booking) =>
            void navigator.pushNamed(rentalSummaryPageName, {
              arguments: rentalSummaryArgumentsFor(historical, booking),
            })
          }
        />
      </Section>
    </div>
  );
}

/** The user's rentals and reservations, in expandable sections; needs a logged-in account. */
export function RentalListPage() {
  const trans = useTrans();
  const cubit = useCubit(MyRentsCubit);
  const dialogCubit = useCubit(DialogCubit);
  useRovenaBaseState({
    pageName: rentalListPageName,
    typeName: 'RentalListPage',
    onNavigatedTo: () => void cubit.loadAll(),
  });
  // Each failed load is told once, when its error arrives; loads of the other lists keep it.
  const told = useRef<{ active?: CoreException; historical?: CoreException }>({});
  // Runs on state changes of any list, so the same exception can come by several times. Errors are
  // compared by identity: the cubit creates a new exception for each failed load, so a repeated
  // failure is told again, while an unchanged one stays quiet.
  useCubitListener(cubit, (state: MyRentsState) => {
    const active = state.newActiveBookings.error;
    const historical = state.newHistoricalBookings.error;
    if (active !== undefined && active !== told.current.active) {
      dialogCubit.showSnackBarFromException(active);
    }
    if (historical !== undefined && historical !== told.current.historical) {
      dialogCubit.showSnackBarFromException(historical);
    }
    // Replaced as a whole, so an error that has left the state is forgotten too. Traced through
    // loadAll: the active load fails with e1, which is shown and stored; the reservation states
    // still carry e1 and show nothing; then the past rentals fail with e2, and e2 alone is shown.
    told.current = { ...(active && { active }), ...(historical && { historical }) };
  });
  // The refresh callback returns the promise of loadAll, so it settles after all three lists have
  // been tried.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Menu}
        title={<RovenaAppBarTitle text={trans('rental_list_page_title')} />}
      />
      <main className={styles.body}>
        <PullToRefresh
          className={styles.scroll}
          onRefresh={() => cubit.loadAll()}
          refreshLabel={trans('rental_list_page_refresh')}
        >
          <NeedsAuthentication>
            <RentalListContent />
          </NeedsAuthentication>
        </PullToRefresh>
      </main>
    </div>
  );
}

/** The list page alone: its rentals state holder is the app's. */
export const rentalListRoute = definePage(rentalListPageName, RentalListPage, korvelPage);
