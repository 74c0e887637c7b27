/*
 * Renders the trip timeline from fixture rows and checks what a traveller sees, hears and can open
 * in it. Most tests pass rows through one small helper into the detail view and then read labels,
 * drawings and buttons from the DOM. The on-demand tests instead turn a one-leg trip into a single
 * row and render the boarding view directly, with callbacks as mocks. Map UI, launcher and dialog
 * are replaced through registrations or providers, which have to be in place before the render
 * that uses them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, UrlLauncher } from '@rovena/core';
import type { LaunchUrlLinkOptions } from '@rovena/core';
import {
  BookingOnDemandCanBookTripEnterVehicleViewModel,
  BookingOnDemandHasReservationTripEnterVehicleViewModel,
  type TripEventViewModel,
  loadTripViewModels,
} from '@rovena/rovena_core';
import { Trip } from '@rovena/tavik';
import { CubitProvider, accessibilityFeatures } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { EnterVehicleView } from '../../src/trip_detail/widgets/enter_vehicle_view';
import { TripDetailView } from '../../src/trip_detail/widgets/trip_detail_view';
import { TripMapUi } from '../../src/map/cubit/trip_map_ui';
import { setUpTripKit } from '../support/trip_kit_harness';
import type { TripKit } from '../support/trip_kit_harness';
import { timelineRows, timelineTrip } from '../support/timeline_fixtures';
import { at } from '../support/trip_fixtures';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

let kit: TripKit;

beforeEach(async () => {
  // These templates explain texts such as "2 stops, 10 min" below: the plural word comes with a
  // count of 2 and -min- takes the duration. Keys not listed here, such as cancelled_stop, are
  // expected in the output as they are.
  kit = await setUpTripKit({
    duration_template_M: '-min- min',
    number_passed_stops_placeholder: { value: 'stop', plural: 'stops' },
  });
});

afterEach(() => cleanup());

/** The one spoken text of each timeline row. */
function rowLabels(container: HTMLElement): string[] {
  // The nodes come in document order, so an index into the result is the position of the row on
  // the page.
  return [...container.querySelectorAll('[data-row-label]')].map((node) => node.textContent ?? '');
}

/** The drawing of each row's own strip, without those of handles, passed stops and turns. */
function rowDrawings(container: HTMLElement): string[] {
  // Strips inside handles, passed stops and turn instructions carry the same attribute, so they
  // are filtered out by type. A new kind of inner strip would have to be added to this list, or it
  // would be counted as a row.
  return [...container.querySelectorAll('[data-drawing]')]
    .map((node) => node.getAttribute('data-drawing')!)
    .filter((type) => !['None', 'PassedStop', 'TurnInstruction'].includes(type));
}

/**
 * The default is evaluated on each call, so tests do not share rows. Extra props are spread last
 * and could even replace the rows.
 */
function timeline(rows: TripEventViewModel[] = timelineRows(), props = {}): ReactNode {
  return <TripDetailView eventViewModels={rows} {...props} />;
}

describe('trip timeline', () => {
  it('draws each event of a trip as its row, in order, with its spoken label', () => {
    const { container } = kit.show(timeline());
    // The blanks are part of the expectation: a part without text can still leave its separator
    // behind, as in the rows at 10:07 and 10:25. Trimming or joining the parts differently changes
    // these strings.
    expect(rowLabels(container)).toEqual([
      '10:00  Lindenweg 4    350 Meter by_foot',
      // Line number without a name, direction, no occupancy (its blank stays), a blank and the operator.
      '10:07 platformWrapper_other Markt Alderstadt   1 direction_semantics Zoo   Alder Verkehr',
      '10:17 platformWrapper_other Bahnhof Alderstadt   120 Meter by_foot',
      '10:25  Busbahnhof Alderstadt   100   ',
      '10:40  Park Alderstadt  1.50 Kilometer bicycle',
      '10:50  Seeufer Alderstadt ',
    ]);
    // Row by row this matches the labels above. The bicycle leg at 10:40 is drawn like boarding a
    // vehicle, not like a walk, although its label gives a distance.
    expect(rowDrawings(container)).toEqual([
      'Walk',
      'EnterVehicle',
      'Walk',
      'EnterVehicle',
      'EnterVehicle',
      'ReachedTripDestination',
    ]);
  });

  it('gives an event of an unknown kind an empty row and keeps the others in order', () => {
    const [first, ...rest] = timelineRows();
    // A bare object is an instance of no view model class, so the view cannot match it to a known
    // kind. It carries only a location, borrowed from the first row.
    const unknown = { locationViewModel: first!.locationViewModel } as TripEventViewModel;
    const { container } = kit.show(timeline([first!, unknown, ...rest]));
    // Seven events go in and six labels come out. Markt keeps index 1 although the unknown event
    // stands before it, so the empty row adds no label.
    expect(rowLabels(container)).toHaveLength(6);
    expect(rowLabels(container)[1]).toContain('Markt');
  });

  it('opens the passed stops under their handle and reports a tapped stop', () => {
    const onLocationClicked = vi.fn();
    const { container } = kit.show(timeline(timelineRows(), { onLocationClicked }));
    // Checked before the click, so that finding the stop afterwards proves that the handle opened
    // it.
    expect(screen.queryByRole('button', { name: /Rathaus/ })).toBeNull();
    const handle = container.querySelector('[data-key="tripDetailPage_extend_passed_stops"]')!;
    // The ride lasts from 10:07 to the tram's real arrival at 10:17.
    expect(handle.textContent).toBe('2 stops, 10 min');
    fireEvent.click(handle);
    // Occupancy is followed directly by the options hint; a cancelled stop says so before it.
    expect(
      screen.getByRole('button', {
        name: '10:10 Rathaus, Alderstadt occupancy_few_seatsshow_location_options',
      }),
    ).toBeTruthy();
    const theater = screen.getByRole('button', {
      name: '10:12 Theater, Alderstadt cancelled_stop show_location_options',
    });
    expect(within(theater).getByText('cancelled_stop')).toBeTruthy();
    fireEvent.click(theater);
    // The callback gets the location itself as its first argument, not a label or an index.
    expect(onLocationClicked.mock.calls[0]![0].name).toBe('Theater');
    // The same handle closes the list again. It is looked up by its name this time, which also
    // shows that it is exposed as a button and keeps its text while open.
    fireEvent.click(screen.getByRole('button', { name: /2 stops, 10 min/ }));
    expect(screen.queryByRole('button', { name: /Rathaus/ })).toBeNull();
  });

  it('lists the route of a walk with the distances of its steps', () => {
    const { container } = kit.show(timeline());
    const handles = container.querySelectorAll(
      '[data-key="tripDetailPage_extend_turn_instructions"]',
    );
    expect(handles).toHaveLength(3);
    // The second handle belongs to the walk at 10:17, whose label gives 120 Meter. Its steps of
    // 120 and 0 Meter add up to that.
    fireEvent.click(handles[1]!);
    // Class names are matched by substring, so text that a style build adds around them does not
    // matter. The child selector takes only the hidden sentence directly inside a step.
    const steps = [
      ...container.querySelectorAll(
        '[data-section="tripDetailPage_extend_turn_instructions"] [class*="turnInstruction"] > [class*="visuallyHidden"]',
      ),
    ].map((node) => node.textContent);
    // A step of 0 m reads as its sentence alone.
    expect(steps).toHaveLength(2);
    // The anchor requires the distance to end the sentence, so nothing may be read after it.
    expect(steps[0]).toMatch(/ 120 Meter$/);
    expect(steps[1]).not.toMatch(/Meter/);
  });

  it('shows the refreshed waiting time when the row is rebuilt with a refreshed trip', () => {
    // Carries the state setter out of the component so that the test can swap the rows from
    // outside.
    const holder: { refresh?: (rows: TripEventViewModel[]) => void } = {};
    // Keeps the timeline mounted while its rows change. Rendering a second tree would build
    // everything anew and could not show whether an existing row drops its old waiting time.
    function Refreshed() {
      const [rows, setRows] = useState(() => timelineRows());
      useEffect(() => {
        holder.refresh = setRows;
      }, []);
      return timeline(rows);
    }
    const { container } = kit.show(<Refreshed />);
    expect(container.textContent).toContain('TripDetail_Waiting: 2 min');
    // The first wait of 2 min ends with the 10:07 departure, so the walk arrives at 10:05. Moving
    // the departure to minute 9 makes the wait 4 min.
    act(() => holder.refresh!(timelineRows(timelineTrip({ tramDeparture: 9 }))));
    expect(container.textContent).toContain('TripDetail_Waiting: 4 min');
    expect(container.textContent).not.toContain('TripDetail_Waiting: 2 min');
  });

  it('under accessible navigation gives each section one handle that speaks "close" when open, and no map button', () => {
    // With a map UI registered, the missing map buttons can only be due to accessible navigation.
    // Without it they would be missing anyway, as the next test shows.
    KorvelDI.instance.registerSingleton(TripMapUi, {} as TripMapUi);
    accessibilityFeatures.setAccessibleNavigation(true);
    try {
      const { container } = kit.show(timeline());
      expect(screen.queryAllByRole('button', { name: 'map' })).toHaveLength(0);
      // A function, so that each step searches the section as it is after the latest click.
      const passed = () =>
        container.querySelector(
          '[data-section="tripDetailPage_extend_passed_stops"]',
        ) as HTMLElement;
      fireEvent.click(within(passed()).getByRole('button', { name: '2 stops, 10 min' }));
      expect(within(passed()).getByRole('button', { name: 'close' })).toBeTruthy();
      // The handle changes its name from the summary to "close"; a second button beside it would
      // break the rule of one handle for each section.
      expect(within(passed()).queryByRole('button', { name: '2 stops, 10 min' })).toBeNull();
      expect(within(passed()).getByRole('button', { name: /Rathaus/ })).toBeTruthy();
      fireEvent.click(within(passed()).getByRole('button', { name: 'close' }));
      // After closing, the summary is the only button left in the section, so the stop buttons are
      // gone as well.
      expect(
        within(passed())
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['2 stops, 10 min']);
    } finally {
      // The flag lives in a shared object outside the rendered tree, so cleanup does not reset it.
      // Doing so in finally keeps a failed check from switching later tests to accessible
      // navigation.
      accessibilityFeatures.setAccessibleNavigation(false);
    }
  });

  it('shows the map buttons only once a map UI is registered', async () => {
    kit.show(timeline());
    expect(screen.queryAllByRole('button', { name: 'map' })).toHaveLength(0);
    // The first timeline is removed before the second is shown; otherwise the screen queries would
    // search both.
    cleanup();
    // An empty object is enough, because the buttons depend on the registration and the test stops
    // at the page being pushed.
    KorvelDI.instance.registerSingleton(TripMapUi, {} as TripMapUi);
    kit.show(timeline());
    // The two walks and the shared bike.
    expect(screen.getAllByRole('button', { name: 'map' })).toHaveLength(3);
    fireEvent.click(screen.getAllByRole('button', { name: 'map' })[0]!);
    await vi.waitFor(() => expect(kit.pushed.at(-1)?.name).toBe('trip_map_page'));
  });
});

/**
 * Records each address and, if told to fail, reports the error through onError while its promise
 * still resolves. The address is noted first, so a failed launch is recorded too.
 */
class RecordingLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  fails = false;
  async launchUrlLink(url: string, options: LaunchUrlLinkOptions = {}): Promise<void> {
    this.opened.push(url);
    if (this.fails) options.onError?.(new Error('refused'), undefined);
  }
  async launchPhoneCall(): Promise<void> {}
  async canLaunchUrlLauncher(): Promise<boolean> {
    return true;
  }
}

describe('online booking section', () => {
  it('opens the booking address through the launcher and tells its failure', async () => {
    const launcher = new RecordingLauncher();
    launcher.fails = true;
    // Replaces the registered launcher before rendering, so a lookup made during the render or the
    // click finds this one.
    KorvelDI.instance.registerLazySingleton(UrlLauncher, () => launcher, { override: true });
    const dialog = { showSnackBarFromText: vi.fn(), showSnackBarFromException: vi.fn() };
    kit.show(
      <CubitProvider type={DialogCubit} value={dialog as unknown as DialogCubit}>
        {timeline()}
      </CubitProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'rovena_booking_online' }));
    // Needs no wait: the launcher is reached within the click itself and notes the address before
    // doing anything else. The message below may come later and is awaited.
    expect(launcher.opened).toEqual(['https://book.example.test/ride']);
    await vi.waitFor(() =>
      expect(dialog.showSnackBarFromText).toHaveBeenCalledWith(
        'exception_cannot_launch_url_description',
      ),
    );
  });
});

/**
 * The booking spans leg 0 to leg 0, which is the trip's only leg. Reservation details are attached
 * to the leg and left out altogether when there are none, since their presence decides which view
 * model class the row gets.
 */
function onDemandRow(booking: object, reservation?: object): TripEventViewModel {
  const trip = Trip.fromRequestJson({
    booking: [{ fromLeg: 0, toLeg: 0, ...booking }],
    legs: [
      {
        origin: { id: 'a', name: 'Anger', type: 'stop', departureTimePlanned: at(0) },
        destination: { id: 'b', name: 'Berg', type: 'stop', arrivalTimePlanned: at(10) },
        transportation: { id: 'ald:05870: :H:j24', number: '870', product: { class: 10 } },
        ...(reservation ? { reservationDetails: reservation } : {}),
      },
    ],
  });
  return timelineRows(trip)[0]!;
}

describe('on-demand section', () => {
  const flex = { serverAddress: 'ODM_BuchungBedarfsverkehr' };
  // After the booking and the reservation each case lists the expected title, text and button. The
  // freeze times are compared with the real clock: 2099 lies ahead and still allows cancelling,
  // 2020 has passed and does not. A reservation without a freeze time can be cancelled as well.
  it.each([
    [
      'a peakride leg',
      { ...flex, bookingSystemCode: 'Peakride' },
      undefined,
      'booking_possible',
      'booking_on_demand_description_peakride',
      'booking_on_demand_button_peakride',
    ],
    [
      'another bookable leg',
      flex,
      undefined,
      'booking_info',
      'booking_on_demand_description_flex',
      'booking_on_demand_button_flex',
    ],
    [
      'a reservation before its freeze time',
      flex,
      { reservationCode: 'R1', frozenAfter: '2099-01-01T00:00:00Z' },
      'ast_storno_info',
      'booking_on_demand_storno_description',
      'booking_on_demand_storno_button',
    ],
    [
      'a reservation without freeze time',
      flex,
      { reservationCode: 'R1' },
      'ast_storno_info',
      'booking_on_demand_storno_description',
      'booking_on_demand_storno_button',
    ],
    [
      'a frozen reservation',
      flex,
      { reservationCode: 'R1', frozenAfter: '2020-01-01T00:00:00Z' },
      'ast_storno_info',
      'booking_on_demand_storno_cancel_disabled',
      undefined,
    ],
  ])('%s', (_case, booking, reservation, title, text, button) => {
    const row = onDemandRow(booking, reservation);
    expect(row).toBeInstanceOf(
      reservation
        ? BookingOnDemandHasReservationTripEnterVehicleViewModel
        : BookingOnDemandCanBookTripEnterVehicleViewModel,
    );
    const onCancelBookingOnDemand = vi.fn();
    const { container } = kit.show(
      <EnterVehicleView
        viewModel={row as BookingOnDemandCanBookTripEnterVehicleViewModel}

        onCancelBookingOnDemand={onCancelBookingOnDemand}
        extendPassedStops={false}
      />,
    );
    const section = container.querySelector('[data-section="tripDetailPage_extend_ast"]')!;
    // No click comes before this check, so the section has to be open from the start.
    expect(
      within(section as HTMLElement).getByRole('button', { name: title, expanded: true }),
    ).toBeTruthy();
    expect(section.textContent).toContain(text);
    const action =
      button === undefined
        ? null
        : within(section as HTMLElement).queryByRole('button', { name: button });
    expect(action === null).toBe(button === undefined);
    // Only a reservation that can still be cancelled goes on to the click, and the callback must
    // receive its code and not the row. For the bookable legs the button's presence is enough.
    if (reservation && action) {
      fireEvent.click(action);
      expect(onCancelBookingOnDemand).toHaveBeenCalledWith('R1');
    }
  });

  it('hands the booking form its legs and the edition form', () => {
    const form = { name: 'flex form' };
    // The setting is a getter, so it is stubbed as one, and before the render in which it may be
    // read.
    vi.spyOn(
      kit.config as { bookingOnDemandConfig: unknown },
      'bookingOnDemandConfig',
      'get',
    ).mockReturnValue({
      bookingOnDemandRequestConfig: undefined,
      // The requested type is merged into the returned form, so the final check also shows which
      // type the view asked for.
      getBookingOnDemandDisplayConfig: (_t: unknown, type: string) => ({ ...form, type }),
    } as never);
    const onBookOnDemand = vi.fn();
    kit.show(
      <EnterVehicleView
        viewModel={onDemandRow(flex) as BookingOnDemandCanBookTripEnterVehicleViewModel}

        onBookOnDemand={onBookOnDemand}
        extendPassedStops={false}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'booking_on_demand_button_flex' }));
    const args = onBookOnDemand.mock.calls[0]![0];
    // The form is requested with the short type flex, while the callback gets the full name
    // TripLegBookingType.flex. Origin and destination are the ends of the leg, Anger and Berg.
    expect([args.displayConfig, args.origin.name, args.destination.name, args.bookingType]).toEqual(
      [{ name: 'flex form', type: 'flex' }, 'Anger', 'Berg', 'TripLegBookingType.flex'],
    );
  });
});
