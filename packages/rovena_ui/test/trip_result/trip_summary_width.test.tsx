import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelDateTime } from '@rovena/core';
import {
  BaseTripDetailViewModel,
  BaseTripOverviewViewModel,
  TripOverviewUsage,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { TripOverviewDisplayType } from '../../src/data/display_types';
import { TripOverviewChildView } from '../../src/trip_result/widgets/trip_overview_child_view';
import { TripSummaryGraphicalView } from '../../src/trip_result/widgets/trip_summary_graphical_view';
import { at, setUpTripKit, tripOf } from '../support/trip_kit_harness';
import type { TripKit } from '../support/trip_kit_harness';
import { handReportedResizeObservers } from '../support/hand_reported_resize_observers';

const dateTimeHelper = new RovenaDateTimeHelper();

// The width each usage measured stays for the module's life: this file keeps it apart from the
// other trip row tests.

let kit: TripKit;
let observers: ReturnType<typeof handReportedResizeObservers>;

beforeEach(async () => {
  kit = await setUpTripKit({ mot_5: 'Bus', mot_100: 'Walk' });
  kit.setOverview(TripOverviewDisplayType.graphical);
  observers = handReportedResizeObservers();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function report(width: number) {
  observers.report({ inlineSize: width, blockSize: 40 });
}

const trip = tripOf({
  legs: [
    { mot: 100, from: 0, to: 6 },
    { mot: 5, number: '42', from: 6, to: 30 },
  ],
});
const longest = 3600;
const segments = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-part="segment"]')].map((segment) =>
    Number(segment.dataset.width),
  );
/** The bar's segments at a width the bar may fill. */
const barAt = (width: number) =>
  segments(
    kit.show(
      <TripSummaryGraphicalView
        viewModel={new BaseTripDetailViewModel(trip)}
        longestDuration={longest}
        availableWidth={width}
        usage={TripOverviewUsage.tripResult}
      />,
    ).container,
  );
const summary = (usage: TripOverviewUsage) =>
  kit.show(
    <TripOverviewChildView
      longestDuration={longest}
      viewModel={
        new BaseTripOverviewViewModel(
          trip,
          KorvelDateTime.parse(at(0)),
          () => undefined,
          dateTimeHelper,
        )
      }
      usage={usage}
    />,
  ).container;

describe('summary bar width', () => {
  it('follows the observed width without reading layout, and starts there for its usage', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const first = summary(TripOverviewUsage.tripResult);
    const guessed = segments(first);
    // 310 px less the bar's own first circle; a fraction is the box's whole width.
    report(310.4);
    const measured = barAt(300);
    expect(segments(first)).toEqual(measured);
    expect(measured).not.toEqual(guessed);

    // A later row of the result list draws at that width at once; a detail's own does not.
    expect(segments(summary(TripOverviewUsage.tripResult))).toEqual(measured);
    expect(segments(summary(TripOverviewUsage.tripDetail))).toEqual(guessed);
    expect(read).not.toHaveBeenCalled();
  });
});
