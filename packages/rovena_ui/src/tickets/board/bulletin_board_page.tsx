/*
 * Shows the current tickets as a tab that reloads whenever it is opened, resumed or pulled down.
 * The route creates one BulletinBoardCubit, the view starts its refreshes, and the body draws
 * whatever state the cubit emits last. A tapped ticket goes back to the cubit, which opens it
 * through the ticket manager. Load errors arrive inside the state, while an error from opening a
 * ticket arrives as a rejected promise; the body turns each into something visible.
 */
import { KorvelLogger, UnknownException, useTrans } from '@rovena/core';
import { CurrentTicketManager, type CurrentTicketViewModel } from '@rovena/rovena_core';
import {
  providerSpec,
  PullToRefresh,
  ReadableWidth,
  definePage,
  useCubit,
  useCubitListener,
  useCubitState,
  useProviderScope,
  useViewContext,
} from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../global/profile/global_profile_cubit';
import { getExceptionView } from '../../widgets/error/exception_extension';
import { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { TextStyleConfig } from '../../theme/text_style_config';
import { CurrentTicketsOverviewView } from '../current_tickets_overview_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { BulletinBoardCubit } from './bulletin_board_cubit';
import type { BulletinBoardState } from './bulletin_board_state';
import styles from './bulletin_board_page.module.css';
import { korvelPage } from '../../navigation/korvel_page';
import { bulletinBoardPageName } from '../../navigation/page_names';

/**
 * ProfileHint passes this key to the home navigator to select the account tab, so it must match
 * the key that tab is known by.
 */
export const mobilityAccountPageKey = 'mobility_account_page';

/**
 * The text under the tickets: that there are none, and, while nobody is logged in, the hint whose
 * link selects the account tab.
 */
function ProfileHint({ empty, loggedIn }: { empty: boolean; loggedIn: boolean }) {
  const trans = useTrans();
  // The hint can be drawn where no home navigator is provided; the link then stays visible but a
  // tap on it does nothing.
  const home = useProviderScope().tryRead(HomeNavigatorCubit);
  const text = TextStyleConfig.onBackground().normalM;
  // Someone logged in sees at most the empty text, and nothing at all once there are tickets. The
  // account hint is kept for the case that nobody is logged in, with or without tickets.
  if (loggedIn) {
    return empty ? (
      <p className={styles.hint} style={text}>
        {trans('bulletin_board_empty')}
      </p>
    ) : null;
  }
  // JSX drops the line breaks between these expressions, so the empty text brings its own trailing
  // space to stay apart from the hint after it.
  return (
    <p className={styles.hint} style={text}>
      {empty && `${trans('bulletin_board_empty')} `}
      {trans('check_profile_1')}
      <button
        type="button"
        className={styles.link}
        style={TextStyleConfig.onBackgroundAccent().boldM}
        onClick={() => home?.changeSelectedPageKey(mobilityAccountPageKey, { popToRoot: true })}
      >
        {trans('check_profile_2')}
      </button>
      {trans('check_profile_3')}
    </p>
  );
}

/**
 * Picks between the spinner and the board. It needs both BulletinBoardCubit and DialogCubit from a
 * provider above it.
 */
function BulletinBoardBody() {
  const trans = useTrans();
  const context = useViewContext();
  const cubit = useCubit(BulletinBoardCubit);
  const dialogCubit = useCubit(DialogCubit);
  const state = useCubitState(cubit, (s: BulletinBoardState) => s);

  // An error that comes together with tickets is shown as a snack bar, because the board below
  // draws an error in the page only when it has no tickets. With 3 tickets and an exception the
  // cards stay and the snack bar appears; with 0 tickets the exception takes their place instead.
  useCubitListener(cubit, (next: BulletinBoardState) => {
    if (next.exception && next.tickets && next.tickets.length > 0)
      dialogCubit.showSnackBarFromException(next.exception);
  });

  // A running refresh emits a state without tickets, so the spinner replaces the whole board, the
  // pull area included, until the final state arrives.
  if (state.isLoading) {
    return (
      <div className={styles.loading}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
      </div>
    );
  }

  // Held in a const so that TypeScript carries the undefined check in hasTickets over to the JSX
  // below. A missing list and an empty one both count as no tickets.
  const tickets = state.tickets;
  const hasTickets = tickets !== undefined && tickets.length > 0;
  // The cubit has already logged the failure before it rethrows, so the user just gets a general
  // error here. Without a ticket manager the call resolves quietly and nothing opens.
  const open = (ticket: CurrentTicketViewModel) => {
    cubit.onTicketClicked(ticket, context).catch(() => {
      dialogCubit.showSnackBarFromException(new UnknownException());
    });
  };
  // The promise of refresh is handed on, so the pull gesture can tell when its load has ended,
  // even if a later refresh took over the board.
  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={() => cubit.refresh()}
      refreshLabel={trans('bulletin_board_refresh')}
    >
      <ReadableWidth>
        <div className={styles.column}>
          <h2 className={styles.title} style={TextStyleConfig.onBackgroundAccent().title}>
            {trans('bulletin_board_my_tickets')}
          </h2>
          {hasTickets && (
            <div className={styles.tickets}>
              <CurrentTicketsOverviewView tickets={tickets} onTicketTap={open} />
            </div>
          )}
          {!hasTickets && state.exception && (
            <div className={styles.exception}>{getExceptionView(state.exception, 'page')}</div>
          )}
          <ProfileHint empty={!hasTickets} loggedIn={state.isLoggedIn} />
        </div>
      </ReadableWidth>
    </PullToRefresh>
  );
}

/**
 * The app bar sits outside the body, so it stays in place while the body switches between spinner
 * and tickets.
 */
function BulletinBoardView() {
  const trans = useTrans();
  const cubit = useCubit(BulletinBoardCubit);
  // Arrival and resume may both start a load in quick succession. That is harmless, since the
  // cubit numbers its refreshes and lets just the latest one set the board.
  useRovenaBaseState({
    pageName: bulletinBoardPageName,
    typeName: 'BulletinBoardPage',
    onNavigatedTo: () => void cubit.refresh(),
    onResumed: () => void cubit.refresh(),
  });
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Menu}
        title={<RovenaAppBarTitle text={trans('home_navigator_item_bulletin_board_page_title')} />}
      />
      <main className={styles.body}>
        <BulletinBoardBody />
      </main>
    </div>
  );
}

/** The my-tickets tab: the current tickets as a pile of cards, and the way to the account. */
export function BulletinBoardPage() {
  return <BulletinBoardView />;
}

export const bulletinBoardRoute = definePage(bulletinBoardPageName, BulletinBoardPage, {
  ...korvelPage,
  providers: (_args, context, di) => [
    providerSpec({
      type: BulletinBoardCubit,
      // The ticket manager is optional: it is looked up only after the registration check, and the
      // cubit takes undefined in its place. A refresh then ends with no tickets and no exception,
      // which the page shows as an empty board.
      create: () =>
        new BulletinBoardCubit(
          context.read(GlobalProfileCubit),
          di.isRegistered(CurrentTicketManager) ? di.get(CurrentTicketManager) : undefined,
          di.get(KorvelLogger),
        ),
    }),
  ],
});
