/*
 * Renders the ticket block of the trip detail, the ticket cell of a trip result and the additional
 * ticket information, and checks their texts, part order, accessible names and taps. The first two
 * are shown through the kit, which is set up anew from the same texts before each test; the last
 * group renders straight through the testing library. The expected strings are put together from
 * those texts and from the name, price and level of the fixture ticket, so changing either one
 * changes what the assertions must say.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTripDetailTicketInfoViewModel, Trans } from '@rovena/rovena_core';
import { Ticket } from '@rovena/tavik';
import type { ReactNode } from 'react';
import { RovenaAdditionalTicketInformationCustomizer } from '../../../src/di/shell_customizers';
import {
  TripDetailTicketInfoView,
  tripDetailTicketInfoLabel,
} from '../../../src/trip_detail/widgets/trip_detail_ticket_info_view';
import { TripResultTicketView } from '../../../src/trip_result/widgets/trip_result_ticket_view';
import { additionalTicketInformationPairs } from '../../../src/tickets/additional_ticket_information_customizer';
import { setUpTripKit, tripOf } from '../../support/trip_kit_harness';
import type { TripKit } from '../../support/trip_kit_harness';

const texts = {
  ticket_information_price_prefix: 'from',
  price_level: 'Price level',
  show_tickets: 'Show tickets',
  trip_result_ticket_has_sharing: 'plus sharing',
  semantic_type_list_element: 'list element',
  semantic_type_button: 'button',
  from_semantcis: 'of',
  additional_ticket_information_terms_of_use: 'Terms of use apply.',
  additional_ticket_information_tariff: 'Valid in second class.',
};

let kit: TripKit;

beforeEach(async () => {
  kit = await setUpTripKit(texts);
});

afterEach(() => cleanup());

function ticket(name: string, priceLevel: string): Ticket {
  const result = new Ticket();
  result.name = name;
  result.priceLevel = priceLevel;
  result.priceBrutto = 3.2;
  result.currency = 'EUR';
  return result;
}

const trip = () => tripOf({ legs: [{ mot: 5, from: 0, to: 10 }] });
/**
 * Looks the key up when it is called, not when the module loads, so that beforeEach has set up the
 * texts by then.
 */
const t = (key: string) => Trans.get(key);

describe('trip detail ticket block', () => {
  // The label joins name, prefix, price and price level with fixed full stops. An empty level
  // loses its words but not its stop, so the text runs "€. . Show tickets".
  it.each([
    ['with a price level', 'A', /^Single from 3[,.]20 €\. Price level A\. Show tickets$/],
    ['without a price level: the full stops meet', '', /^Single from 3[,.]20 €\. \. Show tickets$/],
  ])('reads %s as one label', (_case, level, label) => {
    const viewModel = new BaseTripDetailTicketInfoViewModel(ticket('Single', level), trip());
    // Turning no-break spaces into plain ones lets the patterns use ordinary spaces, and [,.]
    // accepts either decimal sign.
    expect(tripDetailTicketInfoLabel(viewModel, t).replace(/\u00a0/g, ' ')).toMatch(label);
  });

  it('is one tappable block with the sharing note and the price level line only when set', () => {
    const onTap = vi.fn();
    const show = (level: string, hasSharing: boolean) =>
      kit.show(
        <TripDetailTicketInfoView
          viewModel={new BaseTripDetailTicketInfoViewModel(ticket('Single', level), trip())}
          onTap={onTap}
          hasSharing={hasSharing}
        />,
      );
    show('A', true);
    const block = screen.getByRole('button', { name: /^Single from .* Show tickets$/ });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(block.textContent).toContain('plus sharing');
    expect(block.textContent).toContain('Price level A');
    // The click starts on an inner text and has to bubble up to the block's handler; exactly one
    // call shows that no inner part reports the tap a second time.
    fireEvent.click(screen.getByText('Show tickets'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Takes the first block away, so that the query for a single button below can meet nothing but
    // the second one.
    cleanup();
    show('', false);
    const plain = screen.getByRole('button');
    expect(plain.textContent).not.toContain('Price level');
    expect(plain.textContent).not.toContain('plus sharing');
  });

  it('without a ticket reads only the fixed words', () => {
    const viewModel = new BaseTripDetailTicketInfoViewModel(undefined, trip());
    // With no ticket the name, price and level are empty while the separators stay: an empty name
    // and a space, "from", a space, an empty price and its stop, then an empty level and its stop.
    expect(tripDetailTicketInfoLabel(viewModel, t)).toBe(' from . . Show tickets');
  });
});

describe('trip result ticket cell', () => {
  it.each([
    ['without a leading view it starts with the price', undefined, false],
    ['a leading view stands above the price, the sharing note below', <i key="l">zones</i>, true],
  ] as [string, ReactNode, boolean][])('%s', (_case, leadingView, hasSharing) => {
    const onTap = vi.fn();
    kit.show(
      <TripResultTicketView
        text="3,20 €"
        semanticLabel="Ticket 3,20 €"
        hasSharing={hasSharing}
        onTap={onTap}
        leadingView={leadingView}
        semanticListElementParameters={{ elementPosition: 2, elementCount: 5 }}
      />,
    );
    // The row's list item says the place; the cell's name is its label alone.
    const cell = screen.getByRole('button', { name: 'Ticket 3,20 Euro' });
    // The parts are read as direct children of the button's first element, in document order. A
    // wrapper put around them would break this even if the cell looked the same.
    const parts = [...cell.firstElementChild!.children].map((part) => part.textContent);
    expect(parts).toEqual([
      ...(leadingView ? ['zones'] : []),
      '3,20 €',
      ...(hasSharing ? ['plus sharing'] : []),
    ]);
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('additional ticket information', () => {
  const customizer = new RovenaAdditionalTicketInformationCustomizer();

  it.each([
    ['a national flat-rate ticket', '9994', true],
    ['"9995", which is none', '9995', false],
    ['no ticket id', undefined, false],
  ])('%s', (_case, id, shown) => {
    render(<div data-testid="host">{customizer.getAdditionalTicketInformation(id)}</div>);
    const host = screen.getByTestId('host');
    if (!shown) {
      // Counting child elements tells an empty result from a rendered but textless one, which a
      // check of the text would miss.
      expect(host.childElementCount).toBe(0);
      return;
    }
    // The two texts touch because textContent adds no separator between elements; the rule between
    // them is counted on its own below.
    expect(host.textContent).toBe('Terms of use apply.Valid in second class.');
    expect(host.querySelectorAll('hr')).toHaveLength(1);
  });

  it('turns the information map into rows in its order', () => {
    const rows = additionalTicketInformationPairs(
      new Map([
        ['Holder', 'A. Person'],
        ['Class', '2'],
      ]),
    );
    render(
      <dl>
        {rows.map((row, index) => (
          <div key={index}>
            <dt>{row.first}</dt>
            <dd>{row.second}</dd>
          </div>
        ))}
      </dl>,
    );
    // A Map iterates in insertion order, and the rows must keep it: Holder was put in before
    // Class. The dt elements are found through their role "term".
    expect(screen.getAllByRole('term').map((term) => term.textContent)).toEqual([
      'Holder',
      'Class',
    ]);
    expect(additionalTicketInformationPairs(new Map())).toEqual([]);
  });
});
