/*
 * Renders the ticket cell of a result row and the ticket block of the trip detail, and compares
 * their icons and spoken labels. Trips, zones and tickets come from the tariff fixture; the view
 * models and views come from the edition's own factories. Saved season ticket zones are read from
 * the settings when a view model is built, so a test saves them first. Icons are read from the
 * data-image attributes in document order, which makes their sequence part of the expectation.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KorvelLocalization } from '@rovena/core';
import { BaseTripDetailTicketInfoViewModel, TariffCheck } from '@rovena/rovena_core';
import { loadLazyViews } from '@rovena/rovena_ui';
import type { ViewContext } from '@rovena/toolkit';
import {
  AlderTripDetailTicketInfoViewFactory,
  AlderTripDetailTicketInfoViewModel,
  AlderTripDetailTicketInfoViewModelFactory,
} from '../src/factories/alder_trip_detail_ticket_info';
import { alderTripDetailTicketInfoLabel } from '../src/factories/alder_trip_detail_ticket_info_view';
import { AlderTripResultTicketFactory } from '../src/factories/alder_trip_result_ticket_factory';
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

let context: ViewContext;
let localization: KorvelLocalization;

// Makes a new context and localization for each test. The sharing text is laid over the shared
// tariff texts, so it wins should both define the key.
beforeEach(async () => {
  ({ context, localization } = await setUpTariff({
    ...tariffTexts,
    trip_result_ticket_has_sharing: 'with sharing',
  }));
  // The result row's cell loads with the first row; the cells here render at once.
  await loadLazyViews();
});

// The queries search the whole document. A cell left from an earlier test would make the lookup of
// the single button fail.
afterEach(cleanup);

describe('ticket cell of a result row', () => {
  // An undefined id stands for a trip without tickets. The default zones give the icons M and 3
  // and the spoken "M to 3".
  function cell(cheapestId: string | undefined, zones = [zone(['M'], ['3'])]) {
    const tickets = cheapestId === undefined ? [] : [ticket({ id: cheapestId })];
    const trip = tripWith(tickets, zones);
    renderEdition(
      new AlderTripResultTicketFactory().getView({
        ticketText: '3,60 €',
        hasSharing: false,
        onTap: () => undefined,
        semanticLabel: 'Price 3,60 €',
        trip,
        zones: trip.zones,
      }),
      { localization },
    );
    const button = screen.getByRole('button');
    const images = [...button.querySelectorAll('[data-image]')].map((image) =>
      image.getAttribute('data-image'),
    );
    return { label: button.getAttribute('aria-label'), images };
  }

  // The id changes only the icons: the flat-rate mark replaces the zone icons for "9994", yet the
  // label still names the zones. The label also speaks the price sign, turning "3,60 €" into "3,60
  // Euro".
  it.each([
    ['"9994" leads with the flat-rate mark', '9994', ['tarifzone_deutschlandticket_light']],
    ['"9995" keeps the zone icons', '9995', ['tarifzone_m', 'tarifzone_3']],
    ['no cheapest ticket keeps the zone icons', undefined, ['tarifzone_m', 'tarifzone_3']],
  ])('%s', (_case, id, images) => {
    const shown = cell(id);
    expect(shown.images).toEqual(images);
    expect(shown.label).toBe('Tariff zones M to 3 Price 3,60 Euro');
  });

  it('has an empty leading view without zones, its label starting with a blank', () => {
    const shown = cell('EZ-E-1', []);
    expect(shown.images).toEqual([]);
    // The label joins the zone text and the price with a blank, and the empty zone text leaves
    // that blank at the front.
    expect(shown.label).toBe(' Price 3,60 Euro');
  });
});

describe('ticket block of the trip detail', () => {
  // The check result is handed in and not worked out from the zones, so a test can combine any
  // result with any saved zones. The same ticket object serves as the cheapest one and as the
  // trip's only ticket.
  function viewModel(check: TariffCheck, zones = [zone(['M'], ['3'])]) {
    const cheapest = ticket({ name: 'EinzelTicket Erwachsene', euro: 3.6 });
    const trip = tripWith([cheapest], zones);
    return new AlderTripDetailTicketInfoViewModelFactory().getViewModel(
      check,
      cheapest,
      trip,
      trip.zones,
      tavikSettings(),
    );
  }

  it.each([
    ['with saved zones', '(M, 3)', TariffCheck.matching, 'Covered '],
    [
      'without saved zones (an empty check text between blanks)',
      undefined,
      TariffCheck.disregard,
      ' ',
    ],
  ])('reads zones, check, ticket and price %s', (_case, saved, check, checkText) => {
    // Has to come before the view model is built, since the settings are passed to the factory at
    // that moment.
    if (saved !== undefined) saveTimeCardZones(saved);
    const label = alderTripDetailTicketInfoLabel(viewModel(check), context, (key) =>
      localization.trans(key),
    );
    // The number may be written with a point or a comma, depending on the locale. With no check
    // text, "3" and "EinzelTicket" are two blanks apart, because the blanks on both sides of the
    // empty part remain.
    expect(label).toMatch(
      new RegExp(
        `^Tariff zones M to 3 ${checkText}EinzelTicket Erwachsene from 3[.,]60 € Show tickets$`,
      ),
    );
  });

  // Missing zones silence the whole label, including the ticket and price that are present here.
  it('says nothing for a trip without zones', () => {
    const label = alderTripDetailTicketInfoLabel(
      viewModel(TariffCheck.matching, []),
      context,
      (key) => localization.trans(key),
    );
    expect(label).toBe('');
  });

  it.each([
    [
      TariffCheck.matching,
      ['tarifzone_m', 'tarifzone_3', 'arrow_forward', 'tariff_check_matching'],
    ],
    [TariffCheck.disregard, ['tarifzone_m', 'tarifzone_3', 'arrow_forward']],
  ])('with %s shows the check icon only when checked', (check, images) => {
    // Zones are saved in both rows, so the check icon can depend only on the result passed in.
    saveTimeCardZones('(M, 3)');
    const view = new AlderTripDetailTicketInfoViewFactory().getView(
      false,
      () => undefined,
      viewModel(check),
    );
    const { container } = renderEdition(view, { localization });
    expect(
      [...container.querySelectorAll('[data-image]')].map((i) => i.getAttribute('data-image')),
    ).toEqual(images);
  });

  it("gives the platform's block for another kind of view model", () => {
    const trip = tripWith([ticket({ name: 'EinzelTicket Erwachsene' })]);
    const view = new AlderTripDetailTicketInfoViewFactory().getView(
      false,
      () => undefined,
      new BaseTripDetailTicketInfoViewModel(trip.tickets[0], trip),
    );
    const { container } = renderEdition(view, { localization });
    // The edition's zone row must be absent here, while the button label below shows that a block
    // was still drawn. The line in between makes sure that the edition's factory gives its own
    // kind of view model, without which the factory's choice would prove nothing.
    expect(container.querySelector('[data-testid="tariff-zones"]')).toBeNull();
    expect(viewModel(TariffCheck.matching)).toBeInstanceOf(AlderTripDetailTicketInfoViewModel);
    expect(screen.getByRole('button').getAttribute('aria-label')).toContain('EinzelTicket');
  });
});
