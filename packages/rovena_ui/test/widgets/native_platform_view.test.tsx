/*
 * Covers two separate things: the embedding of registered native views in React, and the route
 * table rows for general screens and information pages. The view tests give NativePlatformView a
 * registry of their own, so a factory registered in one is unknown in the other. The route tests
 * look a row up by name and call generate, then compare the names the route carries or the error
 * it throws.
 */
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import { PlatformViewRegistry } from '@rovena/platform';
import { ErrorBoundary } from '@rovena/toolkit';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePlatformView } from '../../src/widgets/native/native_platform_view';
import { invalidRoutePageName } from '../../src/configuration/route_table';
import {
  generalScreenRoutes,
  informationPageNames,
} from '../../src/settings/general_screen_routes';

afterEach(cleanup);

describe('NativePlatformView', () => {
  it('embeds the view its type names, with a copy of the parameters, and disposes of it', () => {
    const registry = new PlatformViewRegistry();
    const seen: unknown[] = [];
    const dispose = vi.fn();
    registry.registerViewFactory('ticket_shop_product', (params) => {
      seen.push(params);
      const element = document.createElement('p');
      element.textContent = 'native shop';
      return { element, dispose };
    });
    // Kept in a variable so the test can tell an equal copy from the same object: the factory must
    // see productId 7 in an object that is not this one.
    const params = { productId: 7 };
    const { unmount } = render(
      <NativePlatformView
        viewType="ticket_shop_product"
        creationParams={params}
        registry={registry}
      />,
    );
    expect(screen.getByText('native shop')).toBeTruthy();
    expect(seen).toEqual([{ productId: 7 }]);
    expect(seen[0]).not.toBe(params);
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('fails an unknown view type with "Unsupported platform view", shown by the error boundary', () => {
    const errors: unknown[] = [];
    // React logs errors that a boundary catches; the mock keeps the expected failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary
        fallback={(error) => {
          // React may render the fallback more than once for one failure, so the errors are
          // collected and just the first is compared.
          errors.push(error);
          return <p>error view</p>;
        }}
      >
        <NativePlatformView
          viewType="nobody_registered_this"
          registry={new PlatformViewRegistry()}
        />
      </ErrorBoundary>,
    );
    expect(screen.getByText('error view')).toBeTruthy();
    expect((errors[0] as Error).message).toBe('Unsupported platform view');
  });
});

describe('general screen routes', () => {
  it('has one row per general screen and information page', () => {
    expect(generalScreenRoutes().map((row) => row.name)).toEqual([
      'pdf_viewer_page',
      'settings_page',
      'feedback_page',
      'tabBar_customize_page',
      ...informationPageNames,
    ]);
    // Together with the four names above this fixes the table at 13 rows. The comparison alone
    // would not notice a lost information page, as both sides use the same list.
    expect(informationPageNames).toHaveLength(9);
  });

  it.each([
    ['settings_page', 'root', 'settings_page'],
    ['settings_page', undefined, 'settings_page'],
    ['feedback_page', undefined, 'feedback_page'],
  ])('builds %s with %j as a page of that name', (name, args, pageName) => {
    const row = generalScreenRoutes().find((r) => r.name === name)!;
    const route = row.generate({ name, arguments: args });
    expect(route.settings.name).toBe(pageName);
  });

  it.each([
    ['settings_page', 42],
    ['pdf_viewer_page', '/plan.pdf'],
  ])('refuses %s with the argument %j by a TypeError', (name, args) => {
    const row = generalScreenRoutes().find((r) => r.name === name)!;
    expect(() => row.generate({ name, arguments: args })).toThrow(TypeError);
  });

  // Ten cases: the nine information pages without an argument, then the imprint again with a URL
  // string, which gives the same result.
  it.each([
    ...informationPageNames.map((name) => [name, undefined] as const),
    ['imprint_page', 'https://pages.test/imprint.html'] as const,
  ])('shows %s with the argument %j as the invalid-route page', (name, args) => {
    const row = generalScreenRoutes().find((r) => r.name === name)!;
    const route = row.generate({ name, arguments: args }) as KorvelRoute;
    expect(route.page.pageName).toBe(invalidRoutePageName);
    // The settings keep the requested name although the page shown is the invalid-route one, so
    // the two names differ here.
    expect(route.settings.name).toBe(name);
  });
});
