/*
 * Checks how definePage turns a name, a view and options into a page that can be pushed directly
 * or generated from route settings. Arguments pass through readArguments when they arrive by name,
 * then reach the view and the providers function, which builds the route's holders. The tests
 * follow those holders from push through being covered to pop, and then cover scope hooks, titles,
 * failed reads and custom route factories. Animations are off throughout, so pushes and pops take
 * effect without frames to wait for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, createContext, useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Cubit,
  CubitProvider,
  FadeRoute,
  Navigator,
  NavigatorKey,
  NavigatorState,
  PageRoute,
  definePage,
  providerSpec,
  setAnimationsEnabled,
  useCubit,
  useCubitState,
} from '../src';
import { RouteRegistry } from '../src/navigation/route_definition';
import { createToken } from '../src/cubit/provider_scope';
import type { PageRouteParts, Route, RouteSettings, ViewContext } from '../src';

/**
 * Keeps what it was built from: stopId shows which route's arguments arrived, greeting that the
 * provider above the navigator was found.
 */
class StopCubit extends Cubit<number> {
  constructor(
    readonly stopId: string,
    readonly greeting: string,
  ) {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

/** Something the app provides above its navigators. */
const greetingToken = createToken<string>('greeting');

/** What a layer above the toolkit keeps in a context of its own, as the app keeps its services. */
const ServicesContext = createContext<string | undefined>(undefined);

/**
 * Narrows an unknown value or throws. The null test is needed because typeof null is 'object'. A
 * value that is no object leaves false in stopId, so undefined and { stopId: 5 } end in the same
 * TypeError.
 */
function readStop(value: unknown): { stopId: string } {
  const stopId = typeof value === 'object' && value !== null && Reflect.get(value, 'stopId');
  if (typeof stopId !== 'string') throw new TypeError('stopId must be a text');
  return { stopId };
}

/**
 * Puts greeting, argument and count into one text, so a query such as 'Hello de:1: 0' checks all
 * three at once.
 */
function StopBody({ args }: { args: { stopId: string } }) {
  const cubit = useCubit(StopCubit);
  const taps = useCubitState(cubit);
  return (
    <button onClick={() => cubit.increment()}>{`${cubit.greeting} ${args.stopId}: ${taps}`}</button>
  );
}

/**
 * Mounts a navigator below the greeting provider and returns the pages along with records of what
 * was built. The stop page isn't shown yet; a test has to push it.
 */
function setUp(options: { strict?: boolean } = {}) {
  const made: StopCubit[] = [];
  const providers = vi.fn((args: { stopId: string }, context: ViewContext) => [
    providerSpec({
      type: StopCubit,
      // Reads the greeting through the route's context, which must reach past the navigator to the
      // provider around it.
      create: () => {
        const cubit = new StopCubit(args.stopId, context.read(greetingToken));
        made.push(cubit);
        return cubit;
      },
    }),
  ]);
  const stopPage = definePage('stop', StopBody, { providers, readArguments: readStop });
  const otherPage = definePage('other', () => <p>other page</p>);
  const key = new NavigatorKey();
  const ui = (
    <CubitProvider type={greetingToken} value="Hello">
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
      />
    </CubitProvider>
  );
  render(options.strict ? <StrictMode>{ui}</StrictMode> : ui);
  // nav is a function because the key gets its state when the navigator mounts, and the lookup
  // should happen at the time of use.
  return { made, providers, stopPage, otherPage, nav: () => key.currentState! };
}

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

describe('definePage', () => {
  it.each([{ strict: false }, { strict: true }])(
    'builds its holders once per route, from its arguments and the place it is shown (strict: $strict)',
    async ({ strict }) => {
      const { made, providers, stopPage, otherPage, nav } = setUp({ strict });
      // The void operator drops the promise that push returns. Without it act would be handed a
      // promise and have to be awaited.
      act(() => void stopPage.push(nav(), { stopId: 'de:1' }));
      fireEvent.click(screen.getByText('Hello de:1: 0'));
      // Covered and shown again: the same holder, with its state.
      act(() => void otherPage.push(nav()));
      act(() => void nav().pop());
      // An empty async act gives deferred closing time to happen, so the check below would notice
      // a holder closed by mistake.
      await act(async () => undefined);
      expect(made).toHaveLength(1);
      // StrictMode may run the providers function again, so its call count is fixed for the plain
      // mode alone. One holder per route is required in both.
      if (!strict) expect(providers).toHaveBeenCalledTimes(1);
      expect(made[0]!.isClosed).toBe(false);
      act(() => void stopPage.push(nav(), { stopId: 'de:2' }));
      expect(screen.getByText('Hello de:2: 0')).toBeTruthy();
      expect(made.map((cubit) => cubit.stopId)).toEqual(['de:1', 'de:2']);
      act(() => void nav().pop());
      await act(async () => undefined);
      // The pop closed the holder of de:2. The first page is still on the stack, so its holder
      // stays open.
      expect(made.map((cubit) => cubit.isClosed)).toEqual([false, true]);
    },
  );

  it.each([
    { given: 'a scope hook', useScope: () => useContext(ServicesContext), scope: 'page services' },
    { given: 'no scope hook', useScope: undefined, scope: undefined },
  ])(
    'hands its providers what the scope hook reads where the page is shown ($given)',
    ({ useScope, scope }) => {
      const received: unknown[] = [];
      const page = definePage<void, void, string | undefined>('scoped', () => <p>scoped</p>, {
        useScope,
        providers: (_args, _context, given) => {
          // Records the third argument. Returning no providers is enough, since just the handover
          // matters here.
          received.push(given);
          return [];
        },
      });
      const key = new NavigatorKey();
      render(
        <ServicesContext.Provider value="page services">
          <Navigator
            navigatorKey={key}
            initialRoute="home"
            onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
          />
        </ServicesContext.Provider>,
      );
      act(() => void page.push(key.currentState!));
      expect(screen.getByText('scoped')).toBeTruthy();
      // The list has one entry in both cases: without a scope hook the providers function still
      // runs and gets undefined.
      expect(received).toEqual([scope]);
    },
  );

  it('reads arguments that arrive by name; a wrong one fails with a TypeError, or opens the invalid route when one is given', () => {
    const build = (settings: RouteSettings) =>
      new PageRoute({ settings, builder: () => <p>invalid</p> });
    // The two pages differ solely in onInvalidArguments, so their different outcomes for the same
    // bad input come from that option.
    const checked = definePage('stop', StopBody, { readArguments: readStop });
    const guarded = definePage('stop', StopBody, {
      readArguments: readStop,
      onInvalidArguments: build,
    });
    expect(checked.generate({ name: 'stop', arguments: { stopId: 'de:1' } }).settings).toEqual({
      name: 'stop',
      arguments: { stopId: 'de:1' },
    });
    for (const wrong of [undefined, { stopId: 5 }]) {
      expect(() => checked.generate({ name: 'stop', arguments: wrong })).toThrow(TypeError);
      const invalid = guarded.generate({ name: 'stop', arguments: wrong });
      // The invalid route keeps the settings it was asked for, wrong arguments included, so its
      // page can tell what was refused.
      expect(invalid.settings).toEqual({ name: 'stop', arguments: wrong });
    }
    // A registry takes its fallback for the failed read.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fallback = new PageRoute({ builder: () => null });
    const registry = new RouteRegistry().add(checked).setFallback(() => fallback);
    // The empty object has no stopId, so readStop throws and the registry answers with its
    // fallback. toBe checks that this is the very same route object.
    expect(registry.generate({ name: 'stop', arguments: {} })).toBe(fallback);
    warn.mockRestore();
  });

  it.each([
    { title: undefined, announced: undefined },
    { title: 'Stop', announced: 'Stop' },
    { title: false as const, announced: undefined },
    {
      // A title function gets the route settings, so the argument 'Harbour' becomes 'Stop
      // Harbour'.
      title: (settings: RouteSettings) => `Stop ${String(settings.arguments)}`,
      announced: 'Stop Harbour',
    },
  ])('titles the route as told, never by its name ($title)', ({ title, announced }) => {
    const page = definePage<string>('stop', () => null, { title });
    const route = page.create('Harbour');
    expect(route).toBeInstanceOf(PageRoute);
    // Both an absent title and false leave the route untitled; the name 'stop' must not take their
    // place.
    expect(route.title).toBe(announced);
  });

  it('makes its route with the factory given, from the page name, settings and view', async () => {
    const parts: PageRouteParts[] = [];
    const page = definePage<string, number>('line', ({ args }) => <p>line {args}</p>, {
      title: false,
      route: (given): Route => {
        // Keeps what the factory received, so the test can compare name, settings, view and title
        // in one go.
        parts.push(given);
        return new FadeRoute({
          settings: given.settings,
          builder: () => given.view,
          transitionDuration: 0,
        });
      },
    });
    // Used without a mounted Navigator, since the route stack works on its own. The home page goes
    // first, so the line page has something below it when popped.
    const navigator = new NavigatorState();
    void definePage('home', () => null).push(navigator);
    const result = page.push(navigator, 'S5');
    expect(navigator.currentRoute).toBeInstanceOf(FadeRoute);
    expect(parts).toEqual([
      {
        name: 'line',
        settings: { name: 'line', arguments: 'S5' },
        view: expect.anything(),
        title: undefined,
      },
    ]);
    // Renders the page straight from the route, which proves that the custom route carries the
    // view with its argument.
    render(<>{navigator.currentRoute!.buildPage()}</>);
    expect(screen.getByText('line S5')).toBeTruthy();
    navigator.pop(3);
    // The push promise settles when its route is popped, so it is awaited after pop(3); awaiting
    // it earlier would not end.
    await expect(result).resolves.toBe(3);
  });
});
