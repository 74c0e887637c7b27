/*
 * Checks that a page spreading `korvelPage` into its options gets, in `providers`, the locator of
 * the surrounding `ServiceScope`. `Greeting` is registered both process-wide and in the scope, so
 * the recorded text tells which locator was passed.
 */
import { GetItDI, KorvelDI, ServiceRegistry, ServiceScope } from '@rovena/core';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  definePage,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { korvelPage } from '../../src/navigation/korvel_page';

abstract class Greeting {
  abstract readonly text: string;
}

beforeEach(() => setAnimationsEnabled(false));
// The animation switch and `KorvelDI` outlive a test, so both are put back for the next one.
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
  KorvelDI.resetForTests();
});

describe('the app page options', () => {
  it('hand a page’s providers the locator of the scope it is shown in', () => {
    KorvelDI.instance.registerSingleton(Greeting, { text: 'process-wide' });
    const locator = new GetItDI(new ServiceRegistry());
    locator.registerSingleton(Greeting, { text: 'scoped' });
    const greetings: string[] = [];
    const page = definePage('greeting_page', () => <p>greeting page</p>, {
      ...korvelPage,
      providers: (_args, _context, di) => {
        greetings.push(di.get(Greeting).text);
        return [];
      },
    });
    const key = new NavigatorKey();
    render(
      <ServiceScope locator={locator}>
        <Navigator
          navigatorKey={key}
          initialRoute="home"
          onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
        />
      </ServiceScope>,
    );
    // The push goes through the navigator inside the scope; `act` flushes the render before the
    // page is looked for.
    act(() => void page.push(key.currentState!));
    expect(screen.getByText('greeting page')).toBeTruthy();
    expect(greetings).toEqual(['scoped']);
  });
});
