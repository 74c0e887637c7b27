/*
 * Checks where useService looks up a service: in the nearest ServiceScope, or in the process-wide
 * container when there is no scope. A small component renders the text it finds, so the screen
 * shows which container answered.
 */
import type React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KorvelDI } from '../src/di/korvel_di';
import { ServiceScope, useService } from '../src/di/service_scope';

afterEach(() => {
  cleanup();
  // The container outlives a test, so a registration left in it would reach the next one.
  KorvelDI.resetForTests();
});

abstract class Greeting {
  abstract readonly text: string;
}

function Greeter(): React.ReactNode {
  return <p>{useService(Greeting).text}</p>;
}

/** A locator that knows one greeting, as a test's own container would. */
function locatorWith(text: string): KorvelDI {
  // Inherits everything from the real container and shadows only `get` on the new object, which
  // leaves the shared instance unchanged.
  const locator = Object.create(KorvelDI.instance) as KorvelDI;
  locator.get = <T,>(token: unknown): T => {
    if (token !== Greeting) throw new Error('not registered');
    return { text } as T;
  };
  return locator;
}

describe('useService', () => {
  it('finds the process-wide registration without a scope', () => {
    KorvelDI.instance.registerSingleton(Greeting, { text: 'global' });
    render(<Greeter />);
    expect(screen.getByText('global')).toBeDefined();
  });

  it('prefers the locator of the nearest scope', () => {
    KorvelDI.instance.registerSingleton(Greeting, { text: 'global' });
    render(
      <ServiceScope locator={locatorWith('outer')}>
        <Greeter />
        <ServiceScope locator={locatorWith('inner')}>
          <Greeter />
        </ServiceScope>
      </ServiceScope>,
    );
    expect(screen.getByText('outer')).toBeDefined();
    expect(screen.getByText('inner')).toBeDefined();
    // "global" is registered as well, so its absence shows that a scope wins over it.
    expect(screen.queryByText('global')).toBeNull();
  });
});
