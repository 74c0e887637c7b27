/*
 * Verifies that the additional information view turns a list of entries into labelled buttons in
 * the caller's order and renders nothing for an empty list. The kit is rebuilt with the texts
 * below before each test, and the tests read labels, data keys and tap reports from the rendered
 * DOM.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdditionalInformationType,
  AdditionalInformationView,
} from '../../src/trip_detail/widgets/additional_information_view';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

/**
 * The info entry takes its label from the disruption key, so tapping 'Disruptions' is expected to
 * report info.
 */
const texts = {
  additional_information: 'More about this trip',
  additional_information_tickets: 'Tickets',
  additional_information_disruption: 'Disruptions',
  additional_information_accessibility:
    'Step-free access at every stop of this trip, with lifts, ramps and guidance strips',
};

let kit: TripKit;
beforeEach(async () => {
  kit = await setUpTripKit(texts);
});
afterEach(() => cleanup());

describe('additional information tiles', () => {
  it('offers nothing, not even its title, without entries', () => {
    const { container } = kit.show(<AdditionalInformationView entries={[]} onTap={vi.fn()} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('section')).toBeNull();
  });

  it('shows one button per entry in the given order, twice for a repeated one, and reports its type', () => {
    const onTap = vi.fn();
    const { info, tickets, accessibility } = AdditionalInformationType;
    kit.show(
      <AdditionalInformationView entries={[info, tickets, accessibility, info]} onTap={onTap} />,
    );
    const section = screen.getByRole('region', { name: 'More about this trip' });
    expect(within(section).getByRole('heading', { name: 'More about this trip' })).toBeTruthy();
    const tiles = within(section).getAllByRole('button');
    // Each tile is one button named by its whole text, however many lines it shows.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Disruptions',
      'Tickets',
      texts.additional_information_accessibility,
      'Disruptions',
    ]);
    // The repeated info entry carries the same data key twice, so the attribute tells the kind of
    // tile and cannot pick out a single one.
    expect(tiles.map((tile) => tile.dataset['key'])).toEqual([
      'additionalInformationItemView_disruption',
      'additionalInformationItemView_ticket',
      'additionalInformationItemView_accessibility',
      'additionalInformationItemView_disruption',
    ]);
    // Tapping in display order makes the recorded first arguments comparable with the entries,
    // repeat included.
    tiles.forEach((tile) => fireEvent.click(tile));
    expect(onTap.mock.calls.map(([type]) => type)).toEqual([info, tickets, accessibility, info]);
  });
});
