/*
 * Tests the ticket cards of a trip in two layers. The first builds view models from ticket
 * fixtures and checks the labels, heights and outline derived from them, without rendering. The
 * second renders the price tile and follows a click to one of its outcomes: a pushed route, a call
 * to the ticketing controller on Android, an information sheet or nothing. The tariff fixture runs
 * before each test and supplies the context for the labels and the localization for the render.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CorePlatform, KorvelDI, type KorvelLocalization } from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { QuillProductData } from '@rovena/quill_common';
import { DialogCubit } from '@rovena/rovena_ui';
import { providerSpec, type ViewContext } from '@rovena/toolkit';
import {
  priceTileLabel,
  stripesText,
  ticketCardHeight,
  ticketCardName,
  ticketCardTextLabel,
} from '../src/widgets/ticket_cards/alder_ticket_view_labels';
import { AlderTicketingExtendedController } from '../src/ticketing/alder_ticketing_controllers';
import { AlderTicketView } from '../src/widgets/ticket_cards/alder_ticket_view';
import {
  AlderTripAnschlussTicketViewModel,
  AlderTripTicketViewModel,
} from '../src/widgets/ticket_cards/alder_trip_ticket_view_model';
import { ticketShapePath } from '../src/widgets/ticket_cards/ticket_painter';
import { renderEdition } from './support/edition_render';
import { setUpTariff, ticket, type TicketFixture } from './support/tariff_fixture';

let context: ViewContext;
let localization: KorvelLocalization;

beforeEach(async () => {
  ({ context, localization } = await setUpTariff());
});

afterEach(cleanup);

const card = (fixture: TicketFixture) => new AlderTripTicketViewModel(ticket(fixture));

describe('card of a ticket', () => {
  // The stripe count may arrive as text or as a number, but only a whole number makes a stripe
  // card. "4.5" is rejected and not cut to 4.
  it.each([
    ['stripes "4"', { properties: { STRIPES: '4' } }, 4],
    ['stripes as a JSON number', { properties: { STRIPES: 6 } }, 6],
    ['stripes not an integer', { properties: { STRIPES: '4.5' } }, undefined],
    ['stripes a word', { properties: { STRIPES: 'vier' } }, undefined],
    ['no stripes', {}, undefined],
  ])('%s', (_case, fixture, stripes) => {
    const viewModel = card(fixture);
    expect(viewModel.numberOfStripes).toBe(stripes);
    // A stripe card is one with a valid count, so an unreadable count also removes the star from
    // the name and the text about stripes.
    expect(viewModel.isStripeCard).toBe(stripes !== undefined);
    expect(ticketCardName(viewModel)).toBe(
      stripes === undefined ? 'EinzelTicket Erwachsene' : 'EinzelTicket Erwachsene *',
    );
    expect(stripesText(viewModel)).toBe(stripes === undefined ? undefined : `${stripes} stripes`);
  });

  // The base height is 65, and a line for a comment or for purchasable stripes adds 20. The ticket
  // with the id "9999" stays at 65 in spite of its comment.
  it.each([
    ['an ordinary ticket', {}, 65],
    ['a comment', { comment: 'Anschluss' }, 85],
    ['a purchasable stripe card', { properties: { STRIPES: '4' }, purchasable: true }, 85],
    ['a stripe card not for sale', { properties: { STRIPES: '4' } }, 65],
    ['"9999" with a comment', { id: '9999', comment: 'Im Abonnement' }, 65],
  ])('%s is %i high', (_case, fixture, height) => {
    expect(ticketCardHeight(card(fixture))).toBe(height);
  });

  // The hint depends on the ticket id; an id without a hint gives undefined, not an empty text.
  it.each([
    ['a state-wide ticket', { id: 'TLT-E' }, 'Weekdays from 9'],
    ['the former flat-rate offer', { id: '9990' }, 'No longer sold'],
    ['any other ticket', { id: 'EZ-E-2' }, undefined],
  ])('%s has its hint', (_case, fixture, hint) => {
    expect(card(fixture).additionalHint).toBe(hint);
  });

  it('reads name, hint and comment, and the price with its euro sign as a word', () => {
    const viewModel = card({ id: 'TLT-E', name: 'Talland', comment: 'Heute', euro: 27 });
    expect(ticketCardTextLabel(viewModel)).toBe('Talland, Weekdays from 9, Heute');
    // The amount is padded to two decimals, so 3.6 reads 3.60. The pattern accepts a point or a
    // comma as the decimal mark.
    expect(priceTileLabel(card({ euro: 3.6, properties: { STRIPES: '4' } }), context)).toMatch(
      /^3[.,]60 EURO, 4 stripes$/,
    );
  });

  // Zero and an unknown count both add nothing, and one zone takes the singular.
  it.each([
    [2, ', 2 Zones'],
    [1, ', 1 Zone'],
    [0, ''],
    [undefined, ''],
  ])('a connecting ticket for %s zones adds "%s" to its tile', (count, added) => {
    const viewModel = new AlderTripAnschlussTicketViewModel(ticket({ euro: 2.9 }), count);
    // Cutting off the price leaves just the addition, so the comparison does not depend on the
    // decimal mark.
    expect(priceTileLabel(viewModel, context).replace(/^2[.,]90 EURO/, '')).toBe(added);
  });

  it('notches the left edge with the small arc that SVG widens to a half circle', () => {
    // The notch is centred on the height: 85 / 2 = 42.5, and 15 to either side gives 57.5 and
    // 27.5. A radius of 1.5 cannot span the 30 between them, so SVG scales it up to 15, which is
    // exactly a half circle.
    expect(ticketShapePath(200, 85)).toBe(
      'M 0 0 L 200 0 L 200 85 L 0 85 L 0 57.5 A 1.5 1.5 0 0 0 0 27.5 Z',
    );
  });
});

describe('price tile', () => {
  // Renders one card with a mocked dialog, which needs no more than the method the card calls. The
  // product goes onto the ticket model before the view model is built; leaving it out gives a
  // ticket without product data. The returned object also carries the list of pushed routes.
  function show(fixture: TicketFixture, product?: QuillProductData) {
    const dialog = { showBottomSheet: vi.fn() };
    const model = ticket(fixture);
    model.productData = product;
    const view = renderEdition(
      <AlderTicketView viewModel={new AlderTripTicketViewModel(model)} />,
      {
        localization,
        providers: [providerSpec({ type: DialogCubit, value: dialog as unknown as DialogCubit })],
      },
    );
    return { ...view, dialog };
  }

  it('is a button to the shop only when purchasable, with its cart', () => {
    const product = new QuillProductData();
    product.productIdentifier = 'EZ-E';
    const { pushed, container } = show({ purchasable: true, euro: 3.6 }, product);
    const tile = screen.getByRole('button', { name: /^3[.,]60 EURO$/ });
    expect(container.querySelector('[data-image="shopping_cart"]')).not.toBeNull();
    fireEvent.click(tile);
    expect(pushed.map((settings) => settings.name)).toEqual(['show_product_show_external']);
    // The identifier comes from the product data and not from the ticket, and travels to the route
    // as an argument.
    expect(pushed[0]?.arguments).toMatchObject({ productIdentifier: 'EZ-E' });
  });

  it('on Android has the shop show the product over the app', async () => {
    const showProduct = vi.fn(async () => undefined);
    // The mocked controller and the Android platform are both in place before the render, so the
    // click finds them.
    KorvelDI.instance.registerSingleton(AlderTicketingExtendedController, {
      showProduct,
    } as unknown as AlderTicketingExtendedController);
    CorePlatform.configure({
      deviceInfo: new FakeDeviceInfo({
        platform: 'android',
        brand: 'Test',
        model: 'Phone',
        release: '14',
        sdkInt: 34,
      }),
    });
    const { pushed } = show({ purchasable: true }, new QuillProductData());
    fireEvent.click(screen.getByRole('button', { name: /EURO/ }));
    expect(showProduct).toHaveBeenCalledTimes(1);
    // The two ways exclude each other: once the controller has been asked to show the product, no
    // route may be pushed as well.
    expect(pushed).toEqual([]);
  });

  it('is a dimmed text, without cart, when the shop does not sell the ticket', () => {
    // Product data is present here, so the purchasable flag alone decides that the tile cannot be
    // clicked.
    const { container } = show({ purchasable: false, euro: 3.6 }, new QuillProductData());
    // Searched without a name, so this also rules out an information button on this card.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(/^3[.,]60 EURO$/)).toBeTruthy();
    expect(container.querySelector('[data-image="shopping_cart"]')).toBeNull();
    const tile = container.querySelector<HTMLElement>('[data-purchasable="false"]');
    // Matches a part of the class name, so a prefix or suffix added by the styling does not
    // matter.
    expect(tile?.className).toMatch(/dimmed/);
  });

  it('does nothing for a purchasable ticket without product data', () => {
    const { pushed } = show({ purchasable: true });
    // The tile is still a button, because that depends on the purchasable flag alone. The missing
    // product only shows in the click, which must neither throw nor push a route.
    fireEvent.click(screen.getByRole('button', { name: /EURO/ }));
    expect(pushed).toEqual([]);
  });

  // The button is left out, not disabled, when the address is empty or has a scheme other than
  // that of a web page.
  it.each([
    ['a web page', 'https://example.test/ticket', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('offers the information sheet for %s only when it is one', (_case, url, offered) => {
    const { dialog } = show({ url });
    const button = screen.queryByRole('button', { name: 'Information' });
    expect(button !== null).toBe(offered);
    // Two of the three cases have no button, so the click and the sheet are checked only where one
    // was offered.
    if (button) {
      fireEvent.click(button);
      expect(dialog.showBottomSheet).toHaveBeenCalledTimes(1);
    }
  });
});
