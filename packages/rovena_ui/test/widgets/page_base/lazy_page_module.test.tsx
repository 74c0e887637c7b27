/*
 * Exercises routes whose page code is fetched on demand, from the first progress bar through
 * failure and retry to the page itself, and the handling of arguments the page refuses. Each test
 * gets a PageModule whose promises it settles by hand through loads, wraps it with lazyRow and
 * calls generate. Pushing the resulting route in a mounted Navigator leads to a load. The length
 * of loads therefore tells when, and how often, the code was asked for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import { Navigator, NavigatorKey, type RouteSettings, afterNextPaint } from '@rovena/toolkit';
import { PageModule, lazyRow } from '../../../src/widgets/page_base/lazy_page_module';
import { setUpPresentation } from '../../support/presentation_harness';

// The theme and images of the failure view; texts show as their keys.
beforeEach(async () => {
  await setUpPresentation();
});
afterEach(cleanup);

function pageRoute(name: string, text: string): KorvelRoute {
  const view = <p>{text}</p>;
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(name, view),
    name,
  });
}

/** A module whose loads the test answers one by one. */
function controlledModule() {
  // One entry per run of the loader, in order: loads[0] is the first attempt and loads[1] the
  // retry. Nothing settles until a test calls resolve or reject.
  const loads: {
    resolve: (m: { page: (s: RouteSettings) => KorvelRoute }) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const module = new PageModule(
    () =>
      new Promise<{ page: (s: RouteSettings) => KorvelRoute }>((resolve, reject) =>
        loads.push({ resolve, reject }),
      ),
  );
  return { module, loads };
}

/**
 * Plays the part of the loaded module. The text includes the arguments, so "late page 7" proves
 * that the value given to generate outlived the load.
 */
const pages = {
  page: (settings: RouteSettings) =>
    pageRoute('late_page', `late page ${String(settings.arguments)}`),
};
/**
 * The timer fires after the promise callbacks already pending, and act applies the React updates
 * they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function showNavigator(): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="home"
      onGenerateRoute={() => pageRoute('home', 'home page')}
    />,
  );
  await settle();
  return key;
}

/**
 * Takes a function so that the route is generated once the navigator is up, inside act. The void
 * drops what push returns, so act does not wait for it.
 */
async function open(route: () => ReturnType<PageModule<unknown>['route']>) {
  const key = await showNavigator();
  await act(async () => void key.currentState!.push(route()));
  await settle();
}

describe('a page module', () => {
  it('shows progress until the page has loaded, a failure with a retry, then the page', async () => {
    const { module, loads } = controlledModule();
    const row = lazyRow('late_page', module, (m) => m.page);
    await open(() => row.generate({ name: 'late_page', arguments: 7 }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(loads).toHaveLength(1);

    // The rejection uses the wording of a browser's failed dynamic import, which the page must
    // report as an unreachable service.
    await act(async () =>
      loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // Online, the app's server is what cannot be reached.
    expect(screen.getByRole('alert').textContent).toContain('exception_service_unreachable_title');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /try_again/ }));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The retry runs the loader again instead of reusing the rejected promise.
    expect(loads).toHaveLength(2);

    await act(async () => loads[1]!.resolve(pages));
    expect(screen.getByText('late page 7')).toBeTruthy();
    // Once loaded, the row builds the page's own route at once.
    const again = row.generate({ name: 'late_page', arguments: 8 });
    expect(again.name).toBe('late_page');
    expect((again as KorvelRoute).page.pageName).toBe('late_page');
    render(<>{again.buildPage()}</>);
    expect(screen.getByText('late page 8')).toBeTruthy();
  });

  it('asks for the code only after the frame that shows the progress has painted', async () => {
    const { module, loads } = controlledModule();
    const row = lazyRow('late_page', module, (m) => m.page);
    const key = await showNavigator();
    // A synchronous act with no settling after it holds the test before the paint: the progress is
    // visible while loads is still empty.
    act(() => void key.currentState!.push(row.generate({ name: 'late_page', arguments: 7 })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(loads).toHaveLength(0);
    await act(async () => new Promise<void>((resolve) => afterNextPaint(resolve)));
    await settle();
    expect(loads).toHaveLength(1);
  });

  it('reads arguments that must fail by name before anything loads', () => {
    const { module, loads } = controlledModule();
    // The check runs inside generate: 'seven' throws to the caller, whereas 7 passes and yields a
    // route with the row's name.
    const row = lazyRow('late_page', module, (m) => m.page, {
      readArguments: (value) => {
        if (typeof value !== 'number') throw new TypeError('A number, please');
        return value;
      },
    });
    expect(() => row.generate({ name: 'late_page', arguments: 'seven' })).toThrow(TypeError);
    expect(loads).toHaveLength(0);
    expect(row.generate({ name: 'late_page', arguments: 7 }).name).toBe('late_page');
  });

  it('opens the route for invalid arguments, when given, before anything loads', () => {
    const { module, loads } = controlledModule();
    const row = lazyRow('late_page', module, (m) => m.page, {
      readArguments: (value) => {
        if (typeof value !== 'number') throw new TypeError('A number, please');
        return value;
      },
      // Replaces the throw when the arguments are refused by a TypeError: 'seven' now gives
      // fallback_page. The RangeError below is not turned into a route.
      onInvalidArguments: (settings) => pageRoute('fallback_page', `no ${settings.name}`),
    });
    expect(row.generate({ name: 'late_page', arguments: 'seven' }).name).toBe('fallback_page');
    expect(loads).toHaveLength(0);
    // Other failures still reach the caller.
    const failing = lazyRow('late_page', module, (m) => m.page, {
      readArguments: () => {
        throw new RangeError('broken');
      },
      onInvalidArguments: () => pageRoute('fallback_page', ''),
    });
    expect(() => failing.generate({ name: 'late_page' })).toThrow(RangeError);
    expect(loads).toHaveLength(0);
  });

  it("opens the route for invalid arguments when only the loaded page's row refuses them", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { module, loads } = controlledModule();
    // The check now sits in the loaded page and the row has no readArguments, so generate accepts
    // 'seven' and the refusal comes only after the load resolves.
    const refusing = {
      page: (settings: RouteSettings) => {
        if (typeof settings.arguments !== 'number') throw new TypeError('A number, please');
        return pageRoute('late_page', 'late page');
      },
    };
    const row = lazyRow('late_page', module, (m) => m.page, {
      onInvalidArguments: (settings) => pageRoute('fallback_page', `no ${settings.name}`),
    });
    await open(() => row.generate({ name: 'late_page', arguments: 'seven' }));
    await act(async () => loads[0]!.resolve(refusing));
    await settle();
    expect(screen.getByText('no late_page')).toBeTruthy();
    expect(screen.queryByText('late page')).toBeNull();
    vi.restoreAllMocks();
  });
});
