/*
 * Exercises the on-demand connection section that a walk shows in the trip timeline: absent
 * without an offer, open with one, and replaced by an error text when booking fails. The local
 * show function mounts ITView over real overlay and sync cubits and a mocked dialog, then hands
 * them back, so a test clicks the request button and reads the outcome from their state. Bookings
 * go through the manager registered in KorvelDI, and one case depends on none being registered.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDI, KorvelLogger, NoNetworkException } from '@rovena/core';
import {
  BaseClassicItViewModel,
  ConnectionOnDemandConnection,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { IndividualTransportEvent, Trip, TripEventGenerator } from '@rovena/tavik';
import { MultiCubitProvider, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { ShowOverlayState } from '../../src/global/overlays/overlay_state';
import { ConnectionOnDemandManager } from '../../src/rental/connection_on_demand_manager';
import { ConnectionOnDemandSyncCubit } from '../../src/rental/connection_on_demand_sync_cubit';
import { ITView } from '../../src/trip_detail/widgets/it_view';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';
import { at } from '../support/trip_fixtures';

const dateTimeHelper = new RovenaDateTimeHelper();

const texts = {
  connection_demand: 'Connection on request',
  connection_demand_description: 'Ask for this connection to be held for you.',
  connection_demand_book: 'Request connection',
  connection_demand_booking_in_progress: 'Booking your on-demand connection …',
  exception_no_network_title: 'No connection',
  exception_unknown_title: 'Something went wrong',
};

/** A bus ride, then a walk to the next stop, whose interchange the walk's offer would secure. */
function walkAfterRide(): IndividualTransportEvent {
  // Both legs meet at stop b at at(10). The walk is the second leg, which is why the booking test
  // expects event.trip.legs[1] as the leg that is passed on.
  const trip = Trip.fromRequestJson({
    legs: [
      {
        origin: { id: 'a', name: 'Markt', type: 'stop', departureTimePlanned: at(0) },
        destination: { id: 'b', name: 'Bahnhof', type: 'stop', arrivalTimePlanned: at(10) },
        transportation: { product: { class: 5 }, number: '7' },
      },
      {
        origin: { id: 'b', name: 'Bahnhof', type: 'stop', departureTimePlanned: at(10) },
        destination: { id: 'c', name: 'Bahnhof Nord', type: 'stop', arrivalTimePlanned: at(14) },
        transportation: { product: { class: 100 } },
      },
    ],
  });
  // Picks the first walking event; the assertion holds because the second leg above yields one.
  return TripEventGenerator.generateFromTrip(trip).find(
    (event): event is IndividualTransportEvent => event instanceof IndividualTransportEvent,
  )!;
}

/** The platform's view model with an offer, as an on-demand service would give it. */
class OfferingItViewModel extends BaseClassicItViewModel {
  /**
   * As a field initialiser this runs once per view model, after the base constructor has returned,
   * so every later read gives the same offer object.
   */
  override readonly connectionOnDemandConnection = new ConnectionOnDemandConnection('offer-1');
}

class RecordingManager extends ConnectionOnDemandManager {
  readonly booked: unknown[][] = [];
  /**
   * Undefined means that booking succeeds; any other value is thrown as it is.
   */
  failure: unknown = undefined;
  override async bookConnection(...args: Parameters<ConnectionOnDemandManager['bookConnection']>) {
    // Recorded before the throw, so a failed attempt is listed as well.
    this.booked.push(args);
    if (this.failure !== undefined) throw this.failure;
  }
}

let kit: TripKit;

beforeEach(async () => {
  kit = await setUpTripKit(texts);
  // Only logError exists on this logger, so code under test that called another of its methods
  // would fail with a TypeError.
  KorvelDI.instance.registerSingleton(KorvelLogger, {
    logError: () => undefined,
  } as unknown as KorvelLogger);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(viewModel: BaseClassicItViewModel) {
  const overlay = new OverlayCubit();
  const overlays: string[] = [];
  // Subscribed before rendering, because the please-wait overlay is gone again by the time a test
  // looks at the cubit. The texts collected here are the only trace of it.
  overlay.stream.subscribe((state) => {
    if (state instanceof ShowOverlayState && state.content.kind === 'pleaseWait')
      overlays.push(state.content.text);
  });
  const dialog = { showSnackBarFromException: vi.fn() } as unknown as DialogCubit;
  const sync = new ConnectionOnDemandSyncCubit();
  const { container } = kit.show(
    <MultiCubitProvider
      providers={[
        providerSpec({ type: DialogCubit, value: dialog }),
        providerSpec({ type: OverlayCubit, value: overlay }),
        providerSpec({ type: ConnectionOnDemandSyncCubit, value: sync }),
      ]}
    >
      <ITView viewModel={viewModel} />
    </MultiCubitProvider>,
  );
  // Queried anew on each call, so a test sees the DOM as it is then; null means that the section
  // was not built.
  const section = () =>
    container.querySelector<HTMLElement>(
      '[data-section="tripDetailPage_extend_connection_demand"]',
    );
  return { section, overlay, overlays, sync, dialog };
}

describe('connection-on-demand section of a walk', () => {
  it("is not built without an offer, as the platform's view model gives none", () => {
    const { section } = show(new BaseClassicItViewModel(walkAfterRide(), dateTimeHelper));
    expect(section()).toBeNull();
    expect(screen.queryByText('Connection on request')).toBeNull();
  });

  it('shows the offer open at first and books it for the leg of the trip', async () => {
    const manager = new RecordingManager();
    KorvelDI.instance.registerSingleton(ConnectionOnDemandManager, manager);
    const event = walkAfterRide();
    const viewModel = new OfferingItViewModel(event, dateTimeHelper);
    const { section, overlays, sync, overlay } = show(viewModel);
    // An empty act lets pending effects and promises settle before the section is looked up.
    await act(async () => undefined);
    const offer = within(section()!);
    expect(offer.getByText('Connection on request')).toBeTruthy();
    expect(offer.getByText('Ask for this connection to be held for you.')).toBeTruthy();
    await act(async () =>
      fireEvent.click(offer.getByRole('button', { name: 'Request connection' })),
    );
    // One booking with three arguments: the offer, the leg of the walk and the whole trip.
    expect(manager.booked).toEqual([
      [viewModel.connectionOnDemandConnection, event.trip.legs[1], event.trip],
    ]);
    // The waiting text appeared exactly once, and the next check shows that the overlay was taken
    // down after the booking.
    expect(overlays).toEqual(['Booking your on-demand connection …']);
    expect(overlay.state).not.toBeInstanceOf(ShowOverlayState);
    expect(sync.state).toEqual([viewModel.connectionOnDemandConnection]);
    // Booked, the offer stays.
    expect(offer.getByRole('button', { name: 'Request connection' })).toBeTruthy();
  });

  // The first row registers a manager that throws, and its exception selects the 'No connection'
  // title. The second passes undefined, so no manager is registered and the click ends in the
  // general title.
  it.each([
    ['the service fails', new NoNetworkException(), 'No connection'],
    ['the edition has no on-demand service', undefined, 'Something went wrong'],
  ])('shows the failure in place of the offer when %s', async (_case, failure, title) => {
    if (failure !== undefined) {
      const manager = new RecordingManager();
      manager.failure = failure;
      KorvelDI.instance.registerSingleton(ConnectionOnDemandManager, manager);
    }
    const { section, sync, overlay, dialog } = show(
      new OfferingItViewModel(walkAfterRide(), dateTimeHelper),
    );
    await act(async () => undefined);
    const offer = within(section()!);
    await act(async () =>
      fireEvent.click(offer.getByRole('button', { name: 'Request connection' })),
    );
    // The error text has to appear inside the section itself, where the button was; the dialog
    // cubit is told about the same failure once.
    expect(offer.getByText(title)).toBeTruthy();
    expect(offer.queryByRole('button', { name: 'Request connection' })).toBeNull();
    expect(overlay.state).not.toBeInstanceOf(ShowOverlayState);
    // A failed booking must not be entered among the synchronised offers.
    expect(sync.state).toEqual([]);
    expect(dialog.showSnackBarFromException).toHaveBeenCalledTimes(1);
  });
});
