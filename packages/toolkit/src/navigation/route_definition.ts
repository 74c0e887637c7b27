import type { Route, RouteSettings } from './route';
import type { NavigatorState, RouteFactory } from './navigator_state';

/** The arguments of a push: none for a route without arguments. */
type PushArguments<Args> = [Args] extends [void] ? [] : [args: Args];

/** What the registry needs of a route definition, whatever its argument and result types. */
export interface NamedRoute {
  readonly name: string;
  /** The route for settings that arrive by name; fails with a `TypeError` for wrong arguments. */
  generate(settings: RouteSettings): Route;
}

/**
 * A named route whose arguments and result are typed: `push` takes exactly its arguments and
 * gives its result, and a registry generates it for its name (deep links, named pushes).
 */
export interface RouteDefinition<Args = void, Result = void> extends NamedRoute {
  /** The route for the arguments. */
  create(args: Args): Route<Result>;
  /** Pushes the route on a navigator; the promise gets the result the route is popped with. */
  push(navigator: NavigatorState, ...args: PushArguments<Args>): Promise<Result | undefined>;
}

export interface RouteDefinitionOptions<Args> {
  /** Checks arguments that arrive by name, untyped; throws a `TypeError` for a wrong value. */
  readArguments?: (value: unknown) => Args;
  /**
   * The route for arguments that `readArguments` refuses, made from the settings as they came;
   * without it the `TypeError` reaches the caller (a registry then takes its fallback).
   */
  onInvalidArguments?: (settings: RouteSettings) => Route;
}

export function defineRoute<Args = void, Result = void>(
  name: string,
  build: (args: Args, settings: RouteSettings) => Route<Result>,
  options: RouteDefinitionOptions<Args> = {},
): RouteDefinition<Args, Result> {
  const create = (args: Args) => build(args, { name, arguments: args });
  return {
    name,
    create,
    push: (navigator, ...args) => navigator.push(create(args[0] as Args)),
    generate(settings) {
      let args: Args;
      try {
        args = options.readArguments
          ? options.readArguments(settings.arguments)
          : (settings.arguments as Args);
      } catch (error) {
        if (!(error instanceof TypeError) || !options.onInvalidArguments) throw error;
        return options.onInvalidArguments(settings);
      }
      // A navigator holds routes of any result; the typed result is `push`'s.
      return build(args, { name, arguments: args }) as unknown as Route;
    },
  };
}

export class DuplicateRouteError extends Error {
  constructor(name: string) {
    super(`The route ${JSON.stringify(name)} is registered twice.`);
    this.name = 'DuplicateRouteError';
  }
}

/**
 * The route table: each subsystem adds its own definitions at start-up. A name nobody registered,
 * or one whose arguments do not read, goes to the fallback.
 */
export class RouteRegistry {
  private readonly _definitions = new Map<string, NamedRoute>();
  private _fallback: RouteFactory | undefined;

  add(...definitions: NamedRoute[]): this {
    for (const definition of definitions) {
      if (this._definitions.has(definition.name)) throw new DuplicateRouteError(definition.name);
      this._definitions.set(definition.name, definition);
    }
    return this;
  }

  setFallback(fallback: RouteFactory): this {
    this._fallback = fallback;
    return this;
  }

  has(name: string): boolean {
    return this._definitions.has(name);
  }

  /** For a navigator's `onGenerateRoute`. */
  readonly generate: RouteFactory = (settings) => {
    const definition =
      settings.name === undefined ? undefined : this._definitions.get(settings.name);
    if (definition !== undefined) {
      try {
        return definition.generate(settings);
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        console.warn(`Arguments of the route "${definition.name}" did not read: ${error.message}`);
      }
    }
    return this._fallback?.(settings);
  };
}
