/*
 * Draws the pages around the in-app ticket shop inside one shared frame and ties each to its
 * cubit. State flows one way: a page takes its cubit from the scope, reads or listens to its
 * state, and shows a spinner, a snack bar or the assortment list. The shop page and the activation
 * page also look at the route the user came from, to decide whether to refresh or redraw. Two
 * route definitions at the end are what ticketPageRoutes loads lazily from this module.
 */
import { useTrans } from '@rovena/core';
import { ActivationTicketDetailViewModel } from '@rovena/rovena_core';
import { definePage, useCubit, useCubitListener, useCubitState } from '@rovena/toolkit';
import { type ReactNode, useEffect, useReducer } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { checked } from '../../navigation/departure_route_arguments';
import { korvelPage } from '../../navigation/korvel_page';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import { TextStyleConfig } from '../../theme/text_style_config';
import { ActivatableTicketDetailOverviewView } from '../detail/ticket_detail_overview_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { AssortmentTabView } from './assortment_tab_view';
import {
  AssortmentCubit,
  type ShopLoadingState,
  TicketConfigCubit,
  TicketCreditDetailCubit,
  TicketCreditDetailErrorState,
  type TicketCreditDetailState,
  TicketGuestOrderCubit,
} from './ticket_shop_cubits';
import styles from './ticket_shop.module.css';
import {
  ticketDetailPageName,
  addExternalTicketPageName,
  ticketCreditDetailPageName,
  ticketConfigPageName,
  ticketGuestOrderPageName,
  ticketActivationDetailPageName,
} from '../../navigation/page_names';
import { ticketShopPageName } from '../../navigation/page_names';

/** The standard frame of these pages: back button, CI background, a title. */
function ShopFrame({ titleKey, children }: { titleKey?: string; children?: ReactNode }) {
  const trans = useTrans();
  // Without a titleKey the title prop is left out altogether, not passed as undefined, and trans
  // is not called for it.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        {...(titleKey !== undefined ? { title: <RovenaAppBarTitle text={trans(titleKey)} /> } : {})}
      />
      <main className={styles.body}>{children}</main>
    </div>
  );
}

/** Coming back from a ticket keeps the shop's tab as it was; any other arrival refreshes it. */
export function refreshesShopTab(previousRouteName: string | undefined): boolean {
  // An undefined name, as when there is no previous route, differs from both names and so counts
  // as a refresh.
  return (
    previousRouteName !== ticketDetailPageName && previousRouteName !== ticketCreditDetailPageName
  );
}

/** The in-app shop's page; its tabs are the shop's, so the body is empty. */
export function TicketShopPage({ onRefreshTab }: { onRefreshTab?: () => void }) {
  useRovenaBaseState({
    pageName: ticketShopPageName,
    typeName: 'TicketShopPage',
    // The refresh of the shop's tab has no content in this app.
    onNavigatedTo: (_route, previous) => {
      // Both the previous route and the callback may be missing: no previous route still asks for
      // a refresh, and without onRefreshTab nothing happens.
      if (refreshesShopTab(previous?.name)) onRefreshTab?.();
    },
  });
  return <ShopFrame />;
}

/** Another shop's ticket, added from the assortment. */
export function AddExternalTicketPage() {
  const trans = useTrans();
  const assortment = useCubit(AssortmentCubit);
  useRovenaBaseState({ pageName: addExternalTicketPageName, typeName: 'AddExternalTicketPage' });
  // Runs after the first render and again only if the scope hands out another cubit. The refresh
  // emits an empty assortment with isLoading true, so calling it during render would change state
  // while drawing.
  useEffect(() => assortment.refreshAssortmentTab(), [assortment]);
  return (
    <ShopFrame titleKey="add_ticket">
      <p className={styles.description} style={TextStyleConfig.onBackground().normalM}>
        {trans('add_external_ticket_description')}
      </p>
      <AssortmentTabView />
    </ShopFrame>
  );
}

/**
 * Takes no space once loading ends; the frame then shows an empty body.
 */
function LoadingOrNothing({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <div className={styles.loading}>
      <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
    </div>
  );
}

/**
 * The body stays empty in every state; an error state only raises a snack bar through the app-wide
 * DialogCubit.
 */
export function TicketCreditDetailPage() {
  const cubit = useCubit(TicketCreditDetailCubit);
  const dialogCubit = useCubit(DialogCubit);
  useRovenaBaseState({ pageName: ticketCreditDetailPageName, typeName: 'TicketCreditDetailPage' });
  // A listener rather than a state read, because showing a snack bar is a side effect that must
  // not repeat with each render.
  useCubitListener(cubit, (state: TicketCreditDetailState) => {
    if (state instanceof TicketCreditDetailErrorState) {
      dialogCubit.showSnackBarFromException(state.exception);
    }
  });
  return <ShopFrame titleKey="ticket_credit_details" />;
}

/**
 * Body shared by the two pages whose state is just a loading flag. The caller looks up the cubit,
 * so each page keeps its own cubit class while the hooks here stay the same.
 */
function ShopLoadingPage({
  titleKey,
  pageName,
  typeName,
  cubit,
}: {
  titleKey: string;
  pageName: string;
  typeName: string;
  cubit: TicketConfigCubit | TicketGuestOrderCubit;
}) {
  useRovenaBaseState({ pageName, typeName });
  // Selects the flag alone, since nothing else of the state is drawn.
  const isLoading = useCubitState(cubit, (s: ShopLoadingState) => s.isLoading);
  return (
    <ShopFrame titleKey={titleKey}>
      <LoadingOrNothing isLoading={isLoading} />
    </ShopFrame>
  );
}

export function TicketConfigPage() {
  const cubit = useCubit(TicketConfigCubit);
  return (
    <ShopLoadingPage
      titleKey="ticket_details"
      pageName={ticketConfigPageName}
      typeName="TicketConfigPage"
      cubit={cubit}
    />
  );
}

export function TicketGuestOrderPage() {
  const cubit = useCubit(TicketGuestOrderCubit);
  return (
    <ShopLoadingPage
      titleKey="ticket_guest_order_page_title"
      pageName={ticketGuestOrderPageName}
      typeName="TicketGuestOrderPage"
      cubit={cubit}
    />
  );
}

/** An activation ticket; coming back from the ticket details redraws it with the time now. */
export function TicketActivationDetailPage({
  viewModel,
}: {
  viewModel: ActivationTicketDetailViewModel;
}) {
  // The count itself is never read. It grows by one per call, 0 to 1 to 2, because React skips a
  // render when a reducer returns the same value.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useRovenaBaseState({
    pageName: ticketActivationDetailPageName,
    typeName: 'TicketActivationDetailPage',
    onNavigatedTo: (_route, previous) => {
      // The view model object is the same after coming back, so without this call nothing would
      // prompt the page to draw again.
      if (previous?.name === ticketDetailPageName) redraw();
    },
  });
  return (
    <ShopFrame>
      <ActivatableTicketDetailOverviewView viewModel={viewModel} />
    </ShopFrame>
  );
}

/**
 * Passes no onRefreshTab, so arriving here through this route refreshes nothing.
 */
export const ticketShopRoute = definePage(ticketShopPageName, () => <TicketShopPage />, korvelPage);

/**
 * The route's argument is the view model itself, not an object wrapping it.
 */
export const ticketActivationDetailRoute = definePage(
  ticketActivationDetailPageName,
  ({ args }: { args: ActivationTicketDetailViewModel }) => (
    <TicketActivationDetailPage viewModel={args} />
  ),
  {
    ...korvelPage,
    // Must stay below the korvelPage spread: later keys win, so this reader and the
    // invalid-argument fallback replace any of the same name there.
    readArguments: (value) => checked(value, ActivationTicketDetailViewModel),
    onInvalidArguments: invalidRoute,
  },
);
