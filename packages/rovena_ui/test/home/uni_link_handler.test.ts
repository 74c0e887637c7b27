/*
 * Feeds links to UniLinkHandler and checks which tab it selects, what it pushes there and which
 * messages and overlays appear on the way. The cubits around it are small recorders that append to
 * arrays shared by the tests and emptied before each one. Further groups cover the start link
 * taken from the browser's address, and the helper that pushes a page on a tab whose navigator may
 * not exist yet. That helper is driven by hand-run animation frames instead of real time.
 */
import {
  HomeNavigatorItem,
  SidebarCategory,
  Trans,
  type TripResultConnectionParameters,
} from '@rovena/rovena_core';
import { MemoryAppLinks } from '@rovena/platform';
import { type HistoryLocationRepository, Location } from '@rovena/tavik';
import { NavigatorKey, PageRoute, defineRoute } from '@rovena/toolkit';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import {
  BrowserStartAppLinks,
  UniLinkHandler,
  isAppLinkForm,
} from '../../src/home/uni_link_handler';
import { type DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { type HomeNavigatorCubit } from '../../src/navigation/home_navigator_cubit';
import { type OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { PushPageParameters } from '../../src/navigation/push_page_parameters';
import { type StartContentCubit } from '../../src/global/start_content/start_content_cubit';
import { TicketShopArguments } from '../../src/tickets/shop/ticket_shop_arguments';
import { pushOnTabNavigator } from '../../src/navigation/tab_push';

/**
 * Lists the shop among the known pages in either case; the flag decides only whether its tab
 * stands in the bottom bar.
 */
class LinkNavigationConfig extends AppNavigationConfig {
  readonly homeNavigatorItems: readonly HomeNavigatorItem[];

  constructor(private readonly _withShop: boolean) {
    super();
    this.homeNavigatorItems = [
      'start_page',
      'mobility_account_page',
      'ticket_shop_page_quill',
      'ticket_shop_page',
    ].map((key) => new HomeNavigatorItem(key));
  }

  getInitialBottomBarPageKeys(): string[] {
    return ['start_page', ...(this._withShop ? ['ticket_shop_page_quill'] : [])];
  }

  getSidebarCategories(): SidebarCategory[] {
    return [new SidebarCategory('category', ['mobility_account_page'])];
  }
}

/**
 * One recorded call of changeSelectedPageKey, with its options flattened so that a whole call can
 * be compared at once.
 */
interface Selection {
  key: string;
  popToRoot?: boolean;
  push?: PushPageParameters;
}

/**
 * The places the lookup knows, by id. A link that names another id, such as de:9, finds nothing.
 */
const stops: Record<string, Location> = {
  'de:1': Location.fromJson({ id: 'de:1', name: 'Market', type: 'stop' }),
  'de:2': Location.fromJson({ id: 'de:2', name: 'Linden Park', type: 'stop' }),
};

let selections: Selection[];
let overlay: string[];
let messages: string[];
let added: unknown[];
/**
 * Can be swapped by a test, because the repository reads this variable on each call and not when
 * the handler is built.
 */
let lookUp: (text: string) => Promise<Location[] | undefined>;

/**
 * Builds a handler around the recorders and connects it to the navigator. Each double has only the
 * methods the tested paths call, so a new call in the handler shows up as a type error at run
 * time.
 */
function handler(options: { withShop?: boolean; links?: MemoryAppLinks } = {}) {
  const navigator = {
    // The default options object matters for a selection without options: it is then recorded with
    // undefined fields instead of failing.
    changeSelectedPageKey: (
      key: string,
      o: { popToRoot?: boolean; pushPageParameters?: PushPageParameters } = {},
    ) => selections.push({ key, popToRoot: o.popToRoot, push: o.pushPageParameters }),
  } as unknown as HomeNavigatorCubit;
  const overlayCubit = {
    showFullScreenPleaseWait: (text: string) => overlay.push(`show ${text}`),
    // Tells a forced removal from a plain one, since the trip tests demand the forced kind.
    removeOverlay: (o: { force?: boolean }) => overlay.push(`remove${o.force ? ' forced' : ''}`),
  } as unknown as OverlayCubit;
  const dialogCubit = {
    showSnackBarFromText: (text: string) => messages.push(text),
    showSnackBarFromException: (error: unknown) => messages.push(String(error)),
  } as unknown as DialogCubit;
  const startContentCubit = {
    addConnectionToHistory: async (connection: unknown) => void added.push(connection),
  } as unknown as StartContentCubit;
  const repository = {
    findLocationsFromText: (text: string) => lookUp(text),
    // A coordinate lookup would succeed with the first stop, so the coordinate case below fails on
    // the form of its text and not on a missing place.
    findLocationFromWGS84LatLon: async () => [stops['de:1']!],
  } as unknown as HistoryLocationRepository;
  const made = new UniLinkHandler({
    appNavigationConfig: new LinkNavigationConfig(options.withShop ?? true),
    overlayCubit: () => overlayCubit,
    tripLinkContext: () => ({ dialogCubit, startContentCubit, repository: () => repository }),
    appLinks: options.links ?? new MemoryAppLinks(),
  });
  // Connects the navigator and starts the link source; with the default source there is no start
  // link, and the tests call handleLink themselves.
  made.initUniLink(navigator);
  return made;
}

beforeEach(() => {
  Trans.translate = (key) => key;
  selections = [];
  overlay = [];
  messages = [];
  added = [];
  // Gives an empty list for an unknown text, which differs from a failed search; that one is a
  // rejected promise.
  lookUp = async (text) => (stops[text] ? [stops[text]] : []);
});

afterAll(() => {
  Trans.translate = undefined;
});

const base = 'https://app.example';
/**
 * The ids are percent-encoded: de%3A1 reaches the lookup as de:1.
 */
const trip = `${base}/trips?origin=de%3A1&destination=de%3A2&time=2026-12-28T08%3A00%3A00.000Z`;

describe('app link dispatch', () => {
  // The order of the checks shows in the second row: a path with both forms counts as a
  // registration, not as a trip.
  it.each([
    [
      'a finished registration',
      `${base}/registration/complete`,
      'mobility_account_page',
      undefined,
    ],
    [
      'a registration whose path also has "/trips"',
      `${base}/trips/registration/complete`,
      'mobility_account_page',
      undefined,
    ],
    ['a trip search', trip, 'start_page', 'trip_result_page'],
    ['a cart link', `${base}/shop/cart?orderIds=1`, 'ticket_shop_page_quill', undefined],
    [
      'a cart link whose path goes on',
      `${base}/shop/cart/summary`,
      'ticket_shop_page_quill',
      undefined,
    ],
  ])('%s selects its tab, popped to its first page', async (_name, link, key, pushed) => {
    await handler().handleLink(link);
    // The list must hold exactly one entry, so a link that selected its tab twice would fail here.
    expect(selections).toEqual([expect.objectContaining({ key, popToRoot: true }) as Selection]);
    expect(selections[0]?.push?.routeName).toBe(pushed);
  });

  // A registration link has to end with its path, so a query makes it unknown. An unreadable text
  // must be ignored without throwing, or the await below would reject.
  it.each([
    ['a registration with a query after its path', `${base}/registration/complete?x=1`],
    ['any other path', `${base}/lines/12`],
    ['no link', undefined],
    ['a text that is no address', 'not a link'],
  ])('ignores %s', async (_name, link) => {
    await handler().handleLink(link);
    expect(selections).toEqual([]);
  });

  // Two steps: without the shop tab nothing is selected at all; with it, the tab is selected but
  // nothing is pushed, as the route table has no row for ticket_shop_page.
  it('keeps the tab for a cart link when the shop tab is not configured, and never pushes the rowless shop page', async () => {
    await handler({ withShop: false }).handleLink(`${base}/shop/cart?payStatus=PAID`);
    expect(selections).toEqual([]);
    await handler().handleLink(`${base}/shop/cart?payStatus=PAID`);
    expect(selections.map((s) => s.push)).toEqual([undefined]);
  });

  it('pushes the shop page with empty arguments: nothing of the link is carried over', async () => {
    const made = handler();
    // Reaches into the private dependencies, because the handler builds its configuration inside
    // the helper and the test has to add a route to that same object.
    const config = (made as unknown as { _deps: { appNavigationConfig: AppNavigationConfig } })
      ._deps.appNavigationConfig;
    // Once the table has a row for the shop page, the same kind of link also pushes it.
    config.routeTable.add(
      defineRoute('ticket_shop_page', () => new PageRoute({ builder: () => null })),
    );
    await made.handleLink(`${base}/shop/cart?orderIds=7,8&payId=p1&payStatus=PAID&ticketFormat=qr`);
    const args = selections[0]?.push?.routeArguments as TicketShopArguments;
    expect(args).toBeInstanceOf(TicketShopArguments);
    // An instance without own keys: the order ids, the payment fields and the ticket format of the
    // link must not show up in it.
    expect(Object.keys(args)).toEqual([]);
  });

  it('shows the please-wait panel during a trip search, removes it, and pushes the result with the linked connection remembered', async () => {
    await handler().handleLink(trip);
    // The exact list proves the order, and that the panel was shown once and removed once.
    expect(overlay).toEqual(['show searching_for_connection', 'remove forced']);
    const parameters = selections[0]?.push?.routeArguments as TripResultConnectionParameters;
    expect(parameters.connection.connection.origin?.id).toBe('de:1');
    expect(parameters.connection.connection.destination?.id).toBe('de:2');
    // The time comes back unchanged from the query, decoded and read as UTC.
    expect(parameters.dateTimeParameter.dateTime?.toIso8601String()).toBe(
      '2026-12-28T08:00:00.000Z',
    );
    // The connection is added to the history once, in the same run that opens the result.
    expect(added).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  // The three rows fail at different points: equal places, a lookup without a hit, and a
  // coordinate that cannot be split into two numbers. The end state is the same for them.
  it.each([
    [
      'the same origin and destination',
      `${base}/trips?origin=de%3A1&destination=de%3A1`,
      'same_origin_destination',
    ],
    [
      'a place that is not found',
      `${base}/trips?origin=de%3A9&destination=de%3A2`,
      'calc_connection_not_possible',
    ],
    [
      'a coordinate without a colon',
      `${base}/trips?origin=1.5&originType=coord&destination=de%3A2`,
      'calc_connection_not_possible',
    ],
  ])(
    'ends a trip link with %s on the first page of the start tab, with the message',
    async (_n, link, message) => {
      await handler().handleLink(link);
      expect(overlay).toEqual(['show searching_for_connection', 'remove forced']);
      // The user still lands on the start tab, popped to its first page, but with no result page
      // on top.
      expect(selections).toEqual([{ key: 'start_page', popToRoot: true, push: undefined }]);
      // Only asks that the message is among those shown, so a further one would not fail the case.
      expect(messages).toContain(message);
      expect(added).toEqual([]);
    },
  );

  it('removes the please-wait panel when the search fails', async () => {
    // Rejects instead of giving an empty list, so the removal of the panel is checked on the error
    // path, where a forgotten cleanup would leave it covering the app.
    lookUp = () => Promise.reject(new Error('down'));
    await handler().handleLink(trip);
    expect(overlay).toEqual(['show searching_for_connection', 'remove forced']);
    // The user sees the translated key and not the text of the error, which was down.
    expect(messages).toEqual(['calc_connection_not_possible']);
    expect(selections[0]?.push).toBeUndefined();
  });

  it('searches from now after saying that the link’s time cannot be read', async () => {
    await handler().handleLink(`${base}/trips?origin=de%3A1&destination=de%3A2&time=soon`);
    // An unreadable time is no reason to stop: the message is shown and the result page is still
    // pushed.
    expect(messages).toEqual(['connection_time_not_possible']);
    expect(selections[0]?.push?.routeName).toBe('trip_result_page');
  });

  it('handles the start link and the links that arrive later, in their order, until disposed', async () => {
    const links = new MemoryAppLinks(`${base}/registration/complete`);
    const made = handler({ links });
    // Waits for the start link to be handled before delivering the next, as it is read
    // asynchronously after initUniLink.
    await vi.waitFor(() => expect(selections).toHaveLength(1));
    links.deliver(`${base}/shop/cart`);
    await vi.waitFor(() => expect(selections).toHaveLength(2));
    made.dispose();
    // Delivered after dispose; if the subscription were still alive, a third selection would
    // follow.
    links.deliver(`${base}/registration/complete`);
    await Promise.resolve();
    expect(selections.map((s) => s.key)).toEqual([
      'mobility_account_page',
      'ticket_shop_page_quill',
    ]);
  });
});

describe('browser start link', () => {
  // A minimal window: the address, its origin, and a history that notes the addresses it is told
  // to show instead of changing one.
  function host(href: string) {
    const replaced: string[] = [];
    return {
      replaced,
      location: { href, origin: new URL(href).origin },
      history: {
        state: { guard: true },
        replaceState: (_s: unknown, _t: string, url?: string | URL | null) =>
          void replaced.push(String(url)),
      },
    };
  }

  // The start page does not count as a link, with or without a query, and a registration with a
  // query is refused just as in the dispatch above.
  it.each([
    [`${base}/trips?origin=a`, true],
    [`${base}/shop/cart`, true],
    [`${base}/registration/complete`, true],
    [`${base}/`, false],
    [`${base}/?x=1`, false],
    [`${base}/registration/complete?x=1`, false],
  ])('%s is a link form: %s', (href, form) => {
    expect(isAppLinkForm(new URL(href))).toBe(form);
  });

  it('gives the start link once and sets the address back to the app’s', async () => {
    const h = host(trip);
    const links = new BrowserStartAppLinks(h);
    // Reading the link consumes it: the address is replaced with the plain one, and the second
    // call gives undefined, so the same link is not handled twice.
    expect(await links.getInitialLink()).toBe(trip);
    expect(h.replaced).toEqual([`${base}/`]);
    expect(await links.getInitialLink()).toBeUndefined();
  });

  it('gives no start link for the plain app address and leaves it', async () => {
    const h = host(`${base}/`);
    expect(await new BrowserStartAppLinks(h).getInitialLink()).toBeUndefined();
    // No replacement is made when there was no link to take.
    expect(h.replaced).toEqual([]);
  });
});

describe('a page pushed on a tab', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // Frames are queued instead of scheduled, so the test decides how many pass. The push returns
    // the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function runFrames(count: number) {
    for (let i = 0; i < count; i++) {
      // Empties the queue before running it, so a callback that asks for another frame gets it in
      // the next round, as in a browser, and the inner loop cannot run on forever.
      const due = frames.splice(0);
      for (const frame of due) frame(0);
    }
  }

  it('waits for a navigator that does not exist yet and pushes once it does', () => {
    const key = new NavigatorKey();
    pushOnTabNavigator(key, new PushPageParameters('trip_result_page', 'args'));
    // Three frames pass with no navigator attached; the helper must keep asking for the next one
    // meanwhile.
    runFrames(3);
    const pushed: unknown[] = [];
    key.attach({ pushNamed: (name: string, o: unknown) => pushed.push([name, o]) } as never);
    // Runs one frame more than the push needs, to show that it happens once and is not repeated.
    runFrames(2);
    expect(pushed).toEqual([['trip_result_page', { arguments: 'args' }]]);
  });

  it('gives up after its frames', () => {
    const key = new NavigatorKey();
    // The last argument limits the waiting to two frames; five are run, so the limit is well
    // passed.
    pushOnTabNavigator(key, new PushPageParameters('trip_result_page'), 2);
    runFrames(5);
    // An empty queue means that no further frame was requested, so the waiting does not go on for
    // a tab that never appears.
    expect(frames).toHaveLength(0);
  });
});
