/*
 * Shows tickets in a pager, one per page, and keeps the screen bright while the page is in front,
 * provided the ticket it opened on is active. The route turns its checked argument into a cubit
 * and into props: the ticket list reaches the view through the cubit's state, while index, active
 * flag and callback are passed down directly. One PageController is shared by the pager and the
 * dots, so a page change moves the highlighted dot and a tap on a dot moves the pager. Brightness
 * follows the lifecycle events of the whole page, so paging to another ticket does not alter it.
 */
import { KorvelLogger, useService, useTrans } from '@rovena/core';
import type { TicketDetailViewModel } from '@rovena/rovena_core';
import {
  Curves,
  PageController,
  PageView,
  definePage,
  providerSpec,
  useCubit,
  useCubitState,
  useListenable,
} from '@rovena/toolkit';
import { useEffect, useRef, useState } from 'react';
import { TicketDetailOverviewViewFactory } from '../../factories/view_factories';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import { themeColor, withCssOpacity } from '../../theme/app_color_scheme';
import { ScreenBrightnessManager } from '../screen_brightness_manager';
import { TicketDetailCubit, type TicketDetailState } from './ticket_detail_cubit';
import { TicketDetailParameter } from './ticket_detail_parameter';
import styles from './ticket_detail.module.css';
import { checked } from '../../navigation/departure_route_arguments';
import { korvelPage } from '../../navigation/korvel_page';
import { ticketDetailPageName } from '../../navigation/page_names';

const logTag = 'TicketDetailPage';

export interface TicketDetailPageProps {
  /**
   * Zero-based position in the ticket list. It is read when the view mounts; later changes do not
   * move the pager.
   */
  initialIndex: number;
  /** Whether the ticket shown first is active: its page then raises the screen brightness. */
  isActiveTicket: boolean;
  /**
   * Handed to the factory for each ticket's view. The route wraps the parameter's optional
   * callback, so calling this one is fine when the caller gave none.
   */
  callback: () => void;
}

/**
 * Full brightness while an active ticket's page is in front: raised on arrival and on the app's
 * return while the page is shown, given back on leaving, when the app goes to the background
 * (the page hidden or left) and when the page goes away.
 */
function useTicketBrightness(isActiveTicket: boolean): void {
  // True from arriving on the page until leaving it, and deliberately kept while the app is in the
  // background. A ref lets the lifecycle callbacks and the unmount cleanup read the current value
  // without a render.
  const visible = useRef(false);
  const logger = useService(KorvelLogger);
  const log = (text: string) => logger.logDebug(logTag, `TicketDetailPage - ${text}`);
  // Only queues a request and returns. The manager works through requests in order, so a raise
  // quickly followed by a reset still ends at the system brightness.
  const raise = () => {
    log('setScreenBrightness');
    ScreenBrightnessManager.setBrightness(logger);
  };
  const reset = () => {
    log('resetScreenBrightness');
    ScreenBrightnessManager.resetBrightness(logger);
  };
  useRovenaBaseState({
    pageName: ticketDetailPageName,
    typeName: 'TicketDetailPage',
    onNavigatedTo: () => {
      log('onNavigatedTo');
      if (isActiveTicket) raise();
      visible.current = true;
    },
    onResumed: () => {
      log('onResumed');
      // Without the visible test, a page that was left but is still mounted could brighten the
      // screen when the app comes back.
      if (visible.current && isActiveTicket) raise();
    },
    onDetachedOrInactiveOrPaused: () => {
      log('onDetachedOrInactiveOrPaused');
      // Leaves visible untouched, so that the next resume knows the page was in front and raises
      // the brightness again.
      if (isActiveTicket) reset();
    },
    onNavigatedFrom: () => {
      log('onNavigatedFrom');
      if (isActiveTicket) reset();
      visible.current = false;
    },
  });
  // A page taken away without a last navigation event still gives the brightness back.
  useEffect(
    () => () => {
      // After a normal leave onNavigatedFrom has already cleared visible, so no second reset is
      // queued here.
      if (visible.current && isActiveTicket) ScreenBrightnessManager.resetBrightness(logger);
      visible.current = false;
    },
    [isActiveTicket, logger],
  );
}

const dotMotion = { durationMs: 200, curve: Curves.easeIn };

function TicketPageIndicator({ controller, count }: { controller: PageController; count: number }) {
  const trans = useTrans();
  // The position can be fractional while the pager moves, so the highlight changes halfway: 1.4
  // marks dot 1, 1.6 marks dot 2. Until the controller reports a page, the initial one counts.
  const page = Math.round(useListenable(controller, (c) => c.page ?? c.initialPage));
  const onPrimary = themeColor('on-primary');
  return (
    <div className={styles.indicator} role="tablist" aria-label={trans('ticket_details')}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className={styles.dot}
          aria-selected={index === page}
          aria-label={`${index + 1} / ${count}`}
          style={{ background: index === page ? onPrimary : withCssOpacity(onPrimary, 0.6) }}
          onClick={() => void controller.animateToPage(index, dotMotion)}
        />
      ))}
    </div>
  );
}

function TicketDetailView({ initialIndex, isActiveTicket, callback }: TicketDetailPageProps) {
  const trans = useTrans();
  useTicketBrightness(isActiveTicket);
  const cubit = useCubit(TicketDetailCubit);
  const tickets = useCubitState(cubit, (s: TicketDetailState) => s.tickets);
  // The initialiser function creates the controller once for the life of the view; building it
  // during each render would lose the current page.
  const [controller] = useState(() => new PageController(initialIndex));
  const factory = useService(TicketDetailOverviewViewFactory);
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('ticket_details')} />}
      />
      {tickets.length > 1 && <TicketPageIndicator controller={controller} count={tickets.length} />}
      <main className={styles.pager}>
        <PageView
          controller={controller}
          pages={tickets.map((ticket) => factory.getView(callback, ticket))}
        />
      </main>
    </div>
  );
}

/** The bought tickets one per page, starting at the chosen one. */
export function TicketDetailPage(props: TicketDetailPageProps) {
  return <TicketDetailView {...props} />;
}

/** The active flag of the ticket shown first. */
export function isActiveTicketOf(parameter: TicketDetailParameter): boolean {
  // An empty list or an index past the end gives undefined, which counts as not active: with two
  // tickets, index 2 never raises the brightness.
  const first: TicketDetailViewModel | undefined = parameter.tickets[parameter.index];
  return first?.isActive ?? false;
}

/** Opens with a `TicketDetailParameter`; without one the shell's fallback page answers. */
export const ticketDetailRoute = definePage(
  ticketDetailPageName,
  ({ args }: { args: TicketDetailParameter }) => (
    <TicketDetailPage
      initialIndex={args.index}
      isActiveTicket={isActiveTicketOf(args)}
      callback={() => args.callback?.()}
    />
  ),
  {
    ...korvelPage,
    providers: (parameter) => [
      providerSpec({ type: TicketDetailCubit, create: () => new TicketDetailCubit(parameter) }),
    ],
    readArguments: (value) => checked(value, TicketDetailParameter),
    onInvalidArguments: invalidRoute,
  },
);
