/**
 * Creates the element of a native view for its creation parameters; `dispose` runs when the view
 * leaves the screen.
 */
export type PlatformViewFactory = (creationParams: unknown) => {
  element: HTMLElement;
  dispose?: () => void;
};

/** The native side's view factories by view type, as the phones register theirs. */
export class PlatformViewRegistry {
  private readonly _factories = new Map<string, PlatformViewFactory>();

  /** Registers the factory of a view type, replacing an earlier one; returns its removal. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
    this._factories.set(viewType, factory);
    return () => {
      if (this._factories.get(viewType) === factory) this._factories.delete(viewType);
    };
  }

  factoryOf(viewType: string): PlatformViewFactory | undefined {
    return this._factories.get(viewType);
  }
}

let shared: PlatformViewRegistry | undefined;

/** The process-wide registry of native view factories. */
export function platformViewRegistry(): PlatformViewRegistry {
  shared ??= new PlatformViewRegistry();
  return shared;
}
