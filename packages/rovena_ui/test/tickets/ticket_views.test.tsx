/*
 * Renders the pile of current tickets and the QR code view on their own, without a navigator, and
 * checks what they show and how they answer taps. The pile reorders and renumbers the very array
 * it is given, so those tests look at the array as well as at the cards, which pile() turns into
 * plain records. Tests that wait for a slide or a long press install fake timers before rendering
 * and step them by hand. The QR tests feed the view a real generated image, and the last table
 * calls the image check directly.
 */
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig, CurrentTicketViewModel } from '@rovena/rovena_core';
import { accessibilityFeatures, setAnimationsEnabled } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CurrentTicketsOverviewView,
  ticketPileAnimationDuration,
} from '../../src/tickets/current_tickets_overview_view';
import { QRCodeType, QRCodeView, qrCodeImageSource } from '../../src/tickets/qr_code_view';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

/**
 * 'Ticket ' ends in a space because the name follows it directly in the label, as in 'Ticket 3
 * May'.
 */
const texts = {
  Ticket: 'Ticket ',
  no_tickets_available: 'No tickets available',
  info_valid_from: 'Valid from',
  info_valid_to: 'Valid to',
  qr_code_label: 'QR code of the ticket',
  no_qr_code_available: 'No QR code available',
  ticket_expired: 'Expired',
  ticket_blocked: 'Blocked',
  ticket_expired_semantics: 'This ticket has expired',
  ticket_blocked_semantics: 'This ticket is blocked',
  from_semantcis: 'of',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  ({ localization, theme } = await setUpPresentation(texts));
});

// Animations and accessible navigation are app-wide switches, so they are put back after each
// test, whether or not it changed them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAnimationsEnabled(true);
  accessibilityFeatures.setAccessibleNavigation(false);
});

/**
 * Reads localization and theme when called, so it works only inside a test, after beforeEach has
 * filled them.
 */
const show = (ui: Parameters<typeof renderThemed>[0]) => renderThemed(ui, { localization, theme });

/**
 * Price and validity are the same for each ticket, so only name and index tell two apart. The
 * index must match the position in the array at the start; the pile rewrites it after a move.
 */
function ticket(name: string, index: number): CurrentTicketViewModel {
  return {
    dateTime: undefined,
    index,
    ticketName: name,
    formattedTicketPrice: '2,50 €',
    validityBegin: '01.05.2026 08:00',
    validityEnd: '02.05.2026 03:00',
    semanticString: `${name} 2,50 € from 01.05.2026 08:00`,
  };
}

/** The pile's cards in paint order (the last on top) with their number, offset and look. */
function pile() {
  // Buttons come in document order, which is also the paint order. The number is read from the
  // card's first span, so '#1' becomes '1'. slid compares the exact transform, so a different
  // slide distance would read as false. 'Valid from' tells a card with its content from one
  // showing only its heading.
  return screen.getAllByRole('button').map((card) => ({
    name: card.getAttribute('aria-label'),
    number: card.querySelector('span')?.textContent?.replace('#', ''),
    top: card.style.marginTop,
    opacity: card.style.opacity,
    slid: card.style.transform === 'translateX(30px)',
    content: within(card).queryByText('Valid from') !== null,
  }));
}

describe('pile of current tickets', () => {
  it('shows one ticket as the front card, numbered 1, at the top, with its content', () => {
    const onTap = vi.fn();
    show(<CurrentTicketsOverviewView tickets={[ticket('Day ticket', 0)]} onTicketTap={onTap} />);
    expect(pile()).toEqual([
      {
        name: 'Day ticket 2,50 € from 01.05.2026 08:00',
        number: '1',
        top: '0rem',
        opacity: '1',
        slid: false,
        content: true,
      },
    ]);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('brings a tapped back card to the front once its slide ends, and renumbers', () => {
    vi.useFakeTimers();
    const tickets = [ticket('3 May', 0), ticket('2 May', 1), ticket('1 May', 2)];
    const onTap = vi.fn();
    show(<CurrentTicketsOverviewView tickets={tickets} onTicketTap={onTap} />);
    // The last ticket is the front card. Numbers count from the front and offsets grow by 3.75rem
    // per index: of three tickets, index 0 shows 3 at 0rem, index 1 shows 2 at 3.75rem, and index
    // 2 shows 1 at 7.5rem.
    expect(pile().map((c) => [c.name, c.number, c.top, c.content])).toEqual([
      ['Ticket 3 May', '3', '0rem', false],
      ['Ticket 2 May', '2', '3.75rem', false],
      ['1 May 2,50 € from 01.05.2026 08:00', '1', '7.5rem', true],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Ticket 3 May' }));
    expect(onTap).not.toHaveBeenCalled();
    // Moved to the end of the list, it fades and slides where it was.
    expect(tickets.map((t) => t.ticketName)).toEqual(['2 May', '1 May', '3 May']);
    // While the slide runs, the number follows the new place in the list but the offset still
    // follows the old index. So '3 May' is already number 1 and yet stays at 0rem, and the other
    // two keep their places.
    expect(pile().at(-1)).toMatchObject({ number: '1', top: '0rem', opacity: '0', slid: true });
    expect(
      pile()
        .slice(0, 2)
        .map((c) => c.top),
    ).toEqual(['3.75rem', '7.5rem']);

    // Steps by the view's own exported duration, so the test keeps working if that changes. When
    // it ends the indexes are rewritten to 0, 1, 2, and with them the offsets.
    act(() => void vi.advanceTimersByTime(ticketPileAnimationDuration));
    expect(tickets.map((t) => t.index)).toEqual([0, 1, 2]);
    expect(pile().map((c) => [c.name, c.number, c.top, c.opacity, c.slid])).toEqual([
      ['Ticket 2 May', '3', '0rem', '1', false],
      ['Ticket 1 May', '2', '3.75rem', '1', false],
      ['3 May 2,50 € from 01.05.2026 08:00', '1', '7.5rem', '1', false],
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^3 May/ }));
    expect(onTap).toHaveBeenCalledWith(tickets[2]);
  });

  it('moves at once under reduced motion', () => {
    setAnimationsEnabled(false);
    vi.useFakeTimers();
    const tickets = [ticket('2 May', 0), ticket('1 May', 1)];
    show(<CurrentTicketsOverviewView tickets={tickets} onTicketTap={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ticket 2 May' }));
    // Advancing by zero fires only what is already due, so a slide with any length left would fail
    // the expectations below.
    act(() => void vi.advanceTimersByTime(0));
    expect(pile().map((c) => [c.top, c.opacity])).toEqual([
      ['0rem', '1'],
      ['3.75rem', '1'],
    ]);
    expect(pile()[1]!.name).toMatch(/^2 May/);
  });

  it('opens a back card held long, without bringing it to the front', () => {
    vi.useFakeTimers();
    const tickets = [ticket('2 May', 0), ticket('1 May', 1)];
    const onTap = vi.fn();
    show(<CurrentTicketsOverviewView tickets={tickets} onTicketTap={onTap} />);
    const back = screen.getByRole('button', { name: 'Ticket 2 May' });
    fireEvent.pointerDown(back, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
    // Has to be longer than the view's long-press delay; a shorter step would turn the gesture
    // into an ordinary tap.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(back, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
    // A mouse sends a click after the release. It must be ignored once the long press has opened
    // the ticket, or the card would move to the front as well, which the unchanged order rules
    // out.
    fireEvent.click(back);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(tickets[0]);
    expect(tickets.map((t) => t.ticketName)).toEqual(['2 May', '1 May']);
  });

  it('takes the next tap as a tap when a touch long press ended without a click', () => {
    vi.useFakeTimers();
    const tickets = [ticket('2 May', 0), ticket('1 May', 1)];
    const onTap = vi.fn();
    show(<CurrentTicketsOverviewView tickets={tickets} onTicketTap={onTap} />);
    const back = screen.getByRole('button', { name: 'Ticket 2 May' });
    fireEvent.pointerDown(back, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(600));
    // A cancelled touch is not followed by a click. If the view keeps waiting for one to ignore,
    // it would swallow the next real tap, which the second touch below tries out.
    fireEvent.pointerCancel(back, { pointerId: 1, pointerType: 'touch' });
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(back, { pointerId: 2, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(back, { pointerId: 2, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.click(back);
    // Still the one call from the long press: the second touch counts as a plain tap and only
    // brings the card to the front.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tickets.map((t) => t.ticketName)).toEqual(['1 May', '2 May']);
    // Faded out on top of the pile, the moving card lets taps through to the cards below.
    expect(pile().at(-1)?.opacity).toBe('0');
    expect(screen.getByRole('button', { name: /^2 May/ }).style.pointerEvents).toBe('none');
  });

  it('lists every ticket whole as list buttons under accessible navigation', () => {
    accessibilityFeatures.setAccessibleNavigation(true);
    const tickets = [ticket('2 May', 0), ticket('1 May', 1)];
    const onTap = vi.fn();
    show(<CurrentTicketsOverviewView tickets={tickets} onTicketTap={onTap} />);
    const buttons = screen.getAllByRole('button');
    // The labels count from the start of the list, '1 of 2' first, unlike the pile, whose numbers
    // count from the front card.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Ticket 2 May 1 of 2',
      'Ticket 1 May 2 of 2',
    ]);
    expect(buttons.map((b) => within(b).queryByText('Valid from') !== null)).toEqual([true, true]);
    // In the pile a tap on this ticket would first bring it to the front. In the list it opens at
    // once and the order stays as it was.
    fireEvent.click(buttons[0]!);
    expect(onTap).toHaveBeenCalledWith(tickets[0]);
    expect(tickets.map((t) => t.ticketName)).toEqual(['2 May', '1 May']);
  });

  it('says so when there is no ticket', () => {
    show(<CurrentTicketsOverviewView tickets={[]} onTicketTap={() => undefined} />);
    expect(screen.getByText('No tickets available')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('QR code view', () => {
  let qr: string;
  beforeEach(async () => {
    // The view takes the bare Base64 text and adds the data prefix itself, so everything up to the
    // first comma is cut off. Base64 contains no comma, so that one is sure to end the prefix.
    const url = await QRCode.toDataURL('TICKET-4711', { type: 'image/png', margin: 1 });
    qr = url.slice(url.indexOf(',') + 1);
  });

  it('shows a valid code that a tap turns round and the next tap turns back', () => {
    const { container } = show(<QRCodeView qrCode={qr} sideText="4711" type={QRCodeType.valid} />);
    const turn = screen.getByRole('button', { name: 'QR code of the ticket' });
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(`data:image/png;base64,${qr}`);
    expect(image.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('4711')).toBeTruthy();
    // Fetched once and read after both taps, so the code has to turn in the same element rather
    // than be rendered anew.
    const turning = turn.querySelector('[data-turned]')!;
    fireEvent.click(turn);
    expect(turning.getAttribute('data-turned')).toBe('true');
    fireEvent.click(turn);
    expect(turning.getAttribute('data-turned')).toBe('false');
  });

  it.each([
    ['a valid ticket without code', '', QRCodeType.valid, 'No QR code available', undefined, false],
    [
      'a blocked ticket without code',
      '',
      QRCodeType.blocked,
      'BLOCKED',
      'This ticket is blocked',
      false,
    ],
    [
      'an expired ticket with code',
      'qr',
      QRCodeType.notValid,
      'EXPIRED',
      'This ticket has expired',
      true,
    ],
  ])('%s', (_case, code, type, text, label, faded) => {
    // The table is built before beforeEach has generated the code, so its rows hold the marker
    // 'qr', which is exchanged for the real text here.
    const { container } = show(
      <QRCodeView qrCode={code === 'qr' ? qr : ''} sideText="" type={type} />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
    // The upper-case stamp is read as its sentence.
    if (label) expect(screen.getByText(label).closest('p')!.textContent).toBe(label + text);
    const image = container.querySelector('img');
    // Without a code there is no image at all. An expired ticket keeps its image, but so faint
    // that the stamp stands out.
    expect(image !== null).toBe(faded);
    if (image) expect(image.style.opacity).toBe('0.04');
  });

  // The image type is worked out from the text alone, and line breaks are removed first. SVG and
  // HTML are valid Base64 here but still give undefined. The last row begins like the PNG one, so
  // a known beginning is not enough when other characters follow.
  it.each([
    ['a PNG', 'iVBORw0KGgoAAAA', 'data:image/png;base64,iVBORw0KGgoAAAA'],
    ['a JPEG with line breaks', '/9j/4AAQ\nSkZJ', 'data:image/jpeg;base64,/9j/4AAQSkZJ'],
    ['an SVG document', btoa('<svg onload="alert(1)"></svg>'), undefined],
    ['HTML', btoa('<html><script>x</script>'), undefined],
    ['no Base64 at all', 'iVBOR"><script>', undefined],
  ])('draws %s only when it is a known image', (_case, text, source) => {
    expect(qrCodeImageSource(text)).toBe(source);
  });
});
