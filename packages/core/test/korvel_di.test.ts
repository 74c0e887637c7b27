/*
 * Fixes the rules of the service locator and of the layered app configuration. The locator tests
 * register services under a class or an interface token and look them up through get or call,
 * which shows when an object is built and when a second registration is refused. The configuration
 * tests build a chain of subclasses whose constructors extend the package lists, and then the
 * stored app-wide instance. Both KorvelDI and CoreAppConfig keep static state, so the tests reset
 * it around their use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ArgumentError,
  GetItDI,
  KorvelDI,
  ServiceRegistry,
  createInterfaceToken,
} from '../src/di/korvel_di';
import { CoreAppConfig } from '../src/config/core_app_config';

/**
 * The abstract class serves as the lookup key, while the two subclasses tell by their greeting
 * which registration won.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Hello extends Greeter {
  greet(): string {
    return 'hello';
  }
}
class Hi extends Greeter {
  greet(): string {
    return 'hi';
  }
}
interface Counter {
  value: number;
}
/**
 * An interface does not exist at run time, so a token object has to stand in as its key.
 */
const CounterToken = createInterfaceToken<Counter>('Counter');

describe('KorvelDI registration rules', () => {
  let di: GetItDI;
  beforeEach(() => {
    // A registry of its own for each test; a shared one would refuse the next test's registration
    // of Greeter as a duplicate.
    di = new GetItDI(new ServiceRegistry());
  });

  it('gives the registered ready object and reports registration', () => {
    const hello = new Hello();
    expect(di.isRegistered(Greeter)).toBe(false);
    di.registerSingleton(Greeter, hello);
    expect(di.isRegistered(Greeter)).toBe(true);
    expect(di.get(Greeter)).toBe(hello);
    expect(di.call(Greeter)).toBe(hello);
  });

  it('fails for an unregistered type', () => {
    expect(() => di.get(Greeter)).toThrow(/Greeter is not registered/);
  });

  // The rows take the locator as a parameter because the table is built before beforeEach has
  // created one.
  it.each([
    ['singleton then singleton', (d: GetItDI) => d.registerSingleton(Greeter, new Hi())],
    ['singleton then factory', (d: GetItDI) => d.registerDependency(Greeter, () => new Hi())],
    ['singleton then lazy', (d: GetItDI) => d.registerLazySingleton(Greeter, () => new Hi())],
  ])('refuses a second registration without override: %s', (_name, second) => {
    di.registerSingleton(Greeter, new Hello());
    expect(() => second(di)).toThrow(ArgumentError);
    expect(() => second(di)).toThrow(/already registered/);
    // A refused registration leaves the earlier one in place.
    expect(di.get(Greeter).greet()).toBe('hello');
  });

  it('lets a lazy registration with override replace, and resets the flag afterwards', () => {
    di.registerLazySingleton(Greeter, () => new Hello());
    // The override holds for this one call: the three plain registrations below are refused again,
    // whichever kind they are.
    di.registerLazySingleton(Greeter, () => new Hi(), { override: true });
    expect(di.get(Greeter).greet()).toBe('hi');
    expect(() => di.registerLazySingleton(Greeter, () => new Hello())).toThrow(ArgumentError);
    expect(() => di.registerDependency(Greeter, () => new Hello())).toThrow(ArgumentError);
    expect(() => di.registerSingleton(Greeter, new Hello())).toThrow(ArgumentError);
  });

  it('builds a lazy singleton once, on first lookup, and the same object for get and call', () => {
    let built = 0;
    di.registerLazySingleton(Greeter, () => {
      built += 1;
      return new Hello();
    });
    // Registering alone must not run the builder; the first get does, and call then reuses that
    // object.
    expect(built).toBe(0);
    const first = di.get(Greeter);
    expect(di.call(Greeter)).toBe(first);
    expect(built).toBe(1);
  });

  it('runs a factory on every lookup, also under an interface token', () => {
    let next = 0;
    // The counter rises with each run of the factory, so the values 1 and 2 prove two separate
    // builds.
    di.registerDependency(CounterToken, () => ({ value: (next += 1) }));
    expect(di.get(CounterToken).value).toBe(1);
    expect(di.get(CounterToken).value).toBe(2);
  });
});

describe('KorvelDI.instance', () => {
  beforeEach(() => KorvelDI.resetForTests());

  it('is one locator on the global registry', () => {
    expect(KorvelDI.instance).toBe(KorvelDI.instance);
    KorvelDI.instance.registerSingleton(Greeter, new Hello());
    // A second locator made without a registry finds the entry, so both work on the same global
    // one.
    expect(new GetItDI().get(Greeter).greet()).toBe('hello');
  });
});

describe('CoreAppConfig', () => {
  // Each layer calls super() first and then appends, so the lists run from the base package to the
  // outermost layer.
  class TavikLayer extends CoreAppConfig {
    constructor() {
      super();
      this.stringPackages.push('tavik');
      this.imagePackages.push('tavik');
    }
  }
  class CoreLayer extends TavikLayer {
    constructor() {
      super();
      this.stringPackages.push('rovena_core');
    }
  }
  class UiLayer extends CoreLayer {
    constructor() {
      super();
      this.imagePackages.push('rovena_ui');
      this.stringPackages.push(
        'rovena_ui',
        'map',
        'booking_on_demand',
        'core_lib_plugin',
        'ticket_plugin',
        'personalization_plugin',
      );
    }
  }

  it('starts with no remote address and the core package only', () => {
    const config = new CoreAppConfig();
    expect(config.remoteConfigUrl).toBe('');
    expect(config.stringPackages).toEqual(['core']);
    expect(config.imagePackages).toEqual(['core']);
  });

  it('grows the package lists from the base upwards', () => {
    const config = new UiLayer();
    // Core, tavik and rovena_core come from the lower layers, and UiLayer adds six more: 3 + 6 =
    // 9.
    expect(config.stringPackages).toHaveLength(9);
    expect(config.stringPackages.slice(0, 4)).toEqual([
      'core',
      'tavik',
      'rovena_core',
      'rovena_ui',
    ]);
    expect(config.imagePackages).toEqual(['core', 'tavik', 'rovena_ui']);
  });

  it('fails when read before it was stored', () => {
    // The instance is static and may be left over from elsewhere, so it is cleared before the
    // failing read and again at the end.
    CoreAppConfig.setInstance(undefined);
    expect(() => CoreAppConfig.instance).toThrow(TypeError);
    const config = new UiLayer();
    CoreAppConfig.setInstance(config);
    expect(CoreAppConfig.instance).toBe(config);
    CoreAppConfig.setInstance(undefined);
  });
});
