/** A class (abstract or not) used as the token of the type it describes. */
type AbstractType<T> = abstract new (...args: never[]) => T;

/** Token of an interface type, which has no run-time value of its own. */
export type InterfaceToken<T> = symbol & { readonly __type?: T };

/** The key under which a type's service is registered. */
export type DIToken<T> = AbstractType<T> | InterfaceToken<T>;

export function createInterfaceToken<T>(name: string): InterfaceToken<T> {
  return Symbol(name) as InterfaceToken<T>;
}

/** Process-wide service locator through which every layer registers and finds its services. */
export abstract class KorvelDI {
  private static _instance: KorvelDI | undefined;

  static get instance(): KorvelDI {
    KorvelDI._instance ??= new GetItDI();
    return KorvelDI._instance;
  }

  /** Drops every registration of the process-wide locator; for tests only. */
  static resetForTests(): void {
    ServiceRegistry.global.reset();
  }

  abstract get<T>(token: DIToken<T>): T;
  abstract call<T>(token: DIToken<T>): T;
  abstract isRegistered<T>(token: DIToken<T>): boolean;
  abstract registerSingleton<T>(token: DIToken<T>, instance: T): void;
  abstract registerDependency<T>(token: DIToken<T>, factory: () => T): void;
  abstract registerLazySingleton<T>(
    token: DIToken<T>,
    factory: () => T,
    options?: { override?: boolean },
  ): void;
}

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'lazy'; factory: () => unknown; built: boolean; instance: unknown };

export function tokenName(token: DIToken<unknown>): string {
  return typeof token === 'symbol' ? (token.description ?? 'symbol') : token.name;
}

/** The type-keyed registry behind the locator, with its allow-reassignment flag. */
export class ServiceRegistry {
  static readonly global = new ServiceRegistry();

  allowReassignment = false;
  private readonly _entries = new Map<DIToken<unknown>, Registration>();

  isRegistered(token: DIToken<unknown>): boolean {
    return this._entries.has(token);
  }

  get<T>(token: DIToken<T>): T {
    const entry = this._entries.get(token);
    if (entry === undefined) {
      throw new Error(
        `Object/factory with type ${tokenName(token)} is not registered inside the locator.`,
      );
    }
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy':
        if (!entry.built) {
          entry.instance = entry.factory();
          entry.built = true;
        }
        return entry.instance as T;
    }
  }

  register(token: DIToken<unknown>, registration: Registration): void {
    if (!this.allowReassignment && this._entries.has(token)) {
      throw new ArgumentError(`Type ${tokenName(token)} is already registered inside the locator.`);
    }
    this._entries.set(token, registration);
  }

  reset(): void {
    this._entries.clear();
    this.allowReassignment = false;
  }
}

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** The one locator implementation, forwarding every operation to a registry (the global one by default). */
export class GetItDI extends KorvelDI {
  constructor(private readonly _registry: ServiceRegistry = ServiceRegistry.global) {
    super();
  }

  get<T>(token: DIToken<T>): T {
    return this._registry.get(token);
  }

  call<T>(token: DIToken<T>): T {
    return this.get(token);
  }

  isRegistered<T>(token: DIToken<T>): boolean {
    return this._registry.isRegistered(token);
  }

  registerSingleton<T>(token: DIToken<T>, instance: T): void {
    this._registry.register(token, { kind: 'singleton', instance });
  }

  registerDependency<T>(token: DIToken<T>, factory: () => T): void {
    this._registry.allowReassignment = false;
    this._registry.register(token, { kind: 'factory', factory });
    this._registry.allowReassignment = false;
  }

  registerLazySingleton<T>(
    token: DIToken<T>,
    factory: () => T,
    options: { override?: boolean } = {},
  ): void {
    this._registry.allowReassignment = options.override ?? false;
    try {
      this._registry.register(token, { kind: 'lazy', factory, built: false, instance: undefined });
    } finally {
      this._registry.allowReassignment = false;
    }
  }
}
