/*
 * Renders trip rows and trip summaries from small leg fixtures and checks what is spoken, what can
 * be tapped, what is drawn and how wide it is. Fixtures become trips through `tripOf`, then view
 * models; `rows` mounts them through the view factory, while the summary tests mount the summary
 * views directly. `kit` is shared by all tests and set anew before each one. Settings on it are
 * made before rendering, except where a test checks that mounted rows follow a change, which then
 * happens inside `act`.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDateTime, KorvelDI } from '@rovena/core';
import {
  BaseTripDetailViewModel,
  BaseTripOverviewViewModel,
  TripOverviewUsage,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { rem } from '@rovena/toolkit';
import { RealtimeDisplayType, TripOverviewDisplayType } from '../../src/data/display_types';
import { TripDetailViewHelper } from '../../src/util/trip_detail_view_helper';
import { TripOverviewChildView } from '../../src/trip_result/widgets/trip_overview_child_view';
import { TripOverviewViewFactory } from '../../src/trip_result/trip_overview_view_factory';
import { TripSummaryGraphicalView } from '../../src/trip_result/widgets/trip_summary_graphical_view';
import { TripSummaryStandardView } from '../../src/trip_result/widgets/trip_summary_standard_view';
import { at, setUpTripKit, tripOf } from '../support/trip_kit_harness';
import type { LegFixture, TripFixture, TripKit } from '../support/trip_kit_harness';

const dateTimeHelper = new RovenaDateTimeHelper();

let kit: TripKit;

/**
 * Spaces inside these texts count, since labels are compared exactly: 'Ticket ' brings the gap
 * before the price, and ' changes' the gap after the number. Entries with `value` and `plural`
 * give '+1 minute' but '+2 minutes'; zero takes the plural, as in '+0 minutes' and '0 changes'.
 */
const texts = {
  trip: 'Trip',
  to_time: 'to',
  semantic_trip_duration: 'duration',
  semantic_ontime: 'on time',
  semantic_delayed: 'delayed',
  trip_minutes: { value: 'minute', plural: 'minutes' },
  trip_impossible: 'Trip not possible',
  tip_detail_need_connection_demand_for_interchange: 'Ask for a connection',
  minutes_sp: { value: 'minute', plural: 'minutes' },
  interchange: { value: ' change', plural: ' changes' },
  occupancy_few_seats: 'Few seats free',
  mot_5: 'Bus',
  mot_100: 'Walk',
  mot_107: 'Bike',
  info_priority: 'Disruption',
  info_priority_high: '-x- urgent disruptions',
  ticket: 'Ticket ',
  ticket_information_price_prefix: 'from',
  category_public_transport_proportion: 'for the public transport part',
  trip_result_ticket_no_tariff_info: 'No fare known',
  trip_result_ticket_no_tariff: 'Fare on board',
  trip_result_ticket_has_sharing: 'plus sharing',
};

beforeEach(async () => {
  // Awaited, so that `kit` is assigned before a test changes its settings or renders with it.
  kit = await setUpTripKit(texts);
});

afterEach(() => cleanup());

/**
 * Times are minutes after 10:00, and `late` shifts both ends of the leg. The bus is planned for
 * 10:00 to 10:20 and runs from 10:02 to 10:22, just when the walk begins. Together they last from
 * 10:02 to 10:30, the 28 minutes in the labels below.
 */
const bus: LegFixture = { mot: 5, number: '42', from: 0, to: 20, late: 2, occupancy: 'FEW_SEATS' };
const walk: LegFixture = { mot: 100, from: 22, to: 30 };

const overviewOf = (trip: Trip) =>
  new BaseTripOverviewViewModel(trip, KorvelDateTime.parse(at(0)), () => undefined, dateTimeHelper);

interface RowOptions {
  usage?: TripOverviewUsage;
  onTripDetailTap?: () => void;
  onTripTicketListTap?: () => void;
  /**
   * The place of the first row; later rows count up from it. It goes with `count`, the length of
   * the whole list, which may exceed the number of rows rendered here.
   */
  position?: number;
  count?: number;
  longest?: number;
}

/** Rows as the result list makes them: through the factory, each with its own summary. */
function rows(trips: TripFixture[], options: RowOptions = {}) {
  const models = trips.map((trip) => overviewOf(tripOf(trip)));
  // Taken over all models before a row is built, so every row gets the same longest duration and
  // their bars can be compared.
  const longest = options.longest ?? TripDetailViewHelper.getLongestDuration(models);
  const usage = options.usage ?? TripOverviewUsage.tripResult;
  const factory = KorvelDI.instance.get(TripOverviewViewFactory);
  return kit.show(
    <div role="list">
      {models.map((model, index) =>
        factory.getView(
          <TripOverviewChildView longestDuration={longest} viewModel={model} usage={usage} />,
          usage,
          model,
          {
            key: `row${index}`,
            ...(options.onTripDetailTap ? { onTripDetailTap: options.onTripDetailTap } : {}),
            ...(options.onTripTicketListTap
              ? { onTripTicketListTap: options.onTripTicketListTap }
              : {}),
            ...(usage === TripOverviewUsage.tripResult
              ? {
                  semanticListElementParameters: {
                    elementPosition: (options.position ?? 1) + index,
                    elementCount: options.count ?? trips.length,
                  },
                }
              : {}),
          },
        ),
      )}
    </div>,
  );
}

/**
 * The first button in page order is the row itself; ticket and message buttons come after it.
 * Throws if there is no button at all.
 */
const rowButton = () => screen.getAllByRole('button')[0]!;

describe('what a screen reader says for a trip row', () => {
  const { Realtime, RealtimeAndPlannedTime, PlannedTimeWithDelay } = RealtimeDisplayType;
  // The leading space meets the one at the end of each template, so two spaces stand before the
  // occupancy. The walk is not named beside the bus; only a trip that is nothing but a walk says
  // 'Walk'.
  const tail = ' Few seats free 0 changes Bus ';
  // A `late` of 0 is known punctuality and says 'on time', while undefined says nothing and leaves
  // its two spaces behind. The duration follows real time even where planned times are spoken:
  // 10:00 +2 to 10:30 +0 gives 28 minutes, not 30. Without real-time data the planned form has no
  // part for changes, so that case spells out its label instead of using `tail`.
  it.each<[string, RealtimeDisplayType, TripFixture, string]>([
    [
      'real time',
      Realtime,
      { legs: [bus, walk] },
      `Trip 10:02 to 10:30 duration 28 minutes ${tail}`,
    ],
    [
      'both, delayed',
      RealtimeAndPlannedTime,
      { legs: [bus, walk] },
      `Trip 10:02 to 10:30 delayed duration 28 minutes ${tail}`,
    ],
    [
      'both, on time',
      RealtimeAndPlannedTime,
      { legs: [{ ...bus, late: 0 }, walk] },
      `Trip 10:00 to 10:30 on time duration 30 minutes ${tail}`,
    ],
    [
      'both, unknown',
      RealtimeAndPlannedTime,
      { legs: [{ ...bus, late: undefined }, walk] },
      `Trip 10:00 to 10:30  duration 30 minutes ${tail}`,
    ],
    [
      'planned with delays',
      PlannedTimeWithDelay,
      { legs: [bus, walk] },
      `Trip 10:00 +2 minutes to 10:30 +0 minutes duration 28 minutes ${tail}`,
    ],
    [
      'planned with a delay of one minute',
      PlannedTimeWithDelay,
      { legs: [{ ...bus, late: 1 }, walk] },
      `Trip 10:00 +1 minute to 10:30 +0 minutes duration 29 minutes ${tail}`,
    ],
    [
      'planned without real-time data',
      PlannedTimeWithDelay,
      { legs: [{ ...bus, late: undefined }, walk] },
      'Trip 10:00 to 10:30 duration 30 minutes  Few seats free Bus ',
    ],
    [
      'an impossible trip',
      Realtime,
      { legs: [bus, walk], impossible: true },
      `Trip not possible Trip 10:02 to 10:30 duration 28 minutes ${tail}`,
    ],
    [
      'a walk of its own',
      Realtime,
      { legs: [walk] },
      'Trip 10:22 to 10:30 duration 8 minutes   0 changes Walk ',
    ],
  ])('%s', (_case, type, trip, label) => {
    // Set before rendering, so no `act` is needed; a change under mounted rows has to be wrapped
    // in it.
    kit.setRealtime(type);
    rows([trip]);
    expect(rowButton().getAttribute('aria-label')).toBe(label);
  });

  it('leaves occupancy out of picture and label when the trip configuration hides it', () => {
    kit.config.tripOptions = { showOccupancy: false };
    const { container } = rows([{ legs: [bus, walk] }]);
    // Only the words go, not the spaces around them: two before and one after the occupancy leave
    // three in a row.
    expect(rowButton().getAttribute('aria-label')).toBe(
      'Trip 10:02 to 10:30 duration 28 minutes   0 changes Bus ',
    );
    expect(container.querySelector('[data-image="occupancy_person"]')).toBeNull();
  });

  it('is one list entry with its place, whose drawn content is hidden', () => {
    // Two rows starting at place 3 of 9 must report 3 and 4, and the size 9 rather than the 2 rows
    // present.
    const { container } = rows([{ legs: [bus, walk] }, { legs: [bus] }], { position: 3, count: 9 });
    const items = screen.getAllByRole('listitem');
    expect(
      items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
    ).toEqual([
      ['3', '9'],
      ['4', '9'],
    ]);
    // The button's label already speaks the times, so the drawn ones are hidden to keep them from
    // being read twice.
    const hidden = [...container.querySelectorAll('[aria-hidden="true"]')];
    expect(hidden.some((part) => part.textContent?.includes('10:02'))).toBe(true);
    expect(within(items[0]!).getAllByRole('button')).toHaveLength(1);
  });

  it('is text, not a control, at the head of the trip detail', () => {
    rows([{ legs: [bus, walk] }], { usage: TripOverviewUsage.tripDetail });
    expect(screen.queryByRole('button')).toBeNull();
    // The same sentence is now real text content, so it is found by text and not through the label
    // of a button.
    expect(screen.getByText(/^Trip 10:02 to 10:30/)).toBeTruthy();
  });
});

describe('the controls of a row', () => {
  const urgent = {
    id: 'u',
    priority: 'high',
    properties: { infoType: 'lineInfo' },
    infoLinks: [{ language: 'en', subject: 'Line 42 diverted', content: 'x' }],
  };

  it.each([TripOverviewDisplayType.compact, TripOverviewDisplayType.graphical])(
    'in the %s form none sits inside another or inside hidden content, and each takes its own tap',
    async (form) => {
      kit.setOverview(form);
      const detail = vi.fn();
      const tickets = vi.fn();
      const { container } = rows([{ legs: [{ ...bus, infos: [urgent] }, walk], fare: 2.9 }], {
        onTripDetailTap: detail,
        onTripTicketListTap: tickets,
      });
      const buttons = screen.getAllByRole('button');
      // Only the start is matched here; the full wording of the label is covered by the cases
      // above.
      const row = expect.stringMatching(/^Trip 10:02/);
      // In page order: the ticket cell beside the time line, or beside the whole entry.
      expect(
        buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
      ).toEqual(
        form === TripOverviewDisplayType.graphical
          ? [row, 'Ticket 2.90 Euro  ', 'Line 42 diverted']
          : [row, 'Line 42 diverted', 'Ticket 2.90 Euro  '],
      );
      for (const button of buttons) {
        // The search starts at the parent because `closest` also tests the element it is called
        // on, and a button would find itself.
        expect(button.parentElement!.closest('button')).toBeNull();
        expect(button.closest('[aria-hidden="true"]')).toBeNull();
      }
      // The same rule seen from the hidden side. It also catches elements that are focusable
      // through `tabindex` without being buttons.
      expect(
        container.querySelector('[aria-hidden="true"] button, [aria-hidden="true"] [tabindex]'),
      ).toBeNull();
      // The label ends in two spaces, but lookup by role uses the trimmed accessible name, so the
      // name is written without them.
      fireEvent.click(screen.getByRole('button', { name: 'Ticket 2.90 Euro' }));
      // Both counts are checked after each tap. [0, 1] shows that the ticket tap does not also
      // open the detail, and [1, 1] that the row tap leaves the tickets alone.
      expect([detail.mock.calls.length, tickets.mock.calls.length]).toEqual([0, 1]);
      fireEvent.click(rowButton());
      expect([detail.mock.calls.length, tickets.mock.calls.length]).toEqual([1, 1]);
      // The asynchronous `act` with a resolved promise lets work queued by the tap finish before
      // the pushed routes are read.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Line 42 diverted' }));
        await Promise.resolve();
      });
      expect(kit.pushed.map((route) => route.name)).toEqual(['info_center_detail_page']);
      expect(detail).toHaveBeenCalledTimes(1);
    },
  );

  it('greys out an impossible trip and adds a note that taps like the row', () => {
    const detail = vi.fn();
    const { container } = rows(
      [
        {
          legs: [
            bus,
            { ...bus, from: 30, to: 40, properties: { connection: 'risk' } },
            { ...bus, from: 45, to: 50, properties: { demandableConnection: 'yes' } },
          ],
          impossible: true,
        },
      ],
      { onTripDetailTap: detail },
    );
    expect(container.querySelector('[class*="unavailable"]')!.textContent).toContain('10:02');
    // The note is hidden from screen readers, as the row's label already begins with 'Trip not
    // possible'. A pointer tap on it must still reach the detail handler.
    const note = screen.getByText('Trip not possible').closest('[aria-hidden="true"]')!;
    expect(note.textContent).toContain('Ask for a connection');
    fireEvent.click(note);
    expect(detail).toHaveBeenCalledTimes(1);
    // Removes the impossible trip first, so the query at the end sees only the second render. That
    // one has the same legs without `impossible`, which shows that the legs alone do not bring up
    // the note.
    cleanup();
    rows([
      {
        legs: [
          bus,
          { ...bus, from: 30, to: 40, properties: { connection: 'risk' } },
          { ...bus, from: 45, to: 50, properties: { demandableConnection: 'yes' } },
        ],
      },
    ]);
    expect(screen.queryByText('Ask for a connection')).toBeNull();
  });

  it.each([
    ['on time', { ...bus, late: 0 }, 'check_circle'],
    ['delayed', bus, 'clock'],
    ['unknown', { ...bus, late: undefined }, undefined],
  ])('marks a trip %s only when both times are shown', (_case, leg, image) => {
    kit.setRealtime(RealtimeDisplayType.RealtimeAndPlannedTime);
    const { container } = rows([{ legs: [leg] }]);
    const mark = container.querySelector('[data-status] [data-image]');
    // With no mark the optional chain yields undefined, which is what the unknown case expects. A
    // mark without an image name would yield null and fail.
    expect(mark?.getAttribute('data-image')).toBe(image);
    // Changes the setting under the mounted row, so the mark has to disappear without a new render
    // call.
    act(() => kit.setRealtime(RealtimeDisplayType.Realtime));
    expect(container.querySelector('[data-status]')).toBeNull();
  });
});

describe('the ticket column', () => {
  const { tripResult, tripDetail } = TripOverviewUsage;
  const { compact, graphical } = TripOverviewDisplayType;
  const sharing: LegFixture = { mot: 107, number: '', from: 0, to: 20 };

  // The last three entries are the column's text, the label of its button and its width. An
  // undefined label means a plain note without a button, and an undefined width means no column at
  // all. Both trailing spaces in 'Ticket 2.90 Euro  ' remain when there is no sharing phrase; with
  // a sharing leg the phrase follows after one space.
  it.each<
    [
      string,
      TripOverviewUsage,
      TripOverviewDisplayType,
      TripFixture,
      string | undefined,
      string | undefined,
      number | undefined,
    ]
  >([
    [
      'a fare in a compact result row',
      tripResult,
      compact,
      { legs: [bus], fare: 2.9 },
      'from\n2.90 €',
      'Ticket 2.90 Euro  ',
      75,
    ],
    [
      'a fare in a graphical result row',
      tripResult,
      graphical,
      { legs: [bus], fare: 2.9 },
      '2.90 €',
      'Ticket 2.90 Euro  ',
      75,
    ],
    [
      'a fare of a trip with a sharing leg',
      tripResult,
      compact,
      { legs: [sharing, bus], fare: 2.9 },
      'from\n2.90 €plus sharing',
      'Ticket 2.90 Euro for the public transport part',
      75,
    ],
    [
      'no fare in a result row',
      tripResult,
      compact,
      { legs: [bus] },
      'No fare known',
      undefined,
      75,
    ],
    [
      'no fare with a sharing leg',
      tripResult,
      graphical,
      { legs: [sharing, bus] },
      'Fare on board',
      undefined,
      75,
    ],
    [
      'no fare at the detail head',
      tripDetail,
      compact,
      { legs: [bus] },
      'No fare known',
      undefined,
      100,
    ],
    [
      'a fare at the detail head',
      tripDetail,
      compact,
      { legs: [bus], fare: 2.9 },
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_case, usage, form, trip, text, label, width) => {
    kit.setOverview(form);
    const { container } = rows([trip], { usage });
    const column = container.querySelector<HTMLElement>('[data-part="ticket"]');
    // Without a column there is no text, button or note to look at, so the case ends here.
    if (width === undefined) {
      expect(column).toBeNull();
      return;
    }
    // In rem, so the browser's text size widens it.
    expect(column!.style.width).toBe(rem(width));
    expect(column!.textContent).toBe(text);
    // `queryByRole` returns null for a plain note, and the optional chain turns that into the
    // undefined given as label.
    const cell = within(column!).queryByRole('button');
    expect(cell?.getAttribute('aria-label')).toBe(label);
    const note = column!.querySelector<HTMLElement>('span[style]');
    // A note is bold at the detail head and normal in a result row. Each pattern accepts the
    // weight as a number or as a keyword.
    if (label === undefined)
      expect(note!.getAttribute('style')).toMatch(usage === tripDetail ? /700|bold/ : /400|normal/);
  });

  it('shows nothing without a fare when the note is switched off', () => {
    // Switching off the note removes the whole column, not just its text. With the setting
    // untouched the same trip shows 'No fare known'.
    kit.config.tripOptions = { showNoTariffInfo: false };
    const { container } = rows([{ legs: [bus] }]);
    expect(container.querySelector('[data-part="ticket"]')).toBeNull();
  });
});

describe('trip summaries', () => {
  const summaryOf = (trip: TripFixture) => new BaseTripDetailViewModel(tripOf(trip));
  // Collects icons by name and coloured badges by their text, in page order. The arrows between
  // badges are images too, so they appear in the result.
  const badges = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-image], span[style*="background"]')].map(
      (badge) => badge.getAttribute('data-image') ?? badge.textContent,
    );

  // The arrows show that legs are dropped before separators are placed: three legs with one left
  // out give two badges and a single arrow, with none at the start. Class 100 is drawn with the
  // icon `mot_99`, so that name in a result does not mean a leg of class 99.
  it.each<[string, TripFixture, Array<string | null>]>([
    ['a walk of its own keeps its badge', { legs: [walk] }, ['mot_99']],
    [
      'class 99 is left out of a longer trip, class 100 stays',
      { legs: [{ ...walk, mot: 99, from: 0, to: 2 }, bus, { ...walk, from: 25 }] },
      ['42', 'keyboard_arrow_forward', 'mot_99'],
    ],
    [
      'class -1 without icon id is dropped',
      { legs: [{ ...bus, mot: -1 }, bus, { ...bus, number: '7', from: 25, to: 35 }] },
      ['42', 'keyboard_arrow_forward', '7'],
    ],
  ])('standard: %s', (_case, trip, shown) => {
    const { container } = kit.show(
      <TripSummaryStandardView viewModel={summaryOf(trip)} usage={TripOverviewUsage.tripResult} />,
    );
    expect(badges(container)).toEqual(shown);
  });

  // `longest` is in seconds and `width` in pixels; a trip as long as `longest` fills the whole
  // width.
  const bar = (trip: TripFixture, longest: number, width: number) =>
    kit.show(
      <TripSummaryGraphicalView
        viewModel={summaryOf(trip)}
        longestDuration={longest}
        availableWidth={width}
        usage={TripOverviewUsage.tripResult}
      />,
    ).container;
  const segments = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('[data-part="segment"]')].map((segment) =>
      Number(segment.dataset.width),
    );

  // With 300 px for 3600 seconds, 30 minutes take 1800 / 3600 * 300 = 150 px and 60 minutes take
  // 300 px. Circle and space use 14 px of each leg, which leaves segments of 136 and 286 px.
  it('draws trips of 30 and 60 minutes on one scale, the shorter ending about halfway', () => {
    const short = segments(
      bar({ legs: [{ ...bus, late: undefined, from: 0, to: 30 }] }, 3600, 300),
    );
    cleanup();
    const long = segments(bar({ legs: [{ ...bus, late: undefined, from: 0, to: 60 }] }, 3600, 300));
    expect(short).toEqual([150 - 14]);
    expect(long).toEqual([300 - 14]);
  });

  it('shows walks of a longer trip as their dotted line only, in the colour of their class', () => {
    const container = bar(
      {
        legs: [
          { ...bus, late: undefined },
          { ...walk, from: 10, to: 20 },
        ],
      },
      1200,
      300,
    );
    const [busSegment, walkSegment] =
      container.querySelectorAll<HTMLElement>('[data-part="segment"]');
    expect(busSegment!.textContent).toBe('42');
    expect(walkSegment!.querySelector('[data-image]')).toBeNull();
    // Dashes of length 0 with gaps of 3 draw nothing but their line caps, which makes the line
    // look dotted.
    expect(walkSegment!.querySelector('line')!.getAttribute('stroke-dasharray')).toBe('0 3');
    expect(
      busSegment!.querySelector<HTMLElement>('span[style*="border"]')!.style.borderBottomColor,
    ).not.toBe('');
    // Two segments have three stops: the start, the change between them and the end.
    expect(container.querySelectorAll('[data-part="stop"]')).toHaveLength(3);
  });

  it('draws a leg too short for its circle with no width and no space, and halves the next circle', () => {
    // 20 px for a walk and a bus: 9 and 11 px, both below the 14 px of circle and space.
    const container = bar(
      {
        legs: [
          { ...walk, from: 0, to: 10 },
          { ...bus, late: undefined, from: 10, to: 20 },
        ],
      },
      1200,
      20,
    );
    // Taking 14 px from 9 and 11 would give negative widths, so both segments stop at 0.
    expect(segments(container)).toEqual([0, 0]);
    const parts = [...container.querySelectorAll<HTMLElement>('[data-part]')];
    expect(parts.map((part) => part.dataset.part)).toEqual([
      'stop',
      'segment',
      'stop',
      'segment',
      'stop',
    ]);
    // Accepts the zero with or without its unit, as either spelling means no space.
    expect(parts[1]!.style.marginInline).toMatch(/^0(px)?$/);
    // Index 2 is the stop between the two segments, the circle that follows the leg without width.
    expect(parts[2]!.className).toContain('halfCircle');
  });

  // A longest duration of 0 gives no scale and a width of 0 no room. In both cases the badges
  // appear in place of the bar, so the trip can still be recognised.
  it.each<[string, TripFixture, number, number]>([
    ['a trip without duration', { legs: [{ ...bus, late: undefined }] }, 0, 300],
    ['no width yet', { legs: [{ ...bus, late: undefined }] }, 1200, 0],
  ])('shows the badge row for %s', (_case, trip, longest, width) => {
    const container = bar(trip, longest, width);
    expect(container.querySelector('[data-form="bar"]')).toBeNull();
    expect(badges(container)).toEqual(['42']);
  });
});

it('switches every row on screen when a display state changes', () => {
  const { container } = rows([{ legs: [bus, walk] }, { legs: [{ ...bus, from: 5, to: 15 }] }]);
  // Reads the page anew at each call. Bars are excluded because a graphical row contains one,
  // which carries `data-form` as well and would be counted as a row.
  const forms = () =>
    [...container.querySelectorAll('[data-form]:not([data-form="bar"])')].map((row) =>
      row.getAttribute('data-form'),
    );
  expect(forms()).toEqual(['compact', 'compact']);
  expect(container.querySelectorAll('[data-key="tripResultPage_summary_standard"]')).toHaveLength(
    2,
  );
  // Nothing is rendered again from outside: the mounted rows must pick up the new form themselves.
  act(() => kit.setOverview(TripOverviewDisplayType.graphical));
  expect(forms()).toEqual(['graphical', 'graphical']);
  expect(
    container.querySelectorAll('[data-key="tripResultPage_summary_graphical"][data-form="bar"]'),
  ).toHaveLength(2);
  // The first trip ends with the walk, which has no delay, so its arrival adds no '+2'. The second
  // one runs late by 2 minutes at both ends.
  act(() => kit.setRealtime(RealtimeDisplayType.PlannedTimeWithDelay));
  // Both departures and the arrival of the bus-only trip.
  expect(screen.getAllByText('+2')).toHaveLength(3);
});
