import type { KorvelDI } from './korvel_di';

/** Base of the dependency modules that register one layer's services on the locator. */
export abstract class InjectionBase {
  constructor(readonly di: KorvelDI) {}

  abstract registerAllDependencies(): Promise<void>;
}
