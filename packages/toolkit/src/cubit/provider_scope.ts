import { Cubit } from './cubit';

/** Key of a provided value: its class (abstract classes too) or a token made for it. */
export type ProviderToken<T> = (abstract new (...args: never[]) => T) | ValueToken<T>;

export class ValueToken<T> {
  /** Only carries T for type inference. */
  declare readonly _type?: T;
  constructor(readonly description: string) {}
}

export function createToken<T>(description: string): ValueToken<T> {
  return new ValueToken<T>(description);
}

export class ProviderNotFoundError extends Error {
  constructor(token: ProviderToken<unknown>) {
    const name = token instanceof ValueToken ? token.description : token.name;
    super(`No provider of ${name} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { close?: unknown }).close === 'function'
  );
}

/**
 * Holds one provided value, created on first read unless created at once. A state holder it
 * created starts once a mounted provider keeps it (never during a render, which React may throw
 * away), and is closed when the last mount lets go of it; the release waits a microtask so that
 * React's development re-mount keeps the value.
 */
export class ProvidedValue<T> {
  private _value: T | undefined;
  private _created = false;
  private _started = false;
  private _mounts = 0;
  private _disposed = false;

  private constructor(
    private readonly _create: (() => T) | undefined,
    value: T | undefined,
    private readonly _owned: boolean,
  ) {
    if (!_create) {
      this._value = value;
      this._created = true;
    }
  }

  static created<T>(create: () => T): ProvidedValue<T> {
    return new ProvidedValue<T>(create, undefined, true);
  }

  static value<T>(value: T): ProvidedValue<T> {
    return new ProvidedValue<T>(undefined, value, false);
  }

  get isCreated(): boolean {
    return this._created;
  }

  get(): T {
    if (!this._created) {
      if (this._disposed)
        throw new Error('Read of a provided value after its provider was removed');
      this._value = this._create!();
      this._created = true;
      // Created by a view below a provider that is kept already; the read may be in a render.
      if (this._mounts > 0) queueMicrotask(() => this._start());
    }
    return this._value as T;
  }

  /** A mounted provider keeps the value; called from its layout effect. */
  retain(): void {
    this._mounts++;
    this._start();
  }

  private _start(): void {
    if (this._started || !this._created || this._disposed || this._mounts === 0) return;
    this._started = true;
    if (this._owned && this._value instanceof Cubit) this._value.start();
  }

  release(): void {
    this._mounts--;
    queueMicrotask(() => {
      if (this._mounts > 0 || this._disposed) return;
      this._disposed = true;
      if (this._owned && this._created && isClosable(this._value)) void this._value.close();
    });
  }
}

/** One level of provided values; lookups walk up to the root. */
export class ProviderScope {
  private constructor(
    private readonly _parent: ProviderScope | undefined,
    private readonly _token: ProviderToken<unknown> | undefined,
    private readonly _holder: ProvidedValue<unknown> | undefined,
  ) {}

  static readonly root = new ProviderScope(undefined, undefined, undefined);

  child<T>(token: ProviderToken<T>, holder: ProvidedValue<T>): ProviderScope {
    return new ProviderScope(this, token, holder as ProvidedValue<unknown>);
  }

  private _find(token: ProviderToken<unknown>): ProvidedValue<unknown> | undefined {
    if (this._token === token) return this._holder;
    return this._parent?._find(token);
  }

  tryRead<T>(token: ProviderToken<T>): T | undefined {
    return this._find(token)?.get() as T | undefined;
  }

  has(token: ProviderToken<unknown>): boolean {
    return this._find(token) !== undefined;
  }

  read<T>(token: ProviderToken<T>): T {
    const holder = this._find(token);
    if (!holder) throw new ProviderNotFoundError(token);
    return holder.get() as T;
  }
}
