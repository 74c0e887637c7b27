/*
 * Covers the ticket list of a trip from sorting to screen: tickets are put into groups, a holder
 * waits for the shop sync and fills its state with them, and the page shows that state in tabs.
 * The shop is a fake whose sync stays pending until the test releases it, so the states before and
 * after can both be seen. Page tests leave the shop out, which lets the list fill as soon as it
 * starts. Saved zones, the service container, the animation switch and the accessibility switch
 * are shared by all tests and set up or put back around each.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, type KorvelLocalization, KorvelLogger, type SettingsBase } from '@rovena/core';
import {
  type BaseTripOverviewViewModel,
  type RovenaActionParameter,
  TicketingController,
  TripTicketListPageArguments,
} from '@rovena/rovena_core';
import { DialogCubit, GlobalSettingsCubit, TripTicketListCubit } from '@rovena/rovena_ui';
import type { Ticket, Trip } from '@rovena/tavik';
import {
  Cubit,
  CubitProvider,
  accessibilityFeatures,
  providerSpec,
  setAnimationsEnabled,
  useNavigator,
} from '@rovena/toolkit';
import type { ReactElement, ReactNode } from 'react';
import { groupTripTickets } from '../src/widgets/trip_ticket_list/alder_ticket_groups';
import { AlderTripTicketListCubit } from '../src/widgets/trip_ticket_list/alder_trip_ticket_list_cubit';
import {
  TripTicketListFilledTicketState,
  TripTicketListInitialState,
} from '../src/widgets/trip_ticket_list/alder_trip_ticket_list_state';
import { AlderTripTicketListView } from '../src/widgets/trip_ticket_list/alder_trip_ticket_list_view';
import { renderEdition } from './support/edition_render';
import {
  saveTimeCardZones,
  setUpTariff,
  tariffTexts,
  tavikSettings,
  ticket,
  tripWith,
  zone,
} from './support/tariff_fixture';

/**
 * Tab titles and section headings have separate keys, so "Day" names the tab and "Today" the
 * heading inside it. Queries by name rely on these values being different.
 */
const texts = {
  ...tariffTexts,
  tickets: 'Tickets',
  tariff: 'Tariff',
  edit: 'Edit',
  confirm: 'Confirm',
  cancel: 'Cancel',
  timeCardZones: 'Zones of my season ticket',
  ticket_list_category_day: 'Day',
  ticket_list_category_multiple: 'Longer',
  ticket_list_category_other: 'Other',
  ticket_list_category_day_header: 'Today',
  ticket_list_category_multiple_header: 'Longer periods',
  ticket_list_category_dticket_header: 'Nationwide',
  ticket_list_category_state_header: 'State-wide',
  ticket_list_category_regional_header: 'Regional',
  stripe_card_description: 'About stripe cards',
};

/** A shop whose sync the test ends, flagging the tickets named in `purchasable`, or failing. */
class FakeController extends TicketingController {
  /**
   * Read only after the release, so a test may still change it while a sync is pending.
   */
  purchasable = new Set<string>();
  syncFailure: Error | undefined;
  syncs = 0;
  /**
   * Ends the pending sync. A new sync overwrites it, so only the latest one can be released.
   */
  private _release: (() => void) | undefined;

  async init() {
    return undefined;
  }
  /**
   * Counts the call before waiting, so a sync that fails or never ends is counted as well. A
   * failure is thrown before the loop, which leaves the tickets' flags as they were.
   */
  async syncTripTickets(trip: Trip) {
    this.syncs++;
    await new Promise<void>((resolve) => (this._release = resolve));
    if (this.syncFailure) throw this.syncFailure;
    for (const item of trip.tickets) item.isPurchasable = this.purchasable.has(item.id);
  }
  /**
   * Awaiting act lets the rest of the sync and the state changes that follow it run before the
   * test goes on. Without a started sync this does nothing.
   */
  async release() {
    await act(async () => this._release?.());
  }
  /**
   * Throws instead of returning an empty stream, so a list that began to listen would fail its
   * test.
   */
  getEventStream(): ReturnType<TicketingController['getEventStream']> {
    throw new Error('The list listens to no shop events');
  }
  async showProduct() {}
}

/** Counts the stored settings and emits after each, as the app's holder does. */
class FakeGlobalSettings extends Cubit<number> {
  /**
   * Keeps the setting objects themselves, not their values. A later change to a setting is visible
   * through this list, so tests check the current value separately.
   */
  readonly saved: SettingsBase[] = [];
  constructor() {
    super(0);
  }
  async onChangeCallback(setting: SettingsBase) {
    this.saved.push(setting);
    // Counting up makes each emitted state differ from the one before.
    this.emit(this.state + 1);
  }
}

let localization: KorvelLocalization;
let logError: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  ({ localization } = await setUpTariff(texts));
  setAnimationsEnabled(false);
  logError = vi.fn();
  // The page's holder takes its logger from the container, while the list's holder gets it
  // directly. Both end in the same mock.
  KorvelDI.instance.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
});

// Unmounts first, so no mounted page is around when the global switches go back to their normal
// values.
afterEach(() => {
  cleanup();
  accessibilityFeatures.setAccessibleNavigation(false);
  setAnimationsEnabled(true);
});

/** The list's services: the given shop, the test's log and the saved zones of the moment. */
function servicesWith(ticketingController: TicketingController | undefined) {
  return {
    ticketingController,
    logger: { logError } as unknown as KorvelLogger,
    // A getter, so the zones are read at each access. A plain property would freeze those saved
    // when the services were made.
    get tavikSettings() {
      return tavikSettings();
    },
  };
}

function pageCubitOf(trip: Trip): TripTicketListCubit {
  const overview = {} as BaseTripOverviewViewModel;
  return new TripTicketListCubit(new TripTicketListPageArguments(trip, overview, 0), {
    ticketingController: KorvelDI.instance.get(TicketingController),
    logger: KorvelDI.instance.get(KorvelLogger),
  });
}

/**
 * Lays the three group objects over one another and returns the name of the first list that holds
 * the ticket. Members that are no arrays are skipped, and a ticket that belongs to no group gives
 * undefined.
 */
function groupOf(trip: Trip, id: string): string | undefined {
  const groups = groupTripTickets(trip, tavikSettings());
  const named = {
    ...groups.single,
    ...groups.multiple,
    ...groups.other,
  } as unknown as Record<string, { ticket: Ticket }[]>;
  return Object.keys(named).find(
    (key) => Array.isArray(named[key]) && named[key]!.some((model) => model.ticket.id === id),
  );
}

describe('ticket groups', () => {
  // Several rows fix which rule wins. A name with "abo" in it beats the validity "MONTH", and a
  // state-wide id beats "DAY". An id that merely resembles a state-wide one is left out
  // altogether: TLT-K does not fall back to the day tickets.
  it.each([
    ['a single ticket', { id: 'EZ', validity: 'SINGLE' }, 'singleTickets'],
    ['a multi-ride card', { id: '4F', validity: 'MULTIPLE' }, 'multiRideTickets'],
    ['a day ticket', { id: 'TK', validity: 'DAY' }, 'dayTickets'],
    ['a week ticket', { id: 'WK', validity: 'WEEK' }, 'weekTickets'],
    ['a month ticket', { id: 'MK', validity: 'MONTH' }, 'monthTickets'],
    ['a year ticket', { id: 'JK', validity: 'YEAR' }, 'yearTickets'],
    [
      '"abo" in any case before "MONTH"',
      { id: 'MA', name: 'MonatsABO', validity: 'MONTH' },
      'subscriptionTickets',
    ],
    ['the former flat-rate offer', { id: '9990', validity: 'MONTH' }, 'flatRateOfferTickets'],
    ['"9999" with "MONTH"', { id: '9999', validity: 'MONTH' }, 'monthTickets'],
    ['a state-wide id', { id: 'TLT-E', validity: 'DAY' }, 'stateTickets'],
    ['a state-wide prefix that is not an id', { id: 'TLT-K', validity: 'DAY' }, undefined],
    ['a state-wide prefix inside an id', { id: 'X-TLN-9', validity: 'DAY' }, undefined],
    ['the regional word', { id: 'UL', name: 'UmlandTicket', validity: 'DAY' }, 'regionalTickets'],
    ['another validity', { id: 'XX', validity: 'HOUR' }, undefined],
    ['no validity', { id: 'YY' }, undefined],
  ])('%s', (_case, fixture, group) => {
    expect(groupOf(tripWith([ticket(fixture)]), fixture.id)).toBe(group);
  });

  // The trip crosses M, 1 and 5 and the time card covers M, so two zones remain to be paid for.
  it('puts the connecting tickets first, with the zones the time card leaves out', () => {
    saveTimeCardZones('(M)');
    const trip = tripWith(
      [ticket({ id: 'EZ', validity: 'SINGLE' })],
      [zone(['M'], ['1'], ['5'])],
      [ticket({ id: 'EZ-2', comment: 'Anschluss' })],
    );
    const day = groupTripTickets(trip, tavikSettings()).single.combined;
    // The position in the combined list carries the meaning: connecting tickets come before single
    // ones, and groups without tickets stay as empty lists.
    expect(day.map((group) => group.map((model) => model.ticket.id))).toEqual([
      ['EZ-2'],
      ['EZ'],
      [],
      [],
    ]);
    expect(day[0]![0]).toMatchObject({ zonesCount: 2 });
  });

  // The first two tabs exist even when just one of them has tickets. A third appears only when the
  // other groups hold something, so TLT-K, which is in no group, adds none.
  it.each([
    ['only a single ticket', [{ id: 'EZ', validity: 'SINGLE' }], 2],
    ['a state-wide ticket', [{ id: 'TLT-E', validity: 'DAY' }], 3],
    ['a regional ticket', [{ id: 'UL', name: 'Umland', validity: 'DAY' }], 3],
    ['a state-wide prefix only', [{ id: 'TLT-K', validity: 'DAY' }], 2],
  ])('%s gives %i tabs', (_case, fixtures, tabs) => {
    const groups = groupTripTickets(
      tripWith(fixtures.map((fixture) => ticket(fixture))),
      tavikSettings(),
    );
    const state = new TripTicketListFilledTicketState(
      groups.single,
      groups.multiple,
      groups.other,
      [],
      'TariffCheck.disregard',
    );
    expect(state.getNumberOfTabs()).toBe(tabs);
  });
});

describe('list holder', () => {
  let controller: FakeController;

  // A new shop for each test keeps sync counts and failures apart. It is registered here because
  // the page's holder looks it up when it is made.
  beforeEach(() => {
    controller = new FakeController();
    KorvelDI.instance.registerSingleton(TicketingController, controller);
  });

  async function opened(trip: Trip) {
    const page = pageCubitOf(trip);
    const list = new AlderTripTicketListCubit(trip, page, servicesWith(controller));
    // The list starts before the page, so it is already waiting when the page begins its sync.
    // Starting the page must not wait for that sync to end: the release comes later in the test,
    // and this await would hang.
    list.start();
    await act(async () => page.start());
    return { page, list };
  }

  it("waits for the page's one sync and asks the shop no second time", async () => {
    controller.purchasable.add('EZ');
    const trip = tripWith([ticket({ id: 'EZ', validity: 'SINGLE' })]);
    const { list } = await opened(trip);
    // The sync is still pending here, so the list must not show tickets whose flags are not yet
    // known.
    expect(list.state).toBeInstanceOf(TripTicketListInitialState);
    await controller.release();
    expect(list.state).toBeInstanceOf(TripTicketListFilledTicketState);
    // Both holders were given the shop, yet only the page may ask it. A second request from the
    // list would raise the count to 2.
    expect(controller.syncs).toBe(1);
    const filled = list.state as TripTicketListFilledTicketState;
    expect(filled.singleTicketsWrapper.singleTickets[0]?.isPurchasable).toBe(true);
  });

  it('fills the list after a failed sync, its tickets not purchasable, and again after a retry', async () => {
    controller.syncFailure = new Error('shop away');
    const trip = tripWith([ticket({ id: 'EZ', validity: 'SINGLE' })]);
    const { page, list } = await opened(trip);
    await controller.release();
    const first = list.state as TripTicketListFilledTicketState;
    expect(first).toBeInstanceOf(TripTicketListFilledTicketState);
    expect(first.singleTicketsWrapper.singleTickets[0]?.isPurchasable).toBe(false);
    // The retry is offered through the page's error state, not by the list itself.
    const retry = page.state.syncParameter?.exception?.actions[0];
    expect(retry?.textKey).toBe('try_again');

    // The failure has to be cleared before the retry runs, or the second sync would throw again.
    controller.syncFailure = undefined;
    controller.purchasable.add('EZ');
    await act(async () => retry?.action?.());
    await controller.release();
    const second = list.state as TripTicketListFilledTicketState;
    // A new state object announces the changed flags, although the groups inside it are the same
    // objects as before.
    expect(second).not.toBe(first);
    // The groups stay the ones made first; only the flags are shown anew.
    expect(second.singleTicketsWrapper).toBe(first.singleTicketsWrapper);
    expect(second.singleTicketsWrapper.singleTickets[0]?.isPurchasable).toBe(true);
    expect(controller.syncs).toBe(2);
  });

  it('fills at once without a shop', () => {
    // Removes the shop registered before each test. With neither a page nor a shop there is
    // nothing to wait for, so the list is filled by the time start returns.
    KorvelDI.resetForTests();
    const list = new AlderTripTicketListCubit(tripWith([]), undefined, servicesWith(undefined));
    list.start();
    expect(list.state).toBeInstanceOf(TripTicketListFilledTicketState);
  });
});

describe('ticket list page', () => {
  // Opens the list as a second page above a plain one, so that closing it leaves something to
  // return to. The dialog is a mock: it records the sheet it is asked to show but never draws it.
  function show(
    trip: Trip,
    options: { dialog?: { showBottomSheet: ReturnType<typeof vi.fn> } } = {},
  ) {
    const dialog = options.dialog ?? { showBottomSheet: vi.fn() };
    const settings = new FakeGlobalSettings();
    const list = new AlderTripTicketListCubit(trip, undefined, servicesWith(undefined));
    // The navigator comes from a hook, so it can be read only in a component rendered below the
    // one that provides it.
    function Opener({ children }: { children: ReactNode }) {
      const navigator = useNavigator();
      return (
        <>
          <button type="button" onClick={() => void navigator.pushNamed('list')}>
            open list
          </button>
          {children}
        </>
      );
    }
    const view = renderEdition(<Opener>home</Opener>, {
      localization,
      providers: [
        providerSpec({ type: DialogCubit, value: dialog as unknown as DialogCubit }),
        providerSpec({
          type: GlobalSettingsCubit,
          value: settings as unknown as GlobalSettingsCubit,
        }),
      ],
      routes: {
        list: () => (
          <CubitProvider type={AlderTripTicketListCubit} value={list}>
            <AlderTripTicketListView />
          </CubitProvider>
        ),
      },
    });
    // The list is filled before the click, so its page opens with tickets and not in the waiting
    // state.
    act(() => {
      list.start();
      fireEvent.click(screen.getByRole('button', { name: 'open list' }));
    });
    return { ...view, dialog, settings };
  }

  // A function, so each test gets its own trip and ticket objects and no change carries over to
  // the next.
  const longTrip = () =>
    tripWith(
      [
        ticket({ id: 'EZ', name: 'Single', validity: 'SINGLE' }),
        ticket({ id: '9999', name: 'Nationwide ticket', validity: 'MONTH' }),
        ticket({ id: 'MK', name: 'Month ticket', validity: 'MONTH' }),
      ],
      [zone(['M'], ['1'])],
    );

  it('shows two tabs, and the nationwide ticket once, at the top of the longer tab', () => {
    show(longTrip());
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['Day', 'Longer']);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Longer' }));
    const nationwide = screen.getByRole('heading', { name: 'Nationwide' }).closest('section')!;
    // Reads each card's name as the text that ends in "ticket", leaving out text meant only for
    // screen readers. A card whose name ends otherwise makes the query throw, so this suits only
    // the tickets of the longer tab.
    const names = (section: HTMLElement) =>
      within(section)
        .getAllByTestId('ticket-card')
        .map((card) => within(card).getByText(/ticket$/, { ignore: '[class*=visuallyHidden]' }))
        .map((name) => name.textContent);
    // Ticket 9999 is grouped with the month tickets, but the page moves it to a section of its
    // own. The second expectation makes sure it is not repeated among them.
    expect(names(nationwide)).toEqual(['Nationwide ticket']);
    const longer = screen.getByRole('heading', { name: 'Longer periods' }).closest('section')!;
    expect(names(longer)).toEqual(['Month ticket']);
  });

  it('says that no zones are saved and shows no check without them', () => {
    show(longTrip());
    expect(screen.getByText('No season ticket zones saved')).toBeTruthy();
    expect(screen.queryByTestId('tariff-check')).toBeNull();
  });

  it('shows the saved zones and the check against them', () => {
    saveTimeCardZones('(1, M)');
    show(longTrip());
    // The zones were saved as "(1, M)" but are read out as "M and 1", so the display order does
    // not follow the stored one. They cover the trip's zones M and 1, hence "Covered" below.
    expect(screen.getByRole('group', { name: 'My season ticket M and 1' })).toBeTruthy();
    expect(screen.getByTestId('tariff-check').textContent).toContain('Covered');
  });

  // Takes the sheet element and its options from the first call of the mock. As the sheet is not
  // mounted, the tests run its actions and its closing callback by hand.
  function pickerActions(dialog: { showBottomSheet: ReturnType<typeof vi.fn> }) {
    const sheet = dialog.showBottomSheet.mock.calls[0]?.[0] as ReactElement<{
      actions: RovenaActionParameter[];
    }>;
    const onClosed = (dialog.showBottomSheet.mock.calls[0]?.[1] as { onClosed: () => void })
      .onClosed;
    return { actions: sheet.props.actions, onClosed };
  }

  it('stores the picked zones on "confirm" and closes the list', async () => {
    const setting = saveTimeCardZones('(M)');
    const { dialog, settings } = show(longTrip());
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const { actions } = pickerActions(dialog);
    expect(actions.map((action) => action.text)).toEqual(['confirm']);
    // Plays the part of the picker, which changes the setting in place before anything is
    // confirmed.
    setting.currentValue = '(M, 2)';
    await act(async () => actions[0]!.onTap());
    // One entry means that the setting was stored exactly once. The checks below show that the new
    // value was kept and that the page underneath is back.
    expect(settings.saved).toEqual([setting]);
    expect(setting.currentValue).toBe('(M, 2)');
    expect(screen.queryByRole('heading', { name: 'Today' })).toBeNull();
    expect(screen.getByRole('button', { name: 'open list' })).toBeTruthy();
  });

  it.each([
    ['"cancel" under accessible navigation', true],
    ['closing the sheet any other way', false],
  ])('puts the remembered zones back on %s', (_case, accessible) => {
    // Set before the edit button is pressed, because the action list opened by that press depends
    // on it.
    accessibilityFeatures.setAccessibleNavigation(accessible);
    const setting = saveTimeCardZones('(M)');
    const { dialog, settings } = show(longTrip());
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const { actions, onClosed } = pickerActions(dialog);
    expect(actions.map((action) => action.text)).toEqual(
      accessible ? ['cancel', 'confirm'] : ['confirm'],
    );
    setting.currentValue = '(M, 2)';
    // Under accessible navigation "cancel" is the first action; otherwise the sheet has no such
    // button, and closing it must undo the change as well.
    if (accessible) void actions[0]!.onTap();
    else onClosed();
    // The value goes from "(M)" to "(M, 2)" and back. Nothing is stored, since the saved setting
    // never changed.
    expect(setting.currentValue).toBe('(M)');
    expect(settings.saved).toEqual([]);
  });
});
