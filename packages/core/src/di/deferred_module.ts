/**
 * Code that a start does not run, fetched when it is first needed: services registered at start
 * call into it synchronously once whoever shows its products (a page's loader, with the page's
 * code) has awaited `load()`. A failed load is tried again by the next call.
 */
export class DeferredModule<M> {
  private _module: M | undefined;
  private _loading: Promise<M> | undefined;

  /** `name` says in the error of an early `require` what had not loaded. */
  constructor(
    private readonly _name: string,
    private readonly _load: () => Promise<M>,
  ) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this._module;
  }

  load(): Promise<M> {
    this._loading ??= this._load().then(
      (module) => (this._module = module),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** The module, which must have arrived. */
  require(): M {
    if (this._module === undefined) throw new Error(`${this._name} has not loaded yet`);
    return this._module;
  }
}
