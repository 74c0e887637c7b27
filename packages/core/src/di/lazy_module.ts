/**
 * Code that the start does not load: `load()` imports it once, when first asked for. Synchronous
 * code that runs only after a `load()` has completed (a registration's factory) reads it from
 * `loaded`.
 */
export class LazyModule<M> {
  private _loading: Promise<M> | undefined;
  private _module: M | undefined;

  constructor(
    /** Names the code in the error of a read before it has arrived. */
    readonly name: string,
    private readonly _import: () => Promise<M>,
  ) {}

  /** Imports the code on the first call; every call settles with the same module. */
  load(): Promise<M> {
    this._loading ??= this._import().then(
      (module) => {
        this._module = module;
        return module;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next call.
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  get isLoaded(): boolean {
    return this._module !== undefined;
  }

  /** The module once `load()` has completed; reading it before is a fault of the caller. */
  get loaded(): M {
    if (this._module === undefined) {
      throw new Error(`${this.name} is read before it has been loaded: await its load() first.`);
    }
    return this._module;
  }
}
