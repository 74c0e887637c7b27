/*
 * Renders the booking card and the two bottom sheets and checks their texts, images, spoken labels
 * and callbacks. For a card, viewModelOf writes a booking in its stored JSON form, reads it back
 * and passes it through listableBookings before building the view model, and showCard renders the
 * result. The sheets take plain properties, so they need no booking. The trip kit is set up anew
 * before each test with the texts below, and the expected strings are made from those texts.
 */
import { BookingOnDemandTrip } from '@rovena/booking_on_demand';
import { KorvelDI, KorvelDateTime, KorvelLogger } from '@rovena/core';
import { BookingOnDemandCurrentBookingViewModel, RovenaDateTimeHelper } from '@rovena/rovena_core';
import { CubitProvider } from '@rovena/toolkit';
import { ReservationDetails, type Trip } from '@rovena/tavik';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingOnDemandCurrentBookingView } from '../../src/booking_on_demand/booking_on_demand_card';
import { listableBookings } from '../../src/booking_on_demand/booking_on_demand_current_bookings_cubit';
import {
  BookingOnDemandCurrentBookingBottomSheet,
  BookingOnDemandNoVehicleAvailableBottomSheet,
} from '../../src/booking_on_demand/booking_on_demand_sheets';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { setUpTripKit, type TripKit } from '../support/trip_kit_harness';
import { tripOf } from '../support/trip_fixtures';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * The parts {{minutes}} and -number- are placeholders that get filled in: "Booking -number-" with
 * "#2" reads "Booking #2".
 */
const texts = {
  booking_on_demand_offset_minutes: '{{minutes}} min',
  booking_on_demand_flex: 'flexible ride',
  booking_on_demand_open: 'can be cancelled',
  booking_on_demand_closed: 'can no longer be cancelled',
  booking_on_demand_origin: 'departure',
  booking_on_demand_destination: 'arrival',
  date_on_key: 'on',
  datetime_at_key: 'at',
  ast_number_of_persons: 'persons',
  ast_additional_hints: 'wheelchairs',
  ast_child_seats: 'child seats',
  ast_free_text_title: 'message',
  booking_on_demand_current_booking_header: 'Booking -number-',
  booking_on_demand_trip_details: 'Trip details',
  booking_on_demand_live_map: 'Live map',
  booking_on_demand_ticket_shop: 'Tickets',
  booking_on_demand_storno: 'Cancel booking',
  booking_on_demand_no_vehicle_available_bottom_sheet_title: 'No vehicle',
  booking_on_demand_no_vehicle_available_bottom_sheet_description: 'Search again?',
  semantic_delayed: 'delayed',
  semantic_premature: 'early',
};

let kit: TripKit;

beforeEach(async () => {
  kit = await setUpTripKit(texts);
  // viewModelOf fetches this logger and hands it to listableBookings, so it has to be registered
  // before a card is built.
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logWarning: () => undefined,
  } as unknown as KorvelLogger);
});

afterEach(() => cleanup());

interface Fixture {
  line: { name: string; id?: string };
  /** Minutes late of the booked leg's estimated times. */
  late?: number;
  detail?: Record<string, unknown>;
  frozenAfterMinutes?: number;
}

/**
 * Turns a few settings into the view model of a card. Left-out settings mean a leg on time, one
 * adult and no freeze time.
 */
function viewModelOf({ line, late = 0, detail = {}, frozenAfterMinutes }: Fixture) {
  // The lateness moves the estimated times and not the planned ones: with late at 3, the departure
  // planned for 10:00 is estimated at 10:03.
  const trip: Trip = tripOf({ legs: [{ mot: 10, name: line.name, from: 0, to: 20, late }] });
  const leg = trip.legs[0]!;
  if (line.id !== undefined) leg.transportation!.id = line.id;
  if (frozenAfterMinutes !== undefined) {
    const details = new ReservationDetails();
    details.frozenAfter = KorvelDateTime.fromMillisecondsSinceEpoch(
      Date.now() + frozenAfterMinutes * 60_000,
      { isUtc: true },
    );
    leg.reservationDetails = details;
  }
  // The case's own details are spread in last, so they win over the defaults: adults_number 3
  // replaces the 1.
  const booking = BookingOnDemandTrip.fromJson({
    key: 'ODR-1',
    tripDate: '2024-01-15T09:00:00Z',
    tripProperty: [
      {
        key: JSON.stringify({ type: 'RJSON', ast_leg_idx: 0, adults_number: 1, ...detail }),
        value: JSON.stringify({ journeys: [trip.toRequestJson()] }),
      },
    ],
  });
  // One booking goes in, so the first entry is the one wanted. The view model is given the leg
  // built above and not the parsed copy, so lateness and freeze time reach the card directly.
  const [listed] = listableBookings([booking], KorvelDI.instance.get(KorvelLogger));
  return new BookingOnDemandCurrentBookingViewModel(listed!, leg, dateTimeHelper);
}

function showCard(fixture: Fixture, index = 0) {
  const onTap = vi.fn();
  kit.show(
    <BookingOnDemandCurrentBookingView
      viewModel={viewModelOf(fixture)}
      index={index}
      onTap={onTap}
    />,
  );
  // getByRole throws when it finds several matches, so the card must be the only button in the
  // document. A test that shows a second card has to clean up first.
  return { card: screen.getByRole('button'), onTap };
}

describe('a current booking card', () => {
  it.each([
    // Line, late minutes, the struck-through planned time, the bold time, the status.
    [
      'a flex ride shows only the estimated time',
      { name: 'FLEX' },
      3,
      [],
      '10:03',
      'flexible ride',
    ],
    [
      'a call taxi strikes the planned time also when on time',
      { name: 'Rufbus 7' },
      0,
      ['10:00'],
      '10:00',
      'can no longer be cancelled',
    ],
    [
      'a Peakride ride shows only the planned time',
      { name: 'Peakride', id: 'ald:05870:1' },
      3,
      [],
      '10:00',
      'can no longer be cancelled',
    ],
  ])('%s', (_case, line, late, struck, bold, status) => {
    const { card } = showCard({ line, late });
    // The first bold text is the departure time. The arrival comes after it.
    const origin = card.querySelectorAll('strong')[0]!;
    expect(origin.textContent).toBe(bold);
    // Compares only as many struck-through times as the case lists, because the arrival may add
    // one of its own.
    expect(
      [...card.querySelectorAll('s')].map((s) => s.textContent).slice(0, struck.length),
    ).toEqual(struck);
    // With an empty list the slice above is empty too and matches whatever the card shows, so the
    // absence of struck times needs this check of its own.
    if (struck.length === 0) expect(card.querySelectorAll('s')).toHaveLength(0);
    // Fixes the order in which the card is read out: position, line, status, departure with date,
    // time and stop, then arrival.
    expect(card.getAttribute('aria-label')).toMatch(
      new RegExp(`^1 ${line.name} ${status} departure on .+ at \\S+.* Stop o0 arrival on`),
    );
  });

  it('is titled with its position and line, and with the blank alone without a line name', () => {
    // The index counts from 0 and the title from 1, so index 2 gives "#3".
    showCard({ line: { name: 'FLEX' } }, 2);
    expect(screen.getByText('#3 FLEX')).toBeTruthy();
    cleanup();
    showCard({ line: { name: '' } }, 0);
    // The library trims the text it matches by default, which would lose the trailing blank. The
    // function compares the element's raw text instead, and the tag check keeps enclosing elements
    // with the same text from matching as well.
    expect(
      screen.getAllByText(
        (_, element) => element?.tagName === 'SPAN' && element.textContent === '#1 ',
      ),
    ).toHaveLength(1);
  });

  it.each([
    ['one person only', { adults_number: 1 }, ['1'], 'persons 1'],
    ['no chip for 0 child seats', { adults_number: 2, childseat_number: 0 }, ['2'], 'persons 2'],
    [
      'every option, the message last',
      { adults_number: 3, wheelchair_number: 1, childseat_number: 1, message: ['Hund dabei'] },
      ['3', '1', '1', 'Hund dabei'],
      'persons 3, wheelchairs 1, child seats 1, message Hund dabei',
    ],
  ])('shows its options: %s', (_case, detail, chips, spoken) => {
    const { card, onTap } = showCard({ line: { name: 'FLEX' }, detail });
    // Looks for the class name as a part of the attribute, so a prefix or suffix around it doesn't
    // matter.
    const chipTexts = [...card.querySelectorAll('[class*="chipText"]')].map((c) => c.textContent);
    expect(chipTexts).toEqual(chips);
    // The options close the spoken label. In the case with 0 child seats it must end at "persons
    // 2", so the zero is not announced either.
    expect(card.getAttribute('aria-label')!.endsWith(spoken)).toBe(true);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A booking without freeze time counts as frozen; a flex ride keeps its own mark throughout.
  it.each([
    ['a call taxi before its freeze time', 'Rufbus 7', 30, 'lock_unlock', 'can be cancelled'],
    ['a call taxi after its freeze time', 'Rufbus 7', -1, 'lock', 'can no longer be cancelled'],
    [
      'a call taxi without freeze time',
      'Rufbus 7',
      undefined,
      'lock',
      'can no longer be cancelled',
    ],
    ['a flex ride before its freeze time', 'FLEX', 30, 'flex_status', 'flexible ride'],
    ['a flex ride after its freeze time', 'FLEX', -1, 'flex_status', 'flexible ride'],
    ['a flex ride without freeze time', 'FLEX', undefined, 'flex_status', 'flexible ride'],
  ])('%s: its image and what it is announced as', (_case, name, minutes, image, spoken) => {
    const { card } = showCard({ line: { name }, frozenAfterMinutes: minutes });
    // The status image sits in the card's header, after its title.
    const header = card.querySelector('[class*="header"]')!;
    // Takes the image from the header alone, so images elsewhere on the card can't be mistaken for
    // the status.
    expect(header.querySelector('[data-image]')?.getAttribute('data-image')).toBe(image);
    expect(card.getAttribute('aria-label')).toMatch(new RegExp(`^1 ${name} ${spoken} departure`));
  });
});

/**
 * Leaving out a callback changes the sheet in two ways: without onLiveMap its row is missing,
 * without onStorno the row stays but is disabled.
 */
function showActions(onStorno: (() => void) | undefined, withLiveMap: boolean) {
  const callbacks = {
    onTripDetails: vi.fn(),
    onLiveMap: vi.fn(),
    onTicketShop: vi.fn(),
    onStornoUnavailable: vi.fn(),
  };
  const dialogCubit = { isSemanticsMode: false } as unknown as DialogCubit;
  kit.show(
    <CubitProvider type={DialogCubit} value={dialogCubit}>
      <BookingOnDemandCurrentBookingBottomSheet
        numberText="#2"
        onTripDetails={callbacks.onTripDetails}
        onLiveMap={withLiveMap ? callbacks.onLiveMap : undefined}
        onTicketShop={callbacks.onTicketShop}
        onStorno={onStorno}
        onStornoUnavailable={callbacks.onStornoUnavailable}
      />
    </CubitProvider>,
  );
  return callbacks;
}

describe('the action sheet of a booking', () => {
  it('lists trip details, live map, tickets and the storno row in order', () => {
    const onStorno = vi.fn();
    showActions(onStorno, true);
    expect(screen.getByRole('heading').textContent).toBe('Booking #2');
    // The buttons are returned in document order, so the comparison checks the order of the rows
    // as well as their texts.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Trip details',
      'Live map',
      'Tickets',
      'Cancel booking',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel booking' }));
    expect(onStorno).toHaveBeenCalledTimes(1);
  });

  it('draws the storno row disabled without a cancellation; a tap explains why', () => {
    const callbacks = showActions(undefined, false);
    expect(screen.queryByRole('button', { name: 'Live map' })).toBeNull();
    const storno = screen.getByRole('button', { name: 'Cancel booking' });
    // The row is marked with aria-disabled, not with the native disabled attribute, under which a
    // button would not react to the click below and the explanation could not be asked for.
    expect(storno.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(storno);
    expect(callbacks.onStornoUnavailable).toHaveBeenCalledTimes(1);
  });
});

describe('the no-vehicle sheet', () => {
  it('offers one button per offset, in order, each calling back with its minutes', () => {
    const onOffsetSelected = vi.fn();
    kit.show(
      <BookingOnDemandNoVehicleAvailableBottomSheet
        offsets={[-15, 15, 30, 45]}
        onOffsetSelected={onOffsetSelected}
      />,
    );
    const sheet = within(document.body);
    // Later offsets get an explicit plus sign, while -15 brings its own minus. The buttons keep
    // the order of the list passed in.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '-15 min',
      '+15 min',
      '+30 min',
      '+45 min',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: '+30 min' }));
    // The callback receives the number 30, not the label "+30 min".
    expect(onOffsetSelected).toHaveBeenCalledWith(30);
  });
});
