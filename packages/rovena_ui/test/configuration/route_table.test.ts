/*
 * Checks how RovenaRouteTable turns a route name and arguments into a route. table() builds three
 * sample rows plus an invalid-route row, and made() reduces a route to its name and arguments so
 * that cases compare plain pairs. The cases cover tab arguments as defaults, the fall-back to the
 * invalid-route page, the edition's routes that are asked before the rows, and the errors that
 * reach the caller. The last case goes through a navigation config instead of a bare table.
 */
import { PageRoute, defineRoute } from '@rovena/toolkit';
import type { Route, RouteSettings } from '@rovena/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { RovenaRouteTable, invalidRoutePageName } from '../../src/configuration/route_table';
import { TestNavigationConfig } from '../home/navigation_fixture';

class Departure {
  constructor(readonly stop: string) {}
}

function readDeparture(value: unknown): Departure {
  // A TypeError is how a row refuses its arguments, and the table answers it with the
  // invalid-route page. Other errors pass through, as the RangeError case shows, so the type
  // thrown here matters.
  if (!(value instanceof Departure)) throw new TypeError('departure arguments expected');
  return value;
}

/** Test rows: one that needs its own argument type, one that reads none, one that may go without. */
function table(): RovenaRouteTable {
  const page = (name: string, args: unknown) =>
    new PageRoute({ settings: { name, arguments: args }, builder: () => null });
  return new RovenaRouteTable().add(
    {
      name: invalidRoutePageName,
      // Puts the requested name into the page name and keeps the arguments, so a case can tell
      // which request ended here and with what.
      generate: (settings) => page(`invalid:${settings.name ?? ''}`, settings.arguments),
    },
    defineRoute('departure_page', (args: Departure) => page('departure_page', args), {
      readArguments: readDeparture,
    }),
    defineRoute('line_messages_page', () => page('line_messages_page', undefined)),
    defineRoute(
      'settings_page',
      (args: string | undefined) => page('settings_page', args ?? 'root'),
      {
        // Lets undefined through as well as a string, which makes the argument optional; the page
        // then gets "root".
        readArguments: (value) => {
          if (value !== undefined && typeof value !== 'string')
            throw new TypeError('form name expected');
          return value;
        },
      },
    ),
  );
}

const made = (route: Route) => [route.settings.name, route.settings.arguments];

describe('route generation', () => {
  const stop = new Departure('Markt');
  // The columns are title, requested settings, tab arguments and expected pair. In the third case
  // the reader of "settings_page" refuses the tab's Departure, so the row is built with undefined
  // and yields "root" instead of the invalid-route page.
  it.each<[string, RouteSettings, unknown, [unknown, unknown]]>([
    [
      'the tab arguments fill in for a row of their type',
      { name: 'departure_page' },
      stop,
      ['departure_page', stop],
    ],
    [
      'own arguments win over the tab arguments',
      { name: 'departure_page', arguments: new Departure('Hof') },
      stop,
      ['departure_page', new Departure('Hof')],
    ],
    [
      'tab arguments of another type leave a row without arguments',
      { name: 'settings_page' },
      stop,
      ['settings_page', 'root'],
    ],
    [
      'a row without arguments ignores them',
      { name: 'line_messages_page' },
      stop,
      ['line_messages_page', undefined],
    ],
    [
      'an unknown name opens the invalid-route page',
      { name: 'ticket_shop_page' },
      undefined,
      ['invalid:ticket_shop_page', undefined],
    ],
    [
      'names are compared whole and by case',
      { name: 'Departure_page' },
      stop,
      ['invalid:Departure_page', stop],
    ],
  ])('%s', (_name, settings, defaults, expected) => {
    expect(made(table().generate(settings, defaults))).toEqual(expected);
  });

  it('opens the invalid-route page for missing or wrong own arguments, and for a failing edition route', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "Markt" is a string and not a Departure. Unlike unsuitable tab arguments, which are dropped,
    // unsuitable own arguments lead to the invalid-route page and are handed on to it.
    const wrong = table().generate({ name: 'departure_page', arguments: 'Markt' }, undefined);
    expect(made(wrong)).toEqual(['invalid:departure_page', 'Markt']);
    expect(made(table().generate({ name: 'departure_page' }, undefined))).toEqual([
      'invalid:departure_page',
      undefined,
    ]);
    // Stands for an edition route that refuses its arguments. No row is called "news_page" either,
    // so the request ends at the invalid-route page and the TypeError does not reach the caller.
    const refusing = () => {
      throw new TypeError('web page arguments expected');
    };
    expect(made(table().generate({ name: 'news_page' }, undefined, refusing))).toEqual([
      'invalid:news_page',
      undefined,
    ]);
    vi.restoreAllMocks();
  });

  it('lets other failures of a row through', () => {
    const broken = new RovenaRouteTable().add(
      defineRoute('broken_page', () => {
        throw new RangeError('broken');
      }),
    );
    expect(() => broken.generate({ name: 'broken_page' }, undefined)).toThrow(RangeError);
  });

  it("asks the edition's routes first, with the tab arguments filled in", () => {
    const asked: RouteSettings[] = [];
    const custom = new PageRoute({ builder: () => null });
    // The edition's routes see the settings after the defaults are filled in, even for
    // "line_messages_page", whose own row reads no arguments.
    const route = table().generate({ name: 'line_messages_page' }, stop, (settings) => {
      asked.push(settings);
      return custom;
    });
    expect(route).toBe(custom);
    expect(asked).toEqual([{ name: 'line_messages_page', arguments: stop }]);
  });

  it('fails, naming the page, when it has no invalid-route row to fall back to', () => {
    // The row's builder is never called, as the requested name does not match it; the table merely
    // has to lack an invalid-route row.
    const bare = new RovenaRouteTable().add(defineRoute('line_messages_page', () => null!));
    expect(() => bare.generate({ name: 'ticket_shop_page' }, undefined)).toThrow(
      /"ticket_shop_page".*"invalid_route_page"/,
    );
  });

  it('refuses a row added twice', () => {
    expect(() =>
      table().add(defineRoute('settings_page', () => new PageRoute({ builder: () => null }))),
    ).toThrow(/registered twice/);
  });

  it('names the page of a name nobody registered "invalid_route_page"', () => {
    const config = new TestNavigationConfig();
    const route = config.generateRoute()({ name: 'rentalList_page' }) as unknown as {
      page: { pageName: string };
    };
    expect(route.page.pageName).toBe(invalidRoutePageName);
  });
});
