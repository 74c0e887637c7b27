/*
 * Checks that the spoken label of a departure row keeps the transport class and the line apart as
 * two words. The kit supplies the texts, departure() builds a view model from request JSON, and
 * each case renders one row and reads the aria-label of its button.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SemanticType } from '@rovena/core';
import {
  BaseDepartureViewModel,
  DateTimeParameter,
  DateTimePickerType,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { StopEvent } from '@rovena/tavik';
import { DepartureGroupItemView } from '../../src/departures/departure_group_item_view';
import { setUpTripKit, type TripKit } from '../support/trip_kit_harness';

const dateTimeHelper = new RovenaDateTimeHelper();

let kit: TripKit;

beforeEach(async () => {
  // The keys end in the product classes used below, 4 and 5, which is how "Tram" and "Bus" get
  // into the label.
  kit = await setUpTripKit({ departure: 'Departure', mot_4: 'Tram', mot_5: 'Bus' });
});

// Unmounts the row, so the next case finds a single button.
afterEach(() => cleanup());

function departure(line: string, productClass: number): BaseDepartureViewModel {
  const time = new Date(Date.UTC(2024, 0, 15, 9, 30)).toISOString();
  const stopEvent = StopEvent.fromRequestJson({
    location: { id: 'p1', name: 'Markt', type: 'platform' },
    departureTimePlanned: time,
    transportation: {
      id: `net:${line}:x:H`,
      number: line,
      product: { class: productClass },
    },
  });
  return new BaseDepartureViewModel(
    stopEvent,
    new DateTimeParameter(undefined, DateTimePickerType.Departure),
    dateTimeHelper,
  );
}

describe('DepartureGroupItemView', () => {
  // The blank inside each pattern is the point: a label running "TramT1" together would fail.
  it.each([
    ['T1', 4, /Tram T1 /],
    ['42', 5, /Bus 42 /],
  ])('speaks the class and line %s as two words', (line, productClass, spoken) => {
    kit.show(
      <DepartureGroupItemView
        viewModel={departure(line, productClass)}
        semanticType={SemanticType.listElementButton}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button').getAttribute('aria-label')).toMatch(spoken);
  });
});
