/*
 * Checks the values behind the ticket pages without rendering them: times, kinds, table rows,
 * texts and navigation decisions. Everything that depends on time hangs on one fixed moment, which
 * is set as the system time before each test and from which the test dates are counted in seconds.
 * Texts pass through a translator that only puts the key in angle brackets, so the expectations
 * show which key was chosen and in what order.
 */
import type { KorvelLogger } from '@rovena/core';
import { KorvelDateTime, KorvelDI } from '@rovena/core';
import { MyTicket, MyTicketRelation } from '@rovena/quill_common';
import type { PersonalizationManager } from '@rovena/rovena_core';
import {
  ActivationTicketDetailViewModel,
  PurchasedTicketDetailViewModel,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QRCodeType } from '../../src/tickets/qr_code_view';
import {
  SetSessionCookieCubit,
  SetSessionCookieErrorState,
  SetSessionCookieInitialState,
  isAllowedServiceUrl,
  sessionCookieNavigation,
  withoutQuery,
} from '../../src/tickets/session_cookie/set_session_cookie_cubit';
import { SetSessionCookieParameter } from '../../src/tickets/session_cookie/set_session_cookie_parameter';
import {
  countUpSeconds,
  countUpSemantics,
  countUpSweepDegrees,
  countUpTimeText,
} from '../../src/tickets/detail/ticket_detail_count_up';
import { nearbyStopLabel } from '../../src/tickets/check_in/cibo_cubits';
import { purchasedTicketRows } from '../../src/tickets/detail/purchased_ticket_detail_view';
import { refreshesShopTab } from '../../src/tickets/shop/ticket_shop_pages';
import {
  qrCodeTypeFor,
  showsSubscription,
} from '../../src/tickets/detail/ticket_detail_overview_view';
import { terminationTextParts } from '../../src/tickets/detail/delete_abo_view';
import { setUpTripKit } from '../support/trip_kit_harness';

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const now = Date.UTC(2026, 4, 1, 8, 0, 0);
/**
 * Negative offsets lie in the past: at(-60) is one minute before now.
 */
const at = (offsetSeconds: number) => KorvelDateTime.fromDate(new Date(now + offsetSeconds * 1000));
const trans = (key: string) => `<${key}>`;

// Reads the clock of the kit set up before each test.
const dateTimeHelper = new RovenaDateTimeHelper();

beforeEach(async () => {
  await setUpTripKit();
  // Only Date is replaced. Timers and promises keep running normally, so awaited code does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

// The fake clock is global and would otherwise stay in place for later tests.
afterEach(() => vi.useRealTimers());

describe('count-up since purchase', () => {
  // The sweep is 3° per second: 65 s give 195° and 120 s the full 360°. Beyond that the count
  // stays at two minutes, and the spoken text says "at least". Parts that are zero are left out,
  // so 30 s name no minutes and 120 s no seconds.
  it.each([
    // booked seconds ago, time text, degrees, spoken
    [30, '00:30', 90, '<30 seconds_sp><time_since_ticket_bought>'],
    [65, '01:05', 195, '<1 minutes_sp><5 seconds_sp><time_since_ticket_bought>'],
    [120, '02:00', 360, '<at_least><2 minutes_sp><time_since_ticket_bought>'],
    [600, '02:00', 360, '<at_least><2 minutes_sp><time_since_ticket_bought>'],
    [-90, '00:00', 0, '<time_since_ticket_bought>'],
  ])('a booking %i s ago reads %s, sweeps %i°', (ago, text, degrees, spoken) => {
    // An ago of -90 puts the booking 90 s after now; the count then stays at 0 instead of going
    // negative.
    const seconds = countUpSeconds(new Date(now), at(-ago));
    expect(countUpTimeText(seconds)).toBe(text);
    expect(countUpSweepDegrees(seconds)).toBe(degrees);
    expect(countUpSemantics(seconds, trans, (count, key) => `<${count} ${key}>`)).toBe(spoken);
  });
});

/**
 * The options are spread last, so a test can replace the booking date of one minute ago. The
 * default price applies only when none is passed, so a price of 0 is kept.
 */
function ticket(options: ConstructorParameters<typeof MyTicket>[4] = {}, price = 2.5) {
  return new MyTicket('Monthly', 'T-1', 'EUR', price, { bookingDate: at(-60), ...options });
}

describe('QR code kind', () => {
  // Lets a row choose both flags directly, whatever the record behind them says.
  class Flags extends ActivationTicketDetailViewModel {
    constructor(
      override readonly secondFlag: boolean,
      override readonly thirdFlag: boolean,
    ) {
      super(ticket(), dateTimeHelper);
    }
  }
  // Used with status code 5 to show that a set flag outranks the blocked code.
  class BlockedWithFlag extends PurchasedTicketDetailViewModel {
    override readonly secondFlag = true;
  }
  // The rows are built while the tests are collected, before beforeEach has run, so creating these
  // models must not need the kit.
  it.each([
    [
      'a plain bought ticket',
      new PurchasedTicketDetailViewModel(ticket(), dateTimeHelper),
      QRCodeType.notValid,
    ],
    [
      'a blocked bought ticket',
      new PurchasedTicketDetailViewModel(ticket({ statusCode: 5 }), dateTimeHelper),
      QRCodeType.blocked,
    ],
    [
      'a blocked ticket the shop calls valid',
      new BlockedWithFlag(ticket({ statusCode: 5 }), dateTimeHelper),
      QRCodeType.valid,
    ],
    ['the second flag', new Flags(true, false), QRCodeType.valid],
    ['the third flag', new Flags(false, true), QRCodeType.valid],
    ['another kind, blocked code or not', new Flags(false, false), QRCodeType.notValid],
  ])('%s', (_name, model, kind) => {
    // A set flag gives valid first; without one, a bought ticket with code 5 is blocked, and the
    // other rows end as not valid.
    expect(qrCodeTypeFor(model)).toBe(kind);
  });
});

describe('in-app ticket record', () => {
  // A record is outdated only when both dates are known and past. With one missing it is not, even
  // if the other lies hours back.
  it.each([
    ['both dates past', -7200, -3600, true],
    ['ends later', -7200, 3600, false],
    ['no begin', undefined, -3600, false],
    ['no end', -7200, undefined, false],
  ])('is outdated: %s', (_name, begin, end, outdated) => {
    // A missing date is left out of the options altogether instead of being passed as undefined.
    const record = ticket({
      ...(begin !== undefined ? { validityStart: at(begin) } : {}),
      ...(end !== undefined ? { validityEnd: at(end) } : {}),
    });
    expect(record.isOutdated(new Date(now))).toBe(outdated);
  });

  it('gets the subscription part only while a subscription has not run out', () => {
    const subscription = (statusCode: number, end: number) =>
      new PurchasedTicketDetailViewModel(
        ticket({ statusCode, validityStart: at(-7200), validityEnd: at(end) }),
        dateTimeHelper,
      );
    const nowDate = new Date(now);
    // Codes 7 and 8 count as subscriptions while the end is still ahead. Code 4 gets no such part
    // even with the same dates, and code 7 loses it once the end has passed.
    expect(showsSubscription(subscription(7, 3600), nowDate)).toBe(true);
    expect(showsSubscription(subscription(8, 3600), nowDate)).toBe(true);
    expect(showsSubscription(subscription(7, -3600), nowDate)).toBe(false);
    expect(showsSubscription(subscription(4, 3600), nowDate)).toBe(false);
  });

  it('is active while its validity runs', () => {
    const model = (begin: number, end: number) =>
      new PurchasedTicketDetailViewModel(
        ticket({ validityStart: at(begin), validityEnd: at(end) }),
        dateTimeHelper,
      );
    // Unlike isOutdated, isActive is given no moment, so these results rest on the clock set in
    // beforeEach. The span from -60 to 60 contains now; the other two lie wholly after and before
    // it.
    expect(model(-60, 60).isActive).toBe(true);
    expect(model(60, 120).isActive).toBe(false);
    expect(model(-120, -60).isActive).toBe(false);
  });
});

describe('bought ticket table', () => {
  // Keeps the label of each row and drops its value, so these tests cover which rows appear and in
  // what order. The helper is fetched at the call, after the kit has been set up.
  const labels = (model: PurchasedTicketDetailViewModel) =>
    purchasedTicketRows(model, trans, KorvelDI.instance.get(RovenaDateTimeHelper)).map(
      ([label]) => label,
    );

  it('shows only the rows whose condition holds, in order, then the shop pairs', () => {
    // Every optional row has its data here. Three relations give from, to and via, product 9999
    // lets the birth date appear, and the pair with Seat comes after all fixed rows.
    const full = new PurchasedTicketDetailViewModel(
      ticket({
        holderName: 'Ada',
        holderDateOfBirth: at(-1e9),
        productId: '9999',
        startStopName: 'Markt',
        zoneName: 'A',
        relations: [
          new MyTicketRelation('Markt'),
          new MyTicketRelation('Dom'),
          new MyTicketRelation('Zoo'),
        ],
      }),
      dateTimeHelper,
      { Seat: '12' },
    );
    expect(labels(full)).toEqual([
      '<ticket_holder>',
      '<ticket_date_of_birth>',
      '<start_stop>',
      '<route_area_from>',
      '<route_area_to>',
      '<route_area_via>',
      '<valid>',
      '<buy_date>',
      '<ticket_zone_name>',
      '<price>',
      '<ticket_id>',
      'Seat',
    ]);
  });

  // Each row takes data away from the full table. Two relations leave nothing between start and
  // end, and product 1 hides the birth date although it is set. The buy date remains because the
  // ticket helper supplies a booking date.
  it.each([
    [
      'two relations give no via row, a birth date without flat-rate product none either',
      ticket({
        holderDateOfBirth: at(-1e9),
        productId: '1',
        relations: [new MyTicketRelation('Markt'), new MyTicketRelation('Zoo')],
      }),
      ['<route_area_from>', '<route_area_to>', '<valid>', '<buy_date>', '<price>', '<ticket_id>'],
    ],
    ['a price of 0 gives no price row', ticket({}, 0), ['<valid>', '<buy_date>', '<ticket_id>']],
  ])('%s', (_name, record, expected) => {
    expect(labels(new PurchasedTicketDetailViewModel(record, dateTimeHelper))).toEqual(expected);
  });
});

describe('termination text', () => {
  const words: Record<string, string> = {
    abo: 'Abo',
    terminate: 'kündigen',
    terminate_abo: 'Hier kannst du dein',
  };
  const english: Record<string, string> = {
    abo: 'subscription',
    terminate: 'terminate',
    terminate_abo: 'Here you can',
  };
  // Puts the parts into one string and marks those that are not plain with their kind, as in
  // [tap:…]. No spaces are added, so a gap shows which part carries it: in German the tap text
  // begins with one, in English the plain text ends with one.
  const join = (parts: ReturnType<typeof terminationTextParts>) =>
    parts
      .map((part) => (part.kind === 'plain' ? part.text : `[${part.kind}:${part.text}]`))
      .join('');

  // 'Monats-Abo' already contains the word, so "Abo" is not added again, while 'Monatskarte' gets
  // it. English also puts a bold line with a capital letter in front.
  it.each([
    ['de', 'Monatskarte', words, 'Hier kannst du dein[tap: Monatskarte Abo kündigen].'],
    ['de', 'Monats-Abo', words, 'Hier kannst du dein[tap: Monats-Abo kündigen].'],
    [
      'en',
      'Monthly',
      english,
      '[bold:Terminate my Monthly\n]Here you can [tap:terminate your Monthly subscription].',
    ],
  ])('in %s for %s', (language, name, texts, expected) => {
    // A key that the word list lacks comes back as itself, so it would show up in the compared
    // text.
    expect(join(terminationTextParts(language, name, (key) => texts[key] ?? key))).toBe(expected);
  });
});

describe('nearby stop label', () => {
  // The distance is cut to whole metres, not rounded: 12.7 becomes 12.
  it.each([
    [12.7, 'Markt (12 m)'],
    [0.4, 'Markt (0 m)'],
    [250, 'Markt (250 m)'],
  ])('%f m', (distance, label) => {
    expect(nearbyStopLabel({ name: 'Markt', distance })).toBe(label);
  });
});

describe('session-cookie page', () => {
  const marker = 'dfn_approved';
  // Upper and lower case do not matter, neither in the completion address nor in the marker's
  // name. The completion address has to match as a whole, so an extra /more is simply allowed. The
  // marker ends the activation whatever its value, but of the values here only true means
  // approved; a marker without a value does not.
  it.each([
    ['MyApp://PaymentChange/Complete', { kind: 'paymentChangeComplete' }],
    ['myapp://paymentchange/complete', { kind: 'paymentChangeComplete' }],
    ['https://shop.example/done?DFN_APPROVED=true', { kind: 'activationFinished', approved: true }],
    [
      'https://shop.example/done?dfn_approved=false',
      { kind: 'activationFinished', approved: false },
    ],
    ['https://shop.example/done?dfn_approved', { kind: 'activationFinished', approved: false }],
    ['myapp://paymentchange/complete/more', { kind: 'allow' }],
    ['https://shop.example/step2', { kind: 'allow' }],
  ])('decides %s', (url, decision) => {
    expect(sessionCookieNavigation(url, 'myapp', marker)).toEqual(decision);
  });

  it('shows only https pages of the configured hosts and logs addresses without query', () => {
    expect(isAllowedServiceUrl('https://Shop.Example/a', ['shop.example'])).toBe(true);
    expect(isAllowedServiceUrl('http://shop.example/a', ['shop.example'])).toBe(false);
    expect(isAllowedServiceUrl('https://evil.example/a', ['shop.example'])).toBe(false);
    // An empty host list allows nothing, rather than everything.
    expect(isAllowedServiceUrl('https://shop.example/a', [])).toBe(false);
    // Text that cannot be parsed as an address gives false instead of an exception.
    expect(isAllowedServiceUrl('not a url', ['shop.example'])).toBe(false);
    // Both the query and the fragment are cut off.
    expect(withoutQuery('https://shop.example/a?token=secret#x')).toBe('https://shop.example/a');
  });

  it('clears the account cache and loads again on a completed payment change', () => {
    const clearCache = vi.fn();
    const logged: string[] = [];
    const parameter = new SetSessionCookieParameter('https://shop.example/pay', 'token', 'myapp');
    const cubit = new SetSessionCookieCubit(parameter, {
      personalizationManager: { clearCache } as unknown as PersonalizationManager,
      logger: {
        logDebug: (_tag: string, text: string) => logged.push(text),
      } as unknown as KorvelLogger,
    });
    const first = cubit.state;
    // With a query behind it the address no longer equals the completion address, so it is let
    // through and the cache is left alone. The single clearCache call below therefore belongs to
    // the second navigation.
    expect(cubit.onNavigation('MyApp://PaymentChange/Complete?session=abc').kind).toBe('allow');
    expect(cubit.onNavigation('MyApp://PaymentChange/Complete').kind).toBe('paymentChangeComplete');
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(SetSessionCookieInitialState);
    // The state has the same class as before, so the new object is the sign that the page loads
    // again.
    expect(cubit.state).not.toBe(first);
    // Both lines look alike because the query of the first address was removed before logging; the
    // letter case is kept.
    expect(logged).toEqual([
      'SessionCookieUrl MyApp://PaymentChange/Complete',
      'SessionCookieUrl MyApp://PaymentChange/Complete',
    ]);
  });

  // -1009 and -2 share the title for a missing network, while -6 falls to the general one.
  it.each([
    [-1009, 'exception_no_network_title'],
    [-2, 'exception_no_network_title'],
    [-6, 'exception_unknown_title'],
  ])('a load error %i shows %s with one try-again that loads again', (code, title) => {
    const parameter = new SetSessionCookieParameter('https://shop.example/pay', 'token', 'myapp');
    // Built without a personalization manager or logger: handling a load error and trying again
    // work without either.
    const cubit = new SetSessionCookieCubit(parameter);
    cubit.handleWebResourceError(code);
    const state = cubit.state as SetSessionCookieErrorState;
    expect(state).toBeInstanceOf(SetSessionCookieErrorState);
    expect(state.exception.title).toBe(title);
    expect(state.exception.actions.map((action) => action.textKey)).toEqual(['try_again']);
    // Runs the action as the button would. The error gives way to the initial state, which holds
    // the very same parameter object, so the same page is loaded.
    state.exception.actions[0]!.action();
    expect(cubit.state).toBeInstanceOf(SetSessionCookieInitialState);
    expect((cubit.state as SetSessionCookieInitialState).parameter).toBe(parameter);
  });
});

describe('shop page arrival', () => {
  // Coming back from either detail page leaves the shop tab as it was. The start page, or no
  // previous page at all, refreshes it.
  it.each([
    ['ticket_detail_page', false],
    ['ticket_credit_detail_page', false],
    ['start_page', true],
    [undefined, true],
  ])('coming from %s refreshes the tab: %s', (previous, refreshes) => {
    expect(refreshesShopTab(previous)).toBe(refreshes);
  });
});
