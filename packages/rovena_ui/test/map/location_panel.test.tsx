/*
 * Covers the map's location panel from its header to its body: which actions and star a place
 * gets, the serving lines, the POI table, the departures holder and the messages after sharing.
 * The pure functions behind the views are called directly for the case tables, while the views are
 * rendered through the trip kit to check focus, clicks and lifetimes. Each test starts with a new
 * kit and a new default POI configuration, held in module variables that helpers read when they
 * are called. Services a view takes from the locator are registered before it is rendered.
 */
import { KorvelDI, UrlLauncher, UrlLauncherImpl } from '@rovena/core';
import {
  BaseLocationViewModel,
  RovenaAnnouncer,
  IconNameCustomizer,
  PoiConfig,
  PoiLocationViewModel,
  RovenaIconNameCustomizer,
  Sharing,
} from '@rovena/rovena_core';
import {
  Location,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  type Poi,
  TavikLocationManager,
  SharingLocation,
  Transportation,
} from '@rovena/tavik';
import { CubitProvider } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultMapLocationDeparturesFactory } from '../../src/departures/default_map_location_departures_factory';
import { loadLazyViews } from '../../src/widgets/shared/lazy_view';
import { DepartureResultRequestCubit } from '../../src/departures/departure_result_request_cubit';
import { MapLocationDeparturesFactory } from '../../src/factories/view_factories';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import {
  ServingLinesLoadingFailedState,
  ServingLinesParameter,
  ServingLinesRequestCubit,
  ServingLinesRequestState,
} from '../../src/map/cubit/serving_lines_request_cubit';
import { MapLocationPanelHeaderNotifier } from '../../src/map/widgets/map_views';
import { LocationConfigurationType } from '../../src/navigation/route_arguments';
import { MapLocationPanelBodyView } from '../../src/map/widgets/map_location_panel_body_view';
import {
  MapLocationPanelHeaderView,
  locationActions,
  offersFavorite,
} from '../../src/map/widgets/map_location_panel_header_view';
import { shareLocationFromPanel } from '../../src/map/widgets/location_sharing';
import { poiRows } from '../../src/map/widgets/map_location_poi_view';
import {
  MapLocationServingLinesView,
  servingLinesShown,
} from '../../src/map/widgets/map_location_serving_lines_view';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

const texts = {
  close: 'Close',
  favorite: 'Favourite',
  unfavorite: 'Remove favourite',
  share: 'Share',
  as_origin: 'As origin',
  as_destination: 'As destination',
  as_origin_for_departure: 'Departures',
  book_phone: 'Call',
  show_more: 'Show more',
  show_less: 'Show less',
  map_panel_actions: 'Actions',
  poi_area_PoiSchool: 'School',
  opening: 'Opening hours',
  location_share_copied: 'Copied',
  location_share_failed: 'Not shared',
};

let kit: TripKit;
let poiConfig: PoiConfig;

beforeEach(async () => {
  kit = await setUpTripKit(texts);
  KorvelDI.instance.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
  poiConfig = new PoiConfig();
  // The mocked getter reads poiConfig at the time of each access, so a test that assigns another
  // configuration gets that one without setting up the spy again.
  vi.spyOn(
    kit.config as unknown as { surroundingPointsConfig: unknown },
    'surroundingPointsConfig',
    'get',
  ).mockImplementation(() => ({ poiConfig }) as never);
});

afterEach(() => {
  cleanup();
  // Some tests spy on shared objects, such as the departure cubit's prototype and Sharing; without
  // restoring them, the replacements would carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a caller can replace the default id and name, as the departures test
 * does with its stop ids.
 */
const place = (json: Record<string, unknown>) =>
  new BaseLocationViewModel(Location.fromJson({ id: 'p1', name: 'Rathaus', ...json }));
const poi = (properties: Record<string, unknown> = {}) =>
  place({ type: 'poi', coord: [48.1, 11.5], properties });
/**
 * The place has type "poi" like an ordinary POI; it differs in being built as a SharingLocation
 * with coordInfoDetails. The assertion is needed because fromSharingJson may return nothing.
 */
const floater = () =>
  new BaseLocationViewModel(
    SharingLocation.fromSharingJson({
      id: 'bike-7',
      name: 'Rad 7',
      type: 'poi',
      coord: [50, 8],
      properties: { coordInfoDetails: { type: 'FREEFLOATER', providerID: 1002, id: 'ref-v' } },
    })!,
  );

describe('the header actions', () => {
  /** Each action as its label key, the booking item as "booking". */
  const labels = (viewModel: BaseLocationViewModel, type?: LocationConfigurationType) =>
    locationActions(viewModel, type).map((action) =>
      action.kind === 'sharingBooking'
        ? 'booking'
        : action.kind === 'bookPhone'
          ? 'book_phone'
          : `${action.text}->${action.kind}`,
    );
  // Entries pair the label key with the action's kind, because the two can differ: a stop without
  // time as destination is labelled as_destination but has the kind asOrigin.
  const all = ['as_origin->asOrigin', 'as_destination->asDestination'];

  // The table holds functions rather than view models because it is evaluated while tests are
  // collected, before beforeEach has set up the kit. With no type given, a phone number adds a
  // call action only if its text is not empty and holds no letter. A given type narrows the list,
  // so the POI picked as destination loses its call action although its number is valid.
  it.each<[string, () => BaseLocationViewModel, LocationConfigurationType | undefined, string[]]>([
    [
      'an address',
      () => place({ type: 'address' }),
      undefined,
      [...all, 'as_origin_for_departure->asDeparture'],
    ],
    [
      'a platform',
      () => place({ type: 'platform' }),
      undefined,
      [...all, 'as_origin_for_departure->asDeparture'],
    ],
    ['a free-floating vehicle', floater, undefined, ['booking', ...all]],
    [
      'a POI with a real phone number',
      () => poi({ POI_PHONE: '+49 89/123-45 6' }),
      undefined,
      ['book_phone', ...all, 'as_origin_for_departure->asDeparture'],
    ],
    [
      'a POI whose phone text holds a letter',
      () => poi({ POI_PHONE: '089 12 34 ext' }),
      undefined,
      [...all, 'as_origin_for_departure->asDeparture'],
    ],
    [
      'a POI with an empty phone text',
      () => poi({ POI_PHONE: '' }),
      undefined,
      [...all, 'as_origin_for_departure->asDeparture'],
    ],
    [
      'a POI picked as a stop without time as destination',
      () => poi({ POI_PHONE: '0891234' }),
      LocationConfigurationType.StopWithoutTimeDestination,
      ['as_destination->asOrigin'],
    ],
    [
      'a stop picked as a stop without time as destination',
      () => place({ type: 'stop' }),
      LocationConfigurationType.StopWithoutTimeDestination,
      ['as_destination->asOrigin'],
    ],
    [
      'a stop picked for departures',
      () => place({ type: 'stop' }),
      LocationConfigurationType.Departure,
      ['as_origin_for_departure->asDeparture'],
    ],
    [
      'a stop picked for a trip',
      () => place({ type: 'stop' }),
      LocationConfigurationType.TripEditing,
      all,
    ],
    [
      'a stop picked as a stop without time as origin',
      () => place({ type: 'stop' }),
      LocationConfigurationType.StopWithoutTimeOrigin,
      ['as_origin->asOrigin'],
    ],
  ])('for %s', (_name, viewModel, type, expected) => {
    expect(labels(viewModel(), type)).toEqual(expected);
  });

  // The star does not follow from the departures action: a platform is offered departures in the
  // table above but gets no star.
  it.each([
    ['an address', () => place({ type: 'address' }), true],
    ['a stop', () => place({ type: 'stop' }), true],
    ['a platform', () => place({ type: 'platform' }), false],
    ['a free-floating vehicle', floater, false],
  ])('offers the star for %s: %s', (_name, viewModel, expected) => {
    expect(offersFavorite(viewModel())).toBe(expected);
  });
});

describe('the header', () => {
  function showHeader(viewModel: BaseLocationViewModel, onSaveAsFavorite = vi.fn()) {
    // The notifier takes the pinned flag once, at creation; later changes reach the header only
    // through updateIsPinned.
    const notifier = new MapLocationPanelHeaderNotifier(viewModel.isPinned);
    const onClose = vi.fn();
    const onAsOrigin = vi.fn();
    kit.show(
      <MapLocationPanelHeaderView
        notifier={notifier}
        viewModel={viewModel}
        detailView={null}
        onAsOrigin={onAsOrigin}
        onAsDestination={vi.fn()}
        onAsDeparture={vi.fn()}
        onSaveAsFavorite={onSaveAsFavorite}
        onShare={vi.fn()}
        onClose={onClose}
      />,
    );
    return { notifier, onClose, onAsOrigin };
  }

  // Escape is the panel's, wherever the focus is in it (the start page's tests).
  it('takes the focus to its close button', () => {
    showHeader(place({ type: 'stop' }));
    const close = screen.getByRole('button', { name: 'Close' });
    expect(document.activeElement).toBe(close);
  });

  it('changes the star only when the host reports the stored flag', () => {
    const viewModel = place({ type: 'stop' });
    const onSave = vi.fn();
    const { notifier } = showHeader(viewModel, onSave);
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(onSave).toHaveBeenCalledWith(viewModel);
    // The click has only called the callback. The label stays "Favourite" because the header shows
    // the notifier's flag and does not assume that saving succeeded.
    expect(screen.getByRole('button', { name: 'Favourite' })).toBeTruthy();
    // act lets React finish the rerender that the notifier triggers before the new label is looked
    // up.
    act(() => notifier.updateIsPinned(true));
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeTruthy();
  });

  it('hands the place to the action it names', () => {
    const viewModel = place({ type: 'stop' });
    const { onAsOrigin } = showHeader(viewModel);
    fireEvent.click(screen.getByRole('button', { name: 'As origin' }));
    expect(onAsOrigin).toHaveBeenCalledWith(viewModel);
  });

  it('dials a POI through the phone launcher', () => {
    const launchPhoneCall = vi.fn(async () => {});
    KorvelDI.instance.registerSingleton(UrlLauncher, {
      launchPhoneCall,
      launchUrlLink: vi.fn(),
      canLaunchUrlLauncher: vi.fn(),
    } as unknown as UrlLauncher);
    showHeader(poi({ POI_PHONE: '089 123' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The number reaches the launcher as written in the property, including the space.
    expect(launchPhoneCall).toHaveBeenCalledWith('089 123');
  });
});

const line = (number: number) =>
  Transportation.fromJson({
    id: `line-${number}`,
    number: String(number),
    name: `Bus ${number}`,
    product: { class: 5 },
  });
const lines = (count: number) => Array.from({ length: count }, (_, i) => line(i + 1));

describe('serving lines', () => {
  // Five is the limit while collapsed: exactly five lines need no toggle, while six show five and
  // offer it. The toggle stays when expanded, so that the list can be collapsed again.
  it.each([
    [3, false, 3, false],
    [5, false, 5, false],
    [6, false, 5, true],
    [7, false, 5, true],
    [7, true, 7, true],
    [12, false, 5, true],
    [12, true, 12, true],
  ])('%i lines, expanded %s: %i shown, toggle %s', (count, expanded, shown, toggle) => {
    const result = servingLinesShown(lines(count), expanded);
    expect(result.shown).toHaveLength(shown);
    expect(result.offersToggle).toBe(toggle);
  });

  function showLines(state: ServingLinesRequestState) {
    // No request is made here, so an empty object is enough as the dependency. The state is
    // emitted before rendering, so the view finds it on its first render.
    const cubit = new ServingLinesRequestCubit({} as never);
    cubit.emit(state);
    kit.show(
      <CubitProvider type={ServingLinesRequestCubit} value={cubit}>
        <MapLocationServingLinesView />
      </CubitProvider>,
    );
  }

  it('shows five of twelve lines, then all of them after "show more"', () => {
    showLines(new ServingLinesRequestState(new ServingLinesParameter(lines(12))));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });

  it('shows nothing for a failed request', () => {
    // The failed state still carries three lines, so the empty list comes from the kind of state
    // and not from a lack of data.
    showLines(new ServingLinesLoadingFailedState(new ServingLinesParameter(lines(3))));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('the POI table', () => {
  // Flattens each row to "label|kind:value" so that order, labels and kinds can be compared in one
  // assertion. A link is represented by its text key, not its target. Links count as openable
  // unless a test passes its own canLaunch.
  const rowsOf = async (
    properties: Record<string, unknown>,
    canLaunch: (link: string) => Promise<boolean> = async () => true,
  ) => {
    const location = poi(properties).location as Poi;
    return (await poiRows(new PoiLocationViewModel(location), poiConfig, canLaunch)).map(
      (row) =>
        `${row.label}|${row.value.kind}:${
          row.value.kind === 'link'
            ? row.value.textKey
            : row.value.kind === 'text'
              ? row.value.text
              : row.value.kind === 'phone'
                ? row.value.phone
                : row.value.keys.join(',')
        }`,
    );
  };

  it('has no rows for a POI without properties', async () => {
    expect(await rowsOf({})).toEqual([]);
  });

  it.each([
    [true, ['more_information|link:poi_plan']],
    [false, ['more_information|text:https://plan.example/p.pdf']],
  ])('lists a plan link, openable %s, as the first more-information row', async (ok, rows) => {
    // Hides the address row, which would otherwise come first and take the "more_information"
    // label. The assignment must precede rowsOf, which passes on the current poiConfig.
    poiConfig = new PoiConfig({ showPoiAddress: false });
    const properties = {
      POI_ADDRESS: 'Marktplatz 1',
      POI_LINK: ['plan$https://plan.example/p.pdf'],
    };
    // A link that cannot be opened is not dropped: its address appears as plain text in the same
    // place.
    expect(await rowsOf(properties, async () => ok)).toEqual(rows);
  });

  it('labels only the first of the more-information rows', async () => {
    const properties = {
      POI_ADDRESS: 'Marktplatz 1',
      POI_TEXT3: 'Eingang Nord',
      POI_LINK: ['url$https://poi.example'],
    };
    // The rows share one heading, so the second and third have an empty label and their strings
    // begin with the bar.
    expect(await rowsOf(properties)).toEqual([
      'more_information|text:Marktplatz 1',
      '|text:Eingang Nord',
      '|link:poi_url',
    ]);
  });

  // Spaces, a slash and a hyphen still make a phone row; a letter turns it into text, under the
  // same label.
  it.each([
    ['089 / 12-34', 'phone|phone:089 / 12-34'],
    ['089 12 34 ext', 'phone|text:089 12 34 ext'],
  ])('shows the phone text %s as %s', async (phone, row) => {
    expect(await rowsOf({ POI_PHONE: phone })).toEqual([row]);
  });

  it('opens links only with the allowed schemes', async () => {
    // The real launcher runs on a platform that accepts everything, so any refusal below comes
    // from the launcher's own check of the scheme.
    KorvelDI.instance.registerSingleton(
      UrlLauncher,
      new UrlLauncherImpl({ platform: { canLaunch: async () => true, launch: async () => true } }),
    );
    const launcher = KorvelDI.instance.get(UrlLauncher);
    const properties = {
      LINK: 'javascript:alert(1)',
      POI_LINK: ['url$https://poi.example', 'plan$geo:0,0?q=1,2'],
    };
    // The https link stays a link, while the geo and javascript ones are shown as text. Rows
    // follow the table's own order, not the properties': the plan comes first, then LINK, then the
    // url entry. Only the part after the dollar sign is the target.
    expect(await rowsOf(properties, (link) => launcher.canLaunchUrlLauncher(link))).toEqual([
      'more_information|text:geo:0,0?q=1,2',
      '|text:javascript:alert(1)',
      '|link:poi_url',
    ]);
  });

  it('shows the kind above the table and names the rows', async () => {
    kit.show(
      <MapLocationPanelBodyView
        viewModel={poi({
          POI_DRAW_CLASS_TYPE: 'AREA',
          POI_DRAW_CLASS: 'PoiSchool',
          POI_OPENING: 'Mo–Fr 8–16',
        })}
      />,
    );
    expect(screen.getByText('School')).toBeTruthy();
    // The rows are computed asynchronously, so the table has to be awaited, while the kind above
    // it is there at once.
    const table = await screen.findByRole('group');
    expect(within(table).getByText('Opening hours')).toBeTruthy();
    expect(within(table).getByText('Mo–Fr 8–16')).toBeTruthy();
  });
});

describe('the body by kind', () => {
  it.each([
    ['an address', () => place({ type: 'address' })],
    ['the current location', () => place({ type: 'currentLocation' })],
  ])('is empty for %s', (_name, viewModel) => {
    const { container } = kit.show(
      <div data-testid="body">
        <MapLocationPanelBodyView viewModel={viewModel()} />
      </div>,
    );
    // Counting inside this wrapper leaves out any elements that kit.show puts around the view.
    expect(within(container).getByTestId('body').childElementCount).toBe(0);
  });
});

describe('the departures body', () => {
  it('belongs to the shown stop: another stop or closing the panel closes its holder', async () => {
    const di = KorvelDI.instance;
    // Empty objects suffice for these four because onStart is replaced below and no departure
    // request begins. The departures factory is the real one, since its handling of the holder is
    // what is being tested.
    di.registerSingleton(RovenaAnnouncer, {} as RovenaAnnouncer);
    di.registerSingleton(TavikLocationManager, {} as TavikLocationManager);
    di.registerSingleton(PersistentTavikConfigProvider, {} as PersistentTavikConfigProvider);
    di.registerSingleton(PersistentLocationProvider, {} as PersistentLocationProvider);
    di.registerSingleton(MapLocationDeparturesFactory, new DefaultMapLocationDeparturesFactory());
    const started: string[] = [];
    // Records which stop each cubit was started for. A function expression is needed, as an arrow
    // function would not receive the cubit as this.
    vi.spyOn(
      DepartureResultRequestCubit.prototype as unknown as { onStart(): void },
      'onStart',
    ).mockImplementation(function (this: DepartureResultRequestCubit) {
      started.push((this.parameters.location as BaseLocationViewModel).location.id);
    });
    // Without a mock implementation the spy only counts; the real close still runs.
    const close = vi.spyOn(DepartureResultRequestCubit.prototype, 'close');
    let show: (id: string | undefined) => void = () => {};
    // The view models are created once, so showing "de:1" again passes the identical object.
    const stops = new Map([
      ['de:1', place({ type: 'stop', id: 'de:1' })],
      ['de:2', place({ type: 'stop', id: 'de:2' })],
    ]);
    function Host() {
      const [id, setId] = useState<string | undefined>('de:1');
      const [, rebuild] = useState(0);
      show = (next) => {
        setId(next);
        // Setting the same id again would let React skip the render; the counter forces one, so
        // the repeated "de:1" really passes through the panel.
        rebuild((count) => count + 1);
      };
      const viewModel = id === undefined ? undefined : stops.get(id);
      return (
        <CubitProvider type={DialogCubit} value={{} as DialogCubit}>
          {viewModel && <MapLocationPanelBodyView viewModel={viewModel} />}
        </CubitProvider>
      );
    }
    // Loading the lazy views first lets the body appear in the first render, so the started list
    // can be checked without waiting.
    await loadLazyViews();
    kit.show(<Host />);
    expect(started).toEqual(['de:1']);
    await act(async () => show('de:1'));
    // A rerender with the same stop must keep its holder open.
    expect(close).not.toHaveBeenCalled();
    await act(async () => show('de:2'));
    expect(started).toEqual(['de:1', 'de:2']);
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => show(undefined));
    // The count is cumulative: one close for the change from "de:1" to "de:2", and a second when
    // the panel goes away.
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('sharing a place', () => {
  // Success through the share sheet and a dismissal stay silent, while a clipboard copy is
  // confirmed. An unavailable target and a rejected promise give the same failure text, so the
  // rejection has to be handled inside shareLocationFromPanel; otherwise the await below would
  // throw.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['through the sheet', async () => ({ status: 'success', via: 'shareSheet' }), undefined],
    ['into the clipboard', async () => ({ status: 'success', via: 'clipboard' }), 'Copied'],
    ['dismissed', async () => ({ status: 'dismissed', via: 'shareSheet' }), undefined],
    [
      'with nothing to share to',
      async () => ({ status: 'unavailable', via: 'none' }),
      'Not shared',
    ],
    ['failing', async () => Promise.reject(new Error('denied')), 'Not shared'],
  ])('%s says %s', async (_name, answer, snackBar) => {
    vi.spyOn(Sharing, 'shareLocation').mockImplementation(answer as never);
    const dialog = { showSnackBarFromText: vi.fn() };
    await shareLocationFromPanel(place({ type: 'stop' }).location, dialog as never, {
      urlLauncher: {} as never,
    });
    // Comparing the whole call list also rules out a second message: it is either one call with
    // just the text or no call.
    expect(dialog.showSnackBarFromText.mock.calls).toEqual(snackBar ? [[snackBar]] : []);
  });
});
