import { DuplicateRouteError } from '@rovena/toolkit';
import type { NamedRoute, Route, RouteSettings } from '@rovena/toolkit';

/** The page shown for a route name nobody registered; the table falls back to its row. */
export const invalidRoutePageName = 'invalid_route_page';

/** The edition's own routes, asked before the table; none for a name it does not serve. */
type CustomRoutes = (settings: RouteSettings) => Route | undefined;

/**
 * The table of named pages: each subsystem adds the rows of the pages it builds at start-up; a
 * name nobody added opens the row of the invalid-route page, which names the page asked for.
 */
export class RovenaRouteTable {
  private readonly _rows = new Map<string, NamedRoute>();

  add(...rows: NamedRoute[]): this {
    for (const row of rows) {
      if (this._rows.has(row.name)) throw new DuplicateRouteError(row.name);
      this._rows.set(row.name, row);
    }
    return this;
  }

  has(name: string): boolean {
    return this._rows.has(name);
  }

  /** The names of the rows, in the order they were added. */
  get names(): string[] {
    return [...this._rows.keys()];
  }

  /**
   * The route for settings pushed inside a tab whose item carries `defaultArguments`. The
   * defaults fill in only where the row reads them; a row of another argument type is made as
   * without arguments. Missing or wrong arguments of the caller open the invalid-route page.
   */
  generate(
    settings: RouteSettings,
    defaultArguments: unknown,
    customRoutes: CustomRoutes = () => undefined,
  ): Route {
    const withDefaults =
      settings.arguments === undefined && defaultArguments !== undefined
        ? { name: settings.name, arguments: defaultArguments }
        : settings;
    try {
      return this._generate(settings, withDefaults, customRoutes);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      console.warn(
        `Arguments of the route "${settings.name ?? ''}" did not read: ${error.message}`,
      );
      return this._fallback(withDefaults);
    }
  }

  private _generate(
    settings: RouteSettings,
    withDefaults: RouteSettings,
    customRoutes: CustomRoutes,
  ): Route {
    const custom = customRoutes(withDefaults);
    if (custom !== undefined) return custom;
    const row = settings.name === undefined ? undefined : this._rows.get(settings.name);
    if (row === undefined) return this._fallback(withDefaults);
    if (withDefaults === settings) return row.generate(settings);
    try {
      return row.generate(withDefaults);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      return row.generate(settings);
    }
  }

  private _fallback(settings: RouteSettings): Route {
    const fallback = this._rows.get(invalidRoutePageName);
    if (fallback === undefined)
      throw new Error(
        `No route is registered for ${JSON.stringify(settings.name)}, nor the "${invalidRoutePageName}" row to fall back to.`,
      );
    return fallback.generate(settings);
  }
}
